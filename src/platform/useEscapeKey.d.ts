// Metro picks useEscapeKey.web.ts in the browser and useEscapeKey.native.ts on phones.

/**
 * What the Escape key closes: a layer of its own (the drawer), or a page, which leaves a key
 * pressed inside a layer over it (a menu, a dialog: an element marked modal) to that layer.
 */
export type EscapeScope = 'layer' | 'page';

/** Calls `onEscape` when the Escape key is pressed, while `onEscape` is given. */
export declare function useEscapeKey(onEscape: (() => void) | undefined, scope?: EscapeScope): void;
