import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import { focusScope } from '@/platform/focusScope';
import type { FocusTarget } from '@/platform/focusScope.types';

export type ContainedFocusOptions = {
  /** Gets the focus when the containment starts; the container's first tab stop when omitted. */
  initial?: FocusTarget | null;
  /** Where focus goes back to when what had it before is gone. */
  returnTo?: RefObject<FocusTarget | null>;
  onEscape?: () => void;
};

/**
 * While `active`, keeps keyboard focus inside the container (a drawer, a dialog) and gives it
 * back on the way out. The container is the mounted element itself (kept in state by a callback
 * ref): content in a portal mounts a commit after its owner, so a ref object would still be
 * empty when this first runs.
 */
export function useContainedFocus(
  container: FocusTarget | null,
  active: boolean,
  { initial, returnTo, onEscape }: ContainedFocusOptions = {},
): void {
  // Read at the moment of the key press, so a new handler each render restarts nothing.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!active || !container) return;
    return focusScope.containFocus(container, {
      initial: initial ?? 'first',
      returnTo: () => returnTo?.current,
      onEscape: () => escape.current?.(),
    });
  }, [active, container, initial, returnTo]);
}
