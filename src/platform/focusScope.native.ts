import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusScope, FocusTarget } from './focusScope.types';

function moveFocus(target: FocusTarget | null | undefined): void {
  if (!target) return;
  let tag: number | null = null;
  try {
    tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // A courtesy to screen readers: a view without a native node (a test renderer's) is skipped,
    // never an error for the screen.
  }
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

// A phone has no Tab key to contain: the surfaces mark themselves modal
// (accessibilityViewIsModal, importantForAccessibility) and the screen reader stays inside.
export const focusScope: FocusScope = {
  moveFocus,
  containFocus(container, options = {}) {
    moveFocus(options.initial === 'first' ? container : options.initial);
    return () => moveFocus(options.returnTo?.());
  },
  setInert() {},
  // The system draws its own focus highlight.
  installFocusRing() {},
};
