import { useEffect, useRef } from 'react';

import type { EscapeScope } from './useEscapeKey';

export function useEscapeKey(
  onEscape: (() => void) | undefined,
  scope: EscapeScope = 'layer',
): void {
  // The latest handler, without re-adding the listener on every render.
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  const active = onEscape !== undefined;

  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Heard first, on the way down: a menu or a dialog over the page closes itself, and only it.
      if (scope === 'page' && insideModal(event.target)) return;
      event.preventDefault();
      handler.current?.();
    };
    // Capturing: a focused text field stops its key events from bubbling up.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [active, scope]);
}

const insideModal = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[aria-modal="true"]') !== null;
