import type { Scrollable } from './scrollOffset';

// A phone's list tells where it is through its scroll events only.
export function scrollOffsetOf(_list: Scrollable | null): number | undefined {
  return undefined;
}
