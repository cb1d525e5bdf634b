import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { askForLessMotion } from '@/test/fakes/fakeReducedMotion';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AnimatedLiquidCircularProgressIndicator } from './AnimatedLiquidCircularProgressIndicator';

/** A display whose frames the test hands out one at a time, at chosen timestamps. */
function fakeDisplay() {
  const pending = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.set(nextId, callback);
    return nextId++;
  });
  const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    pending.delete(id as number);
  });
  return {
    pending,
    cancel,
    frame(timestamp: number) {
      const callbacks = [...pending.values()];
      pending.clear();
      act(() => callbacks.forEach((callback) => callback(timestamp)));
    },
  };
}

/** The y values of the liquid's path, the surface first. */
function liquidSurface(): number[] {
  const path = screen.root.findAll(
    (node) => (node.type as unknown) === 'RNSVGPath' && node.props.clipPath !== undefined,
  )[0];
  const d: string = path?.props.d ?? '';
  return [...d.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[2])).slice(0, -2);
}

/** The drawn percentage: shown, but kept from screen readers (the fill measures nothing). */
const percent = (text: string) => screen.getByText(text, { includeHiddenElements: true });

afterEach(() => jest.restoreAllMocks());

describe('AnimatedLiquidCircularProgressIndicator', () => {
  it('starts at 0 % with an empty circle', () => {
    fakeDisplay();
    renderWithProviders(<AnimatedLiquidCircularProgressIndicator />);
    expect(percent('0%')).toBeOnTheScreen();
    expect(liquidSurface()).toEqual([]);
  });

  it('counts its own first frame as the start, then follows the frames', () => {
    const display = fakeDisplay();
    renderWithProviders(<AnimatedLiquidCircularProgressIndicator />);
    display.frame(700_000);
    expect(percent('0%')).toBeOnTheScreen();
    display.frame(705_000);
    expect(percent('50%')).toBeOnTheScreen();
    const surface = liquidSurface();
    expect(Math.min(...surface)).toBeGreaterThan(50);
    expect(Math.max(...surface)).toBeLessThan(70);
  });

  it('reads 100 % just before the cycle ends, then empties at once', () => {
    const display = fakeDisplay();
    renderWithProviders(<AnimatedLiquidCircularProgressIndicator />);
    display.frame(0);
    display.frame(9_960);
    expect(percent('100%')).toBeOnTheScreen();
    expect(Math.max(...liquidSurface())).toBeLessThan(2);
    display.frame(10_000);
    expect(percent('0%')).toBeOnTheScreen();
    expect(liquidSurface()).toEqual([]);
    display.frame(12_500);
    expect(percent('25%')).toBeOnTheScreen();
  });

  it('draws the percentage in bold 20-point crimson, inside a 120 × 120 progress bar', () => {
    fakeDisplay();
    renderWithProviders(<AnimatedLiquidCircularProgressIndicator />);
    expect(StyleSheet.flatten(percent('0%').props.style)).toMatchObject({
      color: '#C91565FF',
      fontSize: 20,
      fontWeight: '700',
    });
    const bar = screen.getByRole('progressbar', { name: 'Loading', busy: true });
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ width: 120, height: 120 });
    // Announced as busy, without a made-up value.
    expect(screen.queryByText('0%')).toBeNull();
    expect(bar.props.accessibilityValue).toBeUndefined();
  });

  it('asks for no frames once removed', () => {
    const display = fakeDisplay();
    const { unmount } = renderWithProviders(<AnimatedLiquidCircularProgressIndicator />);
    display.frame(0);
    display.frame(16);
    expect(display.pending.size).toBe(1);
    unmount();
    expect(display.cancel).toHaveBeenCalled();
    expect(display.pending.size).toBe(0);
  });
});

describe('the liquid loader asked for less motion', () => {
  it.each([
    [true, 'lies still'],
    [false, 'travels'],
  ])('reduce %s: its wave %s while the level rises', (reduce) => {
    const restore = askForLessMotion(reduce);
    const display = fakeDisplay();
    renderWithProviders(<AnimatedLiquidCircularProgressIndicator />);
    display.frame(0);
    // Half a wave's travel apart, at nearly the same level (10 ms of a ten-second fill).
    display.frame(5_000);
    const before = liquidSurface();
    display.frame(6_010);
    const after = liquidSurface();
    restore();
    // The surface's shape, its level taken out.
    const shape = (ys: number[]) => ys.map((y) => Math.round(y - Math.min(...ys)));
    expect(after.length).toBeGreaterThan(0);
    if (reduce) expect(shape(after)).toEqual(shape(before));
    else expect(shape(after)).not.toEqual(shape(before));
    expect(Math.max(...after)).toBeLessThan(Math.max(...before));
  });
});
