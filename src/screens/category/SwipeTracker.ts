type Swipe = {
  phase: 'dragging' | 'settling';
  /** The pages the pager's position lies between (equal when it rests on one); null until known. */
  span: readonly [number, number] | null;
};

/**
 * Follows a swipe of the tab pager to tell which pages it drags into view, besides the selected
 * one, until the pager comes to rest. It lives outside React state on purpose: the web pager
 * rebuilds its gesture handler, and forgets the drag so far, whenever the tab view re-renders, so
 * only the pages themselves may re-render during a swipe.
 *
 * On web the pager's position is a JS value and we see it move. The native pager drives it on the
 * UI thread and never reports it to JS, so there we can't tell which way a swipe goes and keep
 * both neighbours until the pager is idle (it reports idle only after settling).
 */
export class SwipeTracker {
  private swipe: Swipe | null = null;
  private index = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The selected page, as the tab view last reported it. */
  setIndex = (index: number): void => {
    this.index = index;
    this.update(this.swipe);
  };

  swipeStarted = (): void => this.update({ phase: 'dragging', span: null });

  // Without a known position the swipe is over once the pager says so.
  swipeEnded = (): void =>
    this.update(this.swipe?.span ? { ...this.swipe, phase: 'settling' } : null);

  /** The pager's fractional position, as its animated value reports it. */
  positionChanged = (value: number): void => {
    if (!this.swipe) return;
    const lo = Math.floor(value);
    const hi = Math.ceil(value);
    const span = this.swipe.span;
    if (span && span[0] === lo && span[1] === hi) return;
    this.update({ ...this.swipe, span: [lo, hi] });
  };

  /** Whether a swipe has this page in view (the selected page is always built anyway). */
  showsDuringSwipe = (page: number): boolean => {
    if (!this.swipe) return false;
    const [lo, hi] = this.swipe.span ?? [this.index - 1, this.index + 1];
    return page === lo || page === hi;
  };

  private update(next: Swipe | null): void {
    // The web pager comes to rest before it reports the new index, so rest alone is not the end:
    // the page it rests on has to be the selected one.
    const settled =
      next?.phase === 'settling' &&
      next.span !== null &&
      next.span[0] === next.span[1] &&
      next.span[0] === this.index;
    this.swipe = settled ? null : next;
    for (const listener of [...this.listeners]) listener();
  }
}
