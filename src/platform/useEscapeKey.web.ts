import { useEffect, useRef } from 'react';

export function useEscapeKey(onEscape: (() => void) | undefined): void {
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
      event.preventDefault();
      handler.current?.();
    };
    // Capturing: a focused text field stops its key events from bubbling up.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [active]);
}
