/*
 * Checks which Web Animations the browser's entrance hook asks for. The hook is rendered alone,
 * without a row; where playing matters, the test hands its two ref callbacks a fake element, as
 * React does on mount, and reads the calls recorded by that element's animate.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { endSideDelay } from './entryDelay';
import { FLIP_MS, GROW_MS } from './rowEntrance.types';
import { useRowEntrance } from './rowEntrance.web';

/** Stands in for a row side's element in the browser: records the animations played on it. */
function element() {
  const animate = jest.fn();
  return { view: { animate } as unknown as View, animate };
}

// Removes the matchMedia stub, so one test's wish for less motion does not reach the next.
afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe("a row's entrance in the browser", () => {
  // Rank 20 is past the cap and waits as long as rank 8, 496 ms; undefined, a row scrolled in
  // later, waits 0.
  it.each([0, 2, 8, 20, undefined])(
    'ranked %p, flips the count flat at once and grows the text in after its delay',
    (rank) => {
      const delay = endSideDelay(rank);
      const { result } = renderHook(() => useRowEntrance(delay));
      const start = element();
      const end = element();
      result.current.startRef(start.view);
      result.current.endRef(end.view);
      // The count's side takes no delay from the hook's argument, so it starts at once whatever
      // the rank.
      expect(start.animate).toHaveBeenCalledWith(
        [
          { transform: 'perspective(600px) rotateX(90deg)' },
          { transform: 'perspective(600px) rotateX(0deg)' },
        ],
        {
          duration: FLIP_MS,
          delay: 0,
          easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
          fill: 'backwards',
        },
      );
      // With 'backwards' the text stays at scale 0 while it waits; otherwise it would show at full
      // size until the delay ran out.
      expect(end.animate).toHaveBeenCalledWith(
        [{ transform: 'translateY(50px) scale(0)' }, { transform: 'translateY(0px) scale(1)' }],
        { duration: GROW_MS, delay, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)', fill: 'backwards' },
      );
    },
  );

  it('plays once per element: drawn again (other data after a shuffle), it keeps still', () => {
    const { result, rerender } = renderHook(
      ({ delay }: { delay: number }) => useRowEntrance(delay),
      {
        initialProps: { delay: 62 },
      },
    );
    const first = result.current;
    // The delay has to stay the same here: endRef is memoised on it, and a new callback would make
    // React call it with the element again and replay the growth.
    rerender({ delay: 62 });
    // The same ref callbacks, so React does not hand them the element again.
    expect(result.current.startRef).toBe(first.startRef);
    expect(result.current.endRef).toBe(first.endRef);
  });

  it('plays nothing when the browser asks for less motion', () => {
    Object.defineProperty(globalThis, 'matchMedia', {
      configurable: true,
      value: (query: string) => ({ matches: query.includes('reduce') }),
    });
    // A delay of 124 ms is rank 2's wait, so a normal entrance would have played on both sides.
    const { result } = renderHook(() => useRowEntrance(124));
    const start = element();
    const end = element();
    result.current.startRef(start.view);
    result.current.endRef(end.view);
    // The fake element does have an animate function, so it is the motion preference that keeps it
    // still.
    expect(start.animate).not.toHaveBeenCalled();
    expect(end.animate).not.toHaveBeenCalled();
  });
});
