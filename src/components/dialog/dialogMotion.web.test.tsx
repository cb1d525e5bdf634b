/*
 * Plays the browser's dialog motion inside the real AnimatedDialog on a fake clock and reads the
 * styles drawn at chosen moments. Drawn values are compared with dialogFrame, the function the
 * motion takes its samples from, so the tests check timing and interpolation rather than the curve
 * itself. Harness opens and closes by plain buttons, and every step of time goes through advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { renderWithProviders } from '@/test/renderWithProviders';

import { AnimatedDialog } from './AnimatedDialog';
import { DIALOG_TRANSITION_MS, dialogFrame } from './dialogTransition';

// The dialog as the browser build draws it: React Native's own Animated in place of the phones'.
jest.mock('./dialogMotion', () => jest.requireActual('./dialogMotion.web'));
jest.mock('@/platform/focusScope', () => ({
  focusScope: { moveFocus: jest.fn(), containFocus: jest.fn(() => jest.fn()), setInert: jest.fn() },
}));

const WIDTH = 360;

function Harness() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Open</Button>
      <Button onPress={() => setOpen(false)}>Close</Button>
      <AnimatedDialog
        open={open}
        width={WIDTH}
        height={730}
        accessibilityLabel="Submit a link"
        onDismiss={() => setOpen(false)}
      >
        <Text>Dialog content</Text>
      </AnimatedDialog>
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]!);
/**
 * Wrapped in act because a finished closing transition calls onClosed, which sets React state.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The box as drawn now: its opacity, turn (rad) and scale. */
function drawnBox() {
  const { opacity, transform } = StyleSheet.flatten(
    screen.getByTestId('animated-dialog.box').props.style,
  );
  // The transform is a list of one-key objects; merging them lets each step be read by name.
  // parseFloat then drops the "rad" after the angle.
  const steps = Object.assign({}, ...(transform as object[])) as {
    rotateY: string;
    scale: number;
  };
  return { opacity: opacity as number, rotateY: parseFloat(steps.rotateY), scale: steps.scale };
}
const barrierOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('animated-dialog.barrier').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The reduced-motion test defines matchMedia globally; left in place, it would cut later
  // transitions to zero length.
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe('the dialog in the browser', () => {
  it('starts turned away and transparent, and faces the viewer after one second', () => {
    renderWithProviders(<Harness />);
    press('Open');
    expect(drawnBox()).toEqual({ opacity: 0, rotateY: Math.PI, scale: 1 });
    expect(barrierOpacity()).toBe(0);
    advance(DIALOG_TRANSITION_MS - 50);
    expect(drawnBox().rotateY).toBeLessThan(2 * Math.PI);
    advance(50);
    expect(drawnBox()).toEqual({ opacity: 1, rotateY: 2 * Math.PI, scale: 1 });
    expect(barrierOpacity()).toBe(1);
  });

  it.each([0.3, 0.6, 0.8, 0.95])('at %p of the way in, draws that frame', (share) => {
    renderWithProviders(<Harness />);
    press('Open');
    // For a share of 0.3 the clock moves 300 ms, and the turn must lie between dialogFrame at
    // 0.283 and at 0.317.
    advance(DIALOG_TRANSITION_MS * share);
    const drawn = drawnBox();
    // Within a frame (16 ms) of the expected progress: the turn and the shrink are monotonic
    // there, so they lie between the frames a step either side.
    const [before, after] = [share - 0.017, share + 0.017].map((p) => dialogFrame(p, WIDTH));
    expect(drawn.rotateY).toBeGreaterThanOrEqual(before!.rotateY - 1e-6);
    expect(drawn.rotateY).toBeLessThanOrEqual(after!.rotateY + 1e-6);
    const scales = [before!.scale, after!.scale].sort();
    // More slack than for the turn: between samples a hundredth apart the drawn scale follows a
    // straight line, which can sit slightly off a curve.
    expect(drawn.scale).toBeGreaterThanOrEqual(scales[0]! - 1e-3);
    expect(drawn.scale).toBeLessThanOrEqual(scales[1]! + 1e-3);
    if (share < 0.5) expect(drawn.opacity).toBe(0);
    else expect(drawn.opacity).toBeGreaterThan(0);
  });

  it('turns back the way it came on close, then goes', () => {
    renderWithProviders(<Harness />);
    press('Open');
    advance(DIALOG_TRANSITION_MS);
    press('Close');
    advance(DIALOG_TRANSITION_MS / 2);
    expect(screen.getByText('Dialog content')).toBeTruthy();
    expect(drawnBox().opacity).toBe(0);
    // One decimal digit allows a difference below 0.05, enough for a frame's lag (about 0.016).
    expect(barrierOpacity()).toBeCloseTo(0.5, 1);
    // The extra 20 ms is longer than one frame, so the last frame is reached and onClosed has run.
    advance(DIALOG_TRANSITION_MS / 2 + 20);
    expect(screen.queryByText('Dialog content')).toBeNull();
  });

  it('stays when opened again while still turning away, turning back in from there', () => {
    renderWithProviders(<Harness />);
    press('Open');
    advance(DIALOG_TRANSITION_MS);
    press('Close');
    advance(DIALOG_TRANSITION_MS * 0.2);
    // Opening again stops the closing animation, which then reports finished as false, so onClosed
    // is not called and the box stays mounted.
    press('Open');
    // Closing for 200 ms leaves progress near 0.8. The new run covers the remaining 0.2 over the
    // full second, so 100 ms brings it to about 0.82; a restart from closed would be at 0.1.
    advance(DIALOG_TRANSITION_MS * 0.1);
    // Not restarted from closed: less than a fifth of the way back in is still nearly open.
    expect(drawnBox().rotateY).toBeGreaterThan(dialogFrame(0.8, WIDTH).rotateY);
    // Well past the time when the interrupted closing would have ended, so a late unmount would
    // show here.
    advance(DIALOG_TRANSITION_MS * 2);
    expect(drawnBox()).toEqual({ opacity: 1, rotateY: 2 * Math.PI, scale: 1 });
    expect(screen.getByText('Dialog content')).toBeTruthy();
  });

  it('opens and closes at once when the browser asks for less motion', () => {
    // Set before the press, since the duration is chosen when the transition starts. It must be
    // configurable for afterEach to delete it.
    Object.defineProperty(globalThis, 'matchMedia', {
      configurable: true,
      value: (query: string) => ({ matches: query.includes('reduce') }),
    });
    renderWithProviders(<Harness />);
    press('Open');
    // No time passes, so a transition of normal length would still show its first frame.
    advance(0);
    expect(drawnBox()).toEqual({ opacity: 1, rotateY: 2 * Math.PI, scale: 1 });
    press('Close');
    advance(0);
    expect(screen.queryByText('Dialog content')).toBeNull();
  });
});
