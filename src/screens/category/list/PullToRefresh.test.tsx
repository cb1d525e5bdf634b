/*
 * Drives the pull-to-refresh through whole gestures and reads its phase from outside: the labelled
 * spinner is on screen in every phase but idle. Time is faked, so the hold and the retraction are
 * stepped through exactly. The last group checks the arithmetic that turns a finger's drag into
 * the drop's travel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, pullTo, release, renderPullToRefresh } from '@/test/renderPullToRefresh';

import { COMPLETED_HOLD_MS, dropTravel, isPastTrigger, RETRACT_MS } from './pullMath';

describe('PullToRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no spinner until pulled, then the labelled spinner while pulling', () => {
    renderPullToRefresh();
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
    pullTo(40);
    expect(screen.getByLabelText('Shuffle')).toBeOnTheScreen();
  });

  it('refreshes once when released past the trigger, holds 500 ms after completion, then retracts', () => {
    const { onRefresh } = renderPullToRefresh();
    pullTo(200);
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the hold's end. The next step spends that millisecond, which
    // starts the retraction, and then the retraction's full time.
    advance(COMPLETED_HOLD_MS - 1);
    expect(screen.getByLabelText('Shuffle')).toBeOnTheScreen();
    advance(1 + RETRACT_MS);
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
  });

  it('goes back without refreshing when released short of the trigger', () => {
    const { onRefresh } = renderPullToRefresh();
    // A drag of 60 is short of the trigger, which lies between 133 and 134, so the release only
    // retracts.
    pullTo(60);
    release();
    advance(RETRACT_MS);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
  });

  it('stays refreshing until told, and ignores pulls meanwhile', () => {
    const { controller, onRefresh } = renderPullToRefresh({ completeAtOnce: false });
    pullTo(200);
    release();
    // No timer ends a refresh. Only the controller's completion does, however long it takes.
    advance(5000);
    expect(screen.getByLabelText('Shuffle')).toBeOnTheScreen();
    pullTo(200);
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    advance(COMPLETED_HOLD_MS + RETRACT_MS);
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
  });

  it('a pull that comes back above its start is no pull', () => {
    const { onRefresh } = renderPullToRefresh();
    pullTo(200);
    // A drag of 0 puts the phase back to idle, so the release that follows finds no pull to act
    // on, though the finger had been past the trigger.
    pullTo(0);
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
    release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('offers the refresh as an accessibility action', () => {
    const { onRefresh } = renderPullToRefresh();
    fireEvent(screen.getByTestId('pull'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    // The action starts the refresh straight from idle, with no drag or trigger check.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Shuffle')).toBeOnTheScreen();
  });

  it('does nothing while disabled', () => {
    const { onRefresh } = renderPullToRefresh({ enabled: false });
    pullTo(200);
    release();
    fireEvent(screen.getByTestId('pull'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Shuffle')).toBeNull();
  });

  it('drops its timers when it goes away mid-refresh', () => {
    const { view, controller } = renderPullToRefresh();
    pullTo(200);
    release();
    view.unmount();
    // Unmounting clears the pending timers, so no phase change runs on a component that is gone.
    expect(() => advance(COMPLETED_HOLD_MS + RETRACT_MS)).not.toThrow();
    expect(() => controller.refreshCompleted()).not.toThrow();
  });
});

describe('the drop', () => {
  // Dragging up moves nothing, and the drop lags behind the finger: 100 px gives 60, while 500 px
  // gives just 120. The rows for 133 and 134 pin the trigger between them, at a travel of about
  // 80.
  it.each`
    drag   | travel  | past
    ${0}   | ${0}    | ${false}
    ${-30} | ${0}    | ${false}
    ${100} | ${60}   | ${false}
    ${133} | ${79.8} | ${false}
    ${134} | ${80.1} | ${true}
    ${500} | ${120}  | ${true}
  `(
    'a finger $drag px down moves it $travel px (past trigger: $past)',
    ({ drag, travel, past }) => {
      expect(dropTravel(drag)).toBeCloseTo(travel, 1);
      expect(isPastTrigger(drag)).toBe(past);
    },
  );
});
