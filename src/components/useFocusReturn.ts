import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

import { rememberFocus } from '@/platform/focusReturn';
import type { FocusTarget } from '@/platform/focusScope.types';

/**
 * The one rule for where focus goes when a surface closes (a dialog, a menu, an ad, a page left
 * for the one before): back to what had it when the surface opened, or to `fallback` when that
 * has gone.
 */
export function useFocusReturn(open: boolean, fallback?: RefObject<FocusTarget | null>): void {
  // Noted as the opening renders, before the surface's own parts (a Modal's focus trap) mount and
  // move the focus into it.
  const [opening, setOpening] = useState<{ open: boolean; giveBack?: () => void }>({ open: false });
  if (open !== opening.open) {
    setOpening({
      open,
      giveBack: open ? rememberFocus(() => fallback?.current) : opening.giveBack,
    });
  }
  const { giveBack } = opening;
  useEffect(() => {
    if (!open) giveBack?.();
  }, [open, giveBack]);
}
