import { Easing } from 'react-native';

import { DIALOG_PERSPECTIVE, dialogFrame, easeInCircle, elasticOut } from './dialogTransition';

const samples = [0, 0.1, 0.25, 0.5, 0.6, 0.75, 0.9, 1];

describe('dialog transition curves', () => {
  it.each(samples)('easeInCircle(%p) matches React Native’s curve', (t) => {
    expect(easeInCircle(t)).toBeCloseTo(Easing.in(Easing.circle)(t), 10);
  });

  // 2^(−10t) · sin((t − 0.1) · 5π) + 1 at its turning points.
  it.each([
    [0, 0],
    [0.1, 1],
    [0.2, 1.25],
    [0.4, 1 - 1 / 16],
    [0.6, 1 + 1 / 64],
    [1, 1],
  ])('elasticOut(%p) is %p', (t, value) => {
    expect(elasticOut(t)).toBeCloseTo(value, 10);
  });
});

describe('dialogFrame', () => {
  it.each([
    [0, Math.PI, 0],
    [0.5, Math.PI + Math.PI * (1 - Math.sqrt(0.75)), 0],
    [1, 2 * Math.PI, 1],
  ])('at progress %p turns to %p rad with opacity %p', (progress, rotateY, opacity) => {
    const frame = dialogFrame(progress, 360);
    expect(frame.rotateY).toBeCloseTo(rotateY, 10);
    expect(frame.opacity).toBeCloseTo(opacity, 10);
  });

  it('shows nothing of the box during the first half second', () => {
    for (let p = 0; p <= 0.5; p += 0.05) expect(dialogFrame(p, 360).opacity).toBe(0);
    expect(dialogFrame(0.55, 360).opacity).toBeGreaterThan(0);
  });

  it('keeps opacity between 0 and 1 although the elastic curve overshoots', () => {
    expect(elasticOut(0.2)).toBeGreaterThan(1);
    for (let p = 0; p <= 1; p += 0.01) {
      const { opacity } = dialogFrame(p, 360);
      expect(opacity).toBeGreaterThanOrEqual(0);
      expect(opacity).toBeLessThanOrEqual(1);
    }
  });

  it('turns steadily forward from half a turn to a full turn', () => {
    let previous = dialogFrame(0, 360).rotateY;
    for (let p = 0.05; p <= 1; p += 0.05) {
      const { rotateY } = dialogFrame(p, 360);
      expect(rotateY).toBeGreaterThan(previous);
      previous = rotateY;
    }
  });

  it('is full size, facing the viewer, once open', () => {
    expect(dialogFrame(1, 360)).toEqual({ rotateY: 2 * Math.PI, opacity: 1, scale: 1 });
  });

  /**
   * Where a corner of the box is drawn: the box's own transform (perspective, turn, scale about
   * its centre), projected as the browser and the phones do.
   */
  function drawnCorner(progress: number, width: number, height: number) {
    const { rotateY, scale } = dialogFrame(progress, width);
    const x = (width / 2) * scale;
    const y = (height / 2) * scale;
    // The corner nearer the viewer is the one drawn larger.
    const z = x * Math.abs(Math.sin(rotateY));
    const w = 1 - z / DIALOG_PERSPECTIVE;
    return { x: Math.abs(x * Math.cos(rotateY)) / w, y: y / w };
  }

  it.each([
    [360, 730],
    [560, 1010],
    [200, 500],
  ])('never draws a %p × %p box beyond its own bounds while it turns', (width, height) => {
    let tallest = 0;
    for (let p = 0; p <= 1; p += 0.005) {
      const corner = drawnCorner(p, width, height);
      expect(corner.x).toBeLessThanOrEqual(width / 2 + 1e-9);
      expect(corner.y).toBeLessThanOrEqual(height / 2 + 1e-9);
      tallest = Math.max(tallest, corner.y);
    }
    // Its near edge still reaches the box's full height: a turn, not a shrink.
    expect(tallest).toBeCloseTo(height / 2, 6);
  });
});
