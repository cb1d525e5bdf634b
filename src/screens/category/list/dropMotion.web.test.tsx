/*
 * Drives the pull-to-refresh container with a simulated finger and fake time, and reads the drop's
 * place back from the style it is drawn with. A test pulls, may release, and then advances the
 * clock by the hold and retract times. The drop is found by its 'Shuffle' label, so once that
 * label is gone the header has retracted.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, pullTo, release, renderPullToRefresh } from '@/test/renderPullToRefresh';

import {
  COMPLETED_HOLD_MS,
  DROP_CENTRE_LAG,
  DROP_RADIUS,
  dropTravel,
  REFRESH_TRAVEL,
  RETRACT_MS,
} from './pullMath';

// The pull-down as the browser build draws it: React Native's own Animated in place of the phones'.
jest.mock('./dropMotion', () => jest.requireActual('./dropMotion.web'));

/** How far the drawn drop has come down: its travel, from its drawn offset. */
function drawnTravel(): number {
  // Undoes the drawn offset of travel - 40 - 20: a translateY of 20 reads back as travel 80.
  const { transform } = StyleSheet.flatten(screen.getByLabelText('Shuffle').props.style);
  const [{ translateY }] = transform as [{ translateY: number }];
  return translateY + DROP_CENTRE_LAG + DROP_RADIUS;
}

function reduceMotion(reduce: boolean) {
  // Configurable, so that afterEach can delete the stub again and the next test starts without it.
  Object.defineProperty(globalThis, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: reduce && query.includes('reduce') }),
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe('the water drop in the browser', () => {
  // These drags give travels of 18, 60, 79.8 (just short of the trigger) and 105, where the slower
  // follow beyond 80 applies.
  it.each([30, 100, 133, 300])('follows a finger %p px down at once', (drag) => {
    renderPullToRefresh({ completeAtOnce: false });
    pullTo(drag);
    expect(drawnTravel()).toBeCloseTo(dropTravel(drag), 5);
  });

  it('springs back to the top when released short of the trigger, refreshing nothing', () => {
    const { onRefresh } = renderPullToRefresh({ completeAtOnce: false });
    // 120 px of finger is 72 px of travel, below the 80 that triggers a refresh.
    pullTo(120);
    const start = drawnTravel();
    release();
    advance(RETRACT_MS / 2);
    const halfway = drawnTravel();
    expect(halfway).toBeLessThan(start);
    expect(halfway).toBeGreaterThan(0);
    advance(RETRACT_MS / 2);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
  });

  it('settles at the refresh travel once released past it, refreshes once, then retracts', () => {
    const { controller, onRefresh } = renderPullToRefresh({ completeAtOnce: false });
    // 400 px would follow to 240; beyond the trigger a quarter of the excess counts, 80 + 40,
    // which is the 120 px limit.
    pullTo(400);
    expect(drawnTravel()).toBeGreaterThan(REFRESH_TRAVEL);
    release();
    // A second release of the same pull must not start a second refresh.
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(drawnTravel()).toBeCloseTo(REFRESH_TRAVEL, 5);
    act(() => controller.refreshCompleted());
    // The drop holds its place for this time after completion; the retract begins only then.
    advance(COMPLETED_HOLD_MS);
    expect(drawnTravel()).toBeCloseTo(REFRESH_TRAVEL, 5);
    advance(RETRACT_MS / 2);
    expect(drawnTravel()).toBeLessThan(REFRESH_TRAVEL);
    advance(RETRACT_MS / 2);
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('jumps instead of gliding when the browser asks for less motion', () => {
    reduceMotion(true);
    const { onRefresh } = renderPullToRefresh({ completeAtOnce: false });
    pullTo(400);
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // No time is advanced after the release: the glide has a duration of 0, so the drop is already
    // in place.
    expect(drawnTravel()).toBeCloseTo(REFRESH_TRAVEL, 5);
  });
});
