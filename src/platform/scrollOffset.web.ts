import type { Scrollable } from './scrollOffset';

export function scrollOffsetOf(list: Scrollable | null): number | undefined {
  const node = list?.getScrollRef();
  return node instanceof HTMLElement ? node.scrollTop : undefined;
}
