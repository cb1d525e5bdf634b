// Geometry and motion of the three-ring busy indicator, kept apart from drawing so that both can
// be checked as plain numbers.

/** Angles are radians from three o'clock, growing clockwise on screen (y points down). */
export type Arc = { start: number; sweep: number };
export type Rect = { left: number; top: number; width: number; height: number };

/** What one ring paints in a box of w × h: stroked open arcs, round caps, no fill. */
export type ArcPainter = {
  strokeWidth: number;
  rect: (w: number, h: number) => Rect;
  arcs: readonly Arc[];
};

const PI = Math.PI;

/** The box shrunk by `fraction` of its width and height, half taken from each side. */
function inset(fraction: number) {
  return (w: number, h: number): Rect => ({
    left: (fraction / 2) * w,
    top: (fraction / 2) * h,
    width: (1 - fraction) * w,
    height: (1 - fraction) * h,
  });
}

/** Outer ring. */
export const Arc1Painter: ArcPainter = {
  strokeWidth: 2,
  rect: inset(0),
  arcs: [
    { start: 0, sweep: 0.5 * PI },
    { start: 0.6 * PI, sweep: 0.8 * PI },
    { start: 1.5 * PI, sweep: 0.4 * PI },
  ],
};

/** Middle ring. */
export const Arc2Painter: ArcPainter = {
  strokeWidth: 2,
  rect: inset(0.2),
  arcs: [
    { start: 0, sweep: 0.5 * PI },
    { start: 0.8 * PI, sweep: 0.6 * PI },
    { start: 1.6 * PI, sweep: 0.2 * PI },
  ],
};

/** Inner ring. */
export const Arc3Painter: ArcPainter = {
  strokeWidth: 1.5,
  rect: inset(0.4),
  arcs: [
    { start: 0, sweep: 0.9 * PI },
    { start: 1.1 * PI, sweep: 0.8 * PI },
  ],
};

const num = (value: number) => String(Math.round(value * 1000) / 1000);

/** An SVG path for one open arc on the ellipse inscribed in `rect`. */
export function arcPath(rect: Rect, { start, sweep }: Arc): string {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  const cx = rect.left + rx;
  const cy = rect.top + ry;
  const at = (angle: number) =>
    `${num(cx + rx * Math.cos(angle))} ${num(cy + ry * Math.sin(angle))}`;
  const largeArc = Math.abs(sweep) > PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M ${at(start)} A ${num(rx)} ${num(ry)} 0 ${largeArc} ${clockwise} ${at(start + sweep)}`;
}

export function painterPaths(painter: ArcPainter, w: number, h: number): string[] {
  const rect = painter.rect(w, h);
  return painter.arcs.map((arc) => arcPath(rect, arc));
}

// Curves: each maps a cycle's linear progress t in [0, 1] onto [0, 1].
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** 1 − (1 − t)²: starts at full speed and comes to rest at the end. */
export const decelerate: Curve = (t) => 1 - (1 - t) * (1 - t);

/** The standard cubic Bézier timing curve from (0, 0) to (1, 1) with two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) * (1 - s) + 3 * p2 * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter s whose x is t; x(s) grows monotonically, so bisection is safe.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      const x = coordinate(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

/** Slow start, fastest at the end. */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);

export type Ring = {
  painter: ArcPainter;
  durationMs: number;
  /** Rotation in turns at the start and end of each cycle, before and after the curve. */
  from: number;
  to: number;
  curve: Curve;
};

export const outerRing: Ring = {
  painter: Arc1Painter,
  durationMs: 1200,
  from: 0,
  to: 1,
  curve: linear,
};
export const middleRing: Ring = {
  painter: Arc2Painter,
  durationMs: 900,
  from: -1,
  to: 0,
  curve: easeIn,
};
export const innerRing: Ring = {
  painter: Arc3Painter,
  durationMs: 2000,
  from: 0,
  to: 1,
  curve: decelerate,
};

/** Outer, middle, inner: the order they are stacked, started and stopped in. */
export const rings: readonly Ring[] = [outerRing, middleRing, innerRing];

/** The ring's rotation in turns after `elapsedMs` of repeating cycles. */
export function rotationTurns(ring: Ring, elapsedMs: number): number {
  const t = (elapsedMs % ring.durationMs) / ring.durationMs;
  return ring.from + (ring.to - ring.from) * ring.curve(t);
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** After this long every ring stands where it started. */
export function commonPeriodMs(all: readonly Ring[]): number {
  return all.reduce((period, ring) => (period * ring.durationMs) / gcd(period, ring.durationMs), 1);
}
