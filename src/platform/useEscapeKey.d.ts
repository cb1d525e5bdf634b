// Metro picks useEscapeKey.web.ts in the browser and useEscapeKey.native.ts on phones.

/**
 * What the Escape key closes: a layer of its own (the drawer, a dialog), or a page, which leaves
 * the key to any layer open over it (a menu, a dialog: an element marked modal).
 */
export type EscapeScope = 'layer' | 'page';

/** Calls `onEscape` when the Escape key is pressed, while `onEscape` is given. */
export declare function useEscapeKey(onEscape: (() => void) | undefined, scope?: EscapeScope): void;
