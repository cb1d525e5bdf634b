/**
 * From now on, compiles the styles that no screen has drawn yet in the page's idle moments, and
 * those that modules loaded later set aside, so that a page opened later finds its styles ready.
 */
export type CompileDeferredStyles = () => void;
