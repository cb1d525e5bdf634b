// Metro picks lazyStyleSheets.native.ts on phones and lazyStyleSheets.web.ts in the browser. It is
// imported first thing at start-up, for its effect; this file gives TypeScript the one shape both
// export.

/**
 * From now on, compiles the styles that no screen has drawn yet in the page's idle moments, and
 * those that modules loaded later set aside, so that a page opened later finds its styles ready.
 */
export declare function compileDeferredStyles(): void;
