import { useCallback, useEffect, useState } from 'react';

type Swipe = {
  phase: 'dragging' | 'settling';
  /** The pages the pager's position lies between (equal when it rests on one); null until known. */
  span: readonly [number, number] | null;
};

export type PagesInView = {
  /** Whether the tab page at this index is to be built now. */
  isBuilt: (page: number) => boolean;
  onSwipeStart: () => void;
  onSwipeEnd: () => void;
  /** The pager's fractional position, as its animated value reports it. */
  onPosition: (value: number) => void;
};

/**
 * Which tab pages exist: the selected one, plus the one a swipe drags into view until the pager
 * comes to rest. Every other page is torn down, so a list is created afresh whenever its tab comes
 * back. A tap on a far tab slides past the pages in between without building them.
 *
 * On web the pager's position is a JS value and we see it move. The native pager drives it on the
 * UI thread and never reports it to JS, so there we can't tell which way a swipe goes and build
 * both neighbours until the pager is idle again (it reports idle only after settling).
 */
export function usePagesInView(index: number): PagesInView {
  const [swipe, setSwipe] = useState<Swipe | null>(null);

  const onSwipeStart = useCallback(() => setSwipe({ phase: 'dragging', span: null }), []);

  const onSwipeEnd = useCallback(
    // Without a known position the swipe is over once the pager says so (native: when idle).
    () => setSwipe((current) => (current?.span ? { ...current, phase: 'settling' } : null)),
    [],
  );

  const onPosition = useCallback((value: number) => {
    setSwipe((current) => {
      if (!current) return current;
      const lo = Math.floor(value);
      const hi = Math.ceil(value);
      if (current.span && current.span[0] === lo && current.span[1] === hi) return current;
      return { ...current, span: [lo, hi] };
    });
  }, []);

  // The web pager stops moving before it reports the new index, so rest alone is not the end:
  // the page it rests on has to be the selected one.
  const settled =
    swipe?.phase === 'settling' &&
    swipe.span !== null &&
    swipe.span[0] === swipe.span[1] &&
    swipe.span[0] === index;

  useEffect(() => {
    if (settled) setSwipe(null);
  }, [settled]);

  const built = new Set([index]);
  if (swipe && !settled) {
    const [lo, hi] = swipe.span ?? [index - 1, index + 1];
    built.add(lo);
    built.add(hi);
  }

  return { isBuilt: (page) => built.has(page), onSwipeStart, onSwipeEnd, onPosition };
}
