import type { FocusTarget } from './focusScope.types';

/**
 * Notes what has the focus as a surface (a dialog, a menu, an ad, a page) opens; the returned
 * call, made as it closes, gives the focus back there, or to `fallback` when that is gone (a menu
 * item that opened a dialog). Only focus that has nowhere else to be is moved: one the user has
 * since put somewhere on the page stays.
 */
export type RememberFocus = (fallback?: () => FocusTarget | null | undefined) => () => void;
