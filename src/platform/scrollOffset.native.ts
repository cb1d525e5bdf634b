import type { ScrollOffsetOf } from './scrollOffset.types';

// A phone's list tells where it is through its scroll events only.
export const scrollOffsetOf: ScrollOffsetOf = () => undefined;
