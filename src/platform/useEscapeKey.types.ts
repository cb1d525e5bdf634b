/**
 * What the Escape key closes: a layer of its own (the drawer, a dialog), or a page, which leaves
 * the key to any layer open over it (a menu, a dialog: an element marked modal).
 */
export type EscapeScope = 'layer' | 'page';

/** Calls `onEscape` when the Escape key is pressed, while `onEscape` is given. */
export type UseEscapeKey = (onEscape: (() => void) | undefined, scope?: EscapeScope) => void;
