import { useEffect } from 'react';

import type { FocusTarget } from '@/platform/focusScope.types';
import { inertOutside } from '@/platform/inertOutside';

/**
 * While `active`, the page behind the modal surface holding `node` is inert: a screen reader and
 * the keyboard reach only the surface. `node` is the mounted element (kept in state by a callback
 * ref): a Modal's content mounts after its owner.
 */
export function useInertOutside(node: FocusTarget | null, active: boolean): void {
  useEffect(() => {
    if (!active || !node) return;
    return inertOutside(node);
  }, [node, active]);
}
