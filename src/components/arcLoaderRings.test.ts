import type { ArcPainter } from './arcLoaderRings';
import {
  Arc1Painter,
  Arc2Painter,
  Arc3Painter,
  arcPath,
  commonPeriodMs,
  cubicBezier,
  decelerate,
  easeIn,
  innerRing,
  linear,
  middleRing,
  outerRing,
  painterPaths,
  rings,
  rotationTurns,
} from './arcLoaderRings';

const degrees = (radians: number) => Math.round((radians * 180) / Math.PI);
const spans = (painter: ArcPainter) =>
  painter.arcs.map(({ start, sweep }) => [degrees(start), degrees(start + sweep)]);

describe('the three painters', () => {
  it.each([
    [
      'outer',
      Arc1Painter,
      2,
      { left: 0, top: 0, width: 50, height: 50 },
      [
        [0, 90],
        [108, 252],
        [270, 342],
      ],
    ],
    [
      'middle',
      Arc2Painter,
      2,
      { left: 5, top: 5, width: 40, height: 40 },
      [
        [0, 90],
        [144, 252],
        [288, 324],
      ],
    ],
    [
      'inner',
      Arc3Painter,
      1.5,
      { left: 10, top: 10, width: 30, height: 30 },
      [
        [0, 162],
        [198, 342],
      ],
    ],
  ])(
    '%s ring: its stroke width, rectangle in a 50 × 50 box and spans in degrees',
    (_ring, painter, stroke, rect, expected) => {
      expect(painter.strokeWidth).toBe(stroke);
      expect(painter.rect(50, 50)).toEqual(rect);
      expect(spans(painter)).toEqual(expected);
    },
  );

  it('shrinks the rectangles by width and height separately in a box that is not square', () => {
    expect(Arc2Painter.rect(100, 50)).toEqual({ left: 10, top: 5, width: 80, height: 40 });
    expect(Arc3Painter.rect(100, 50)).toEqual({ left: 20, top: 10, width: 60, height: 30 });
  });

  it('leaves every ring open at three o’clock when unrotated', () => {
    const lastEnds = [Arc1Painter, Arc2Painter, Arc3Painter].map((p) => spans(p).at(-1)?.[1]);
    expect(lastEnds).toEqual([342, 324, 342]);
  });
});

describe('arcPath', () => {
  const box = { left: 0, top: 0, width: 50, height: 50 };

  it.each([
    [
      'a quarter clockwise from three o’clock',
      { start: 0, sweep: 0.5 * Math.PI },
      'M 50 25 A 25 25 0 0 1 25 50',
    ],
    [
      'from twelve o’clock to three',
      { start: 1.5 * Math.PI, sweep: 0.5 * Math.PI },
      'M 25 0 A 25 25 0 0 1 50 25',
    ],
    [
      'more than half a turn, with the large-arc flag',
      { start: 0, sweep: 1.5 * Math.PI },
      'M 50 25 A 25 25 0 1 1 25 0',
    ],
    [
      'counter-clockwise for a negative sweep',
      { start: 0, sweep: -0.5 * Math.PI },
      'M 50 25 A 25 25 0 0 0 25 0',
    ],
  ])('draws %s', (_name, arc, path) => {
    expect(arcPath(box, arc)).toBe(path);
  });

  it('draws each painter’s arcs inside its own rectangle', () => {
    expect(painterPaths(Arc3Painter, 50, 50)[0]).toBe('M 40 25 A 15 15 0 0 1 10.734 29.635');
    expect(painterPaths(Arc1Painter, 50, 50)).toHaveLength(3);
  });
});

describe('curves', () => {
  it.each([
    [0, 0, 0, 0],
    [0.25, 0.25, 0.4375, 0.0935],
    [0.5, 0.5, 0.75, 0.3154],
    [0.75, 0.75, 0.9375, 0.6219],
    [1, 1, 1, 1],
  ])('at t = %s: linear %s, decelerate %s, ease-in %s', (t, lin, dec, ease) => {
    expect(linear(t)).toBe(lin);
    expect(decelerate(t)).toBeCloseTo(dec, 10);
    expect(easeIn(t)).toBeCloseTo(ease, 3);
  });

  it('solves the ease-in curve for x: points of the curve map onto themselves', () => {
    const x = (s: number) => 3 * 0.42 * s * (1 - s) ** 2 + 3 * s * s * (1 - s) + s ** 3;
    const y = (s: number) => 3 * s * s * (1 - s) + s ** 3;
    for (const s of [0.1, 0.3, 0.6, 0.9]) expect(easeIn(x(s))).toBeCloseTo(y(s), 6);
  });

  it('starts ease-in from rest and ends it at its fastest; decelerate the other way round', () => {
    const h = 1e-4;
    const slope = (curve: (t: number) => number, t: number) => (curve(t + h) - curve(t)) / h;
    expect(slope(easeIn, 0)).toBeLessThan(0.01);
    // Near the end 1 − y ≈ 3u² and 1 − x ≈ 1.74u² (u = 1 − s): the slope tends to 3 / 1.74.
    expect(slope(easeIn, 1 - h)).toBeCloseTo(3 / 1.74, 2);
    expect(slope(easeIn, 1 - h)).toBeGreaterThan(slope(easeIn, 0.5));
    expect(slope(decelerate, 0)).toBeCloseTo(2, 3);
    expect(slope(decelerate, 1 - h)).toBeLessThan(0.001);
  });

  it('handles a curve whose control points overshoot', () => {
    const back = cubicBezier(0.6, -0.28, 0.735, 0.045);
    expect(back(0.2)).toBeLessThan(0);
    expect(back(1)).toBe(1);
  });
});

describe('ring motion', () => {
  it.each([
    [
      outerRing,
      1200,
      [
        [0, 0],
        [600, 0.5],
        [1199, 1199 / 1200],
        [1200, 0],
      ],
    ],
    [
      middleRing,
      900,
      [
        [0, -1],
        [450, -1 + easeIn(0.5)],
        [900, -1],
      ],
    ],
    [
      innerRing,
      2000,
      [
        [0, 0],
        [1000, 0.75],
        [2000, 0],
      ],
    ],
  ])('ring %# turns through its range once per cycle', (ring, duration, points) => {
    expect(ring.durationMs).toBe(duration);
    for (const [ms, turns] of points) expect(rotationTurns(ring, ms!)).toBeCloseTo(turns!, 10);
  });

  const atStart = (ms: number) =>
    rings.every((ring) => {
      const turns = rotationTurns(ring, ms);
      return Math.abs(turns - Math.round(turns)) < 1e-9;
    });

  it('brings all three back to their start together every 18 seconds and not sooner', () => {
    expect(commonPeriodMs(rings)).toBe(18000);
    expect(atStart(0)).toBe(true);
    expect(atStart(18000)).toBe(true);
    expect(atStart(36000)).toBe(true);
    // Every cycle boundary of any ring is a multiple of 100 ms.
    const sooner = Array.from({ length: 179 }, (_, i) => (i + 1) * 100).filter(atStart);
    expect(sooner).toEqual([]);
  });
});
