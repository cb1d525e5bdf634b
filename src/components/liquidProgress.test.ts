import {
  LIQUID_CYCLE_MS,
  liquidLevel,
  percentText,
  progressAt,
  WAVE_AMPLITUDE,
  wavePath,
  wavePhaseAt,
} from './liquidProgress';

/** The y values of a path's points, in order. */
const ys = (path: string) =>
  [...path.matchAll(/[ML] (-?[\d.]+) (-?[\d.]+)/g)].map((match) => Number(match[2]));

describe('the loop', () => {
  it.each([
    [0, 0, '0%'],
    [1000, 0.1, '10%'],
    [5000, 0.5, '50%'],
    [9940, 0.994, '99%'],
    [9950, 0.995, '100%'],
    [9999, 0.9999, '100%'],
    [10_000, 0, '0%'],
    [15_000, 0.5, '50%'],
    [100_000, 0, '0%'],
  ])('after %d ms the fill is %d and the centre reads %s', (ms, v, text) => {
    expect(progressAt(ms)).toBeCloseTo(v, 10);
    expect(percentText(progressAt(ms))).toBe(text);
  });

  it('rounds to whole percent', () => {
    expect(percentText(0.004)).toBe('0%');
    expect(percentText(0.005)).toBe('1%');
    expect(percentText(0.5)).toBe('50%');
  });

  it('drops the liquid from the top to the bottom at once when a cycle ends', () => {
    const size = 120;
    const justBefore = liquidLevel(progressAt(LIQUID_CYCLE_MS - 1), size);
    const atWrap = liquidLevel(progressAt(LIQUID_CYCLE_MS), size);
    expect(justBefore).toBeLessThan(0.05);
    expect(atWrap).toBe(size);
  });

  it('rises steadily within a cycle', () => {
    const levels = [0, 2500, 5000, 7500].map((ms) => liquidLevel(progressAt(ms), 120));
    expect(levels).toEqual([120, 90, 60, 30]);
  });

  it('moves the wave through its own two-second travel', () => {
    expect([0, 500, 1999, 2000].map(wavePhaseAt)).toEqual([0, 0.25, 0.9995, 0]);
  });
});

describe('wavePath', () => {
  it('draws nothing when empty', () => {
    expect(wavePath(0, 120, 0)).toBe('');
  });

  it('keeps the surface within a wave height of the fill level, closed along the bottom', () => {
    const path = wavePath(0.5, 120, 0.3);
    const surface = ys(path).slice(0, -2);
    expect(Math.max(...surface)).toBeLessThanOrEqual(60 + WAVE_AMPLITUDE);
    expect(Math.min(...surface)).toBeGreaterThanOrEqual(60 - WAVE_AMPLITUDE);
    expect(Math.max(...surface) - Math.min(...surface)).toBeGreaterThan(WAVE_AMPLITUDE);
    expect(path.endsWith('L 120 120 L 0 120 Z')).toBe(true);
  });

  it('fills the whole box, without a wave, when full', () => {
    expect(
      ys(wavePath(1, 120, 0.7))
        .slice(0, -2)
        .every((y) => y === 0),
    ).toBe(true);
  });

  it('moves the crests as the wave phase advances', () => {
    expect(wavePath(0.5, 120, 0)).not.toBe(wavePath(0.5, 120, 0.25));
    expect(wavePath(0.5, 120, 0)).toBe(wavePath(0.5, 120, 1));
  });
});
