import { useEffect, useRef } from 'react';

import type { UseEscapeKey } from './useEscapeKey.types';

export const useEscapeKey: UseEscapeKey = (onEscape, scope = 'layer') => {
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
      // Heard first, on the way down: while a menu or a dialog is open over the page, the key is
      // that layer's, wherever the focus is (a menu fading out keeps it for a moment).
      if (scope === 'page' && modalOpen()) return;
      event.preventDefault();
      handler.current?.();
    };
    // Capturing: a focused text field stops its key events from bubbling up.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [active, scope]);
};

const modalOpen = () => document.querySelector('[aria-modal="true"]') !== null;
