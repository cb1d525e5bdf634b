import type { ScrollOffsetOf } from './scrollOffset.types';

export const scrollOffsetOf: ScrollOffsetOf = (list) => {
  const node = list?.getScrollRef();
  return node instanceof HTMLElement ? node.scrollTop : undefined;
};
