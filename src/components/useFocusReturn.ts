import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import { rememberFocus } from '@/platform/focusReturn';
import type { FocusTarget } from '@/platform/focusScope.types';

/**
 * The one rule for where focus goes when a surface closes (a dialog, a menu, an ad, a page left
 * for the one before): back to what had it when the surface opened, or to `fallback` when that
 * has gone.
 */
export function useFocusReturn(open: boolean, fallback?: RefObject<FocusTarget | null>): void {
  const giveBack = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (open) {
      giveBack.current = rememberFocus(() => fallback?.current);
      return;
    }
    const back = giveBack.current;
    giveBack.current = undefined;
    back?.();
  }, [open, fallback]);
}
