/** A host element as a React Native ref holds it (a DOM element in the browser). */
export type FocusTarget = object;

export type ContainFocusOptions = {
  /**
   * Gets the focus at once: an element, or 'first' for the container's first tab stop. Nothing
   * moves when omitted (the caller moves it later).
   */
  initial?: FocusTarget | 'first' | null;
  /** Where focus goes on release when what had it before is gone (or was the page itself). */
  returnTo?: () => FocusTarget | null | undefined;
  /** Escape while focus is inside (a keyboard's way out of a modal surface). */
  onEscape?: () => void;
};

/**
 * Keyboard and screen-reader focus for modal surfaces (drawer, dialog) and page changes. The
 * browser needs it done by hand; on a phone the surfaces' own accessibility props do most of it.
 */
export interface FocusScope {
  /** Moves focus to the element; one that is not a tab stop (a page title) can still take it. */
  moveFocus(target: FocusTarget | null | undefined): void;
  /**
   * Keeps focus inside `container` until the returned release is called: Tab and Shift+Tab wrap
   * around its tab stops, and focus that lands outside is brought back. The release gives focus
   * back to what had it before.
   */
  containFocus(container: FocusTarget, options?: ContainFocusOptions): () => void;
  /** Takes a hidden surface (the closed drawer) out of the tab order and the screen reader's reach. */
  setInert(target: FocusTarget | null | undefined, inert: boolean): void;
  /** Once at start: a focus ring that every focusable element shows, also inside clipped shapes. */
  installFocusRing(): void;
}
