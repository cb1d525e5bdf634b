import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { Providers } from '@/test/renderWithProviders';

import { useSnackbarContext } from './useSnackbarContext';

// The snack bar's swipe as the browser build follows it: React Native's own responder system.
jest.mock('./SnackbarSwipe', () => jest.requireActual('./SnackbarSwipe.web'));

function showMessage(message: string) {
  const { result } = renderHook(useSnackbarContext, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Providers palette="light">{children}</Providers>
    ),
  });
  act(() => result.current.show(message));
}

type Touch = { y: number; previousY: number; time: number; previousTime: number; active: boolean };

/** A responder event for one touch (or the mouse) at page y, as the responder system sends it. */
function responderEvent({ y, previousY, time, previousTime, active }: Touch) {
  return {
    nativeEvent: { pageX: 50, pageY: y, timestamp: time, touches: active ? [{}] : [] },
    touchHistory: {
      touchBank: [
        {
          touchActive: active,
          startPageX: 50,
          startPageY: previousY,
          startTimeStamp: previousTime,
          currentPageX: 50,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 50,
          previousPageY: previousY,
          previousTimeStamp: previousTime,
        },
      ],
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
    },
  };
}

/**
 * A vertical pointer drag through `ys` (page px), one step every `stepMs`, handed to the swipe
 * area as the responder system does: asked (capture phase, then bubbling) whether it wants the
 * moves, then given them, then the release.
 */
function drag(area: ReactTestInstance, ys: number[], stepMs: number) {
  const { props } = area;
  let touch: Touch = { y: ys[0]!, previousY: ys[0]!, time: 1000, previousTime: 1000, active: true };
  act(() => {
    props.onStartShouldSetResponderCapture(responderEvent(touch));
    props.onStartShouldSetResponder(responderEvent(touch));
    let granted = false;
    for (const y of ys.slice(1)) {
      touch = {
        y,
        previousY: touch.y,
        time: touch.time + stepMs,
        previousTime: touch.time,
        active: true,
      };
      const event = responderEvent(touch);
      if (granted) props.onResponderMove(event);
      else if (
        props.onMoveShouldSetResponderCapture(event) ||
        props.onMoveShouldSetResponder(event)
      ) {
        granted = true;
        props.onResponderGrant(event);
      }
    }
    if (granted) props.onResponderRelease(responderEvent({ ...touch, active: false }));
  });
}

const area = () => screen.getByTestId('snackbar.swipe');
const shown = (message: string) => screen.queryByText(message) !== null;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the snack bar in the browser', () => {
  it.each([
    ['a long, slow drag down', [500, 510, 530, 550, 570], 100],
    ['a short, fast flick down', [500, 506, 512, 518], 5],
  ])('goes on %s', (_name, ys, stepMs) => {
    showMessage('Saved');
    drag(area(), ys, stepMs);
    expect(shown('Saved')).toBe(false);
  });

  it.each([
    ['a nudge within the slop', [500, 503, 505], 100],
    ['a slow, short drag down', [500, 505, 510, 515], 100],
    ['a drag upwards', [500, 490, 470, 450], 5],
  ])('stays after %s', (_name, ys, stepMs) => {
    showMessage('Saved');
    drag(area(), ys, stepMs);
    expect(shown('Saved')).toBe(true);
  });

  // Unlike the responder's own count, the movement before the drag took over is part of it (as
  // on the phones): 10 px + 10 px is past 40 % of the bar's 48 px, 10 px alone is not.
  it('counts the drag from where the press began', () => {
    showMessage('Saved');
    drag(area(), [500, 510, 520], 100);
    expect(shown('Saved')).toBe(false);
  });
});
