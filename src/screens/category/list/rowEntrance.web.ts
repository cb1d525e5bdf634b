import type { RefCallback } from 'react';
import { useCallback } from 'react';
import { View } from 'react-native';

import { prefersReducedMotion } from '@/platform/reducedMotion';

import type { RowEntrance, RowEntranceView, UseRowEntrance } from './rowEntrance.types';
import { EASE_POINTS, FLIP_MS, FLIP_PERSPECTIVE, GROW_MS, RISE_FROM } from './rowEntrance.types';

// In the browser each side plays its entrance as a Web Animation on its own element, once, when
// the element is created: the browser runs it, no script runs per frame, and the row re-renders
// as a plain view (a shuffle re-renders every row; a moved row does not replay it).
export const MotionView: RowEntranceView = View;

const EASING = `cubic-bezier(${EASE_POINTS.join(', ')})`;
const FLIP: Keyframe[] = [
  { transform: `perspective(${FLIP_PERSPECTIVE}px) rotateX(90deg)` },
  { transform: `perspective(${FLIP_PERSPECTIVE}px) rotateX(0deg)` },
];
const GROW: Keyframe[] = [
  { transform: `translateY(${RISE_FROM}px) scale(0)` },
  { transform: 'translateY(0px) scale(1)' },
];

/** The host element behind a view's ref: a DOM element in the browser. */
type Animatable = { animate?: Element['animate'] };

function play(view: View | null, keyframes: Keyframe[], duration: number, delay = 0) {
  const element = view as unknown as Animatable | null;
  if (typeof element?.animate !== 'function' || prefersReducedMotion()) return;
  // Held at its first frame while it waits; nothing is left behind once it has played.
  element.animate(keyframes, { duration, delay, easing: EASING, fill: 'backwards' });
}

/** Here the entrance is played through the sides' refs alone. */
type RefEntrance = RowEntrance & { startRef: RefCallback<View>; endRef: RefCallback<View> };

export const useRowEntrance = ((delay: number): RefEntrance => {
  const startRef = useCallback((view: View | null) => play(view, FLIP, FLIP_MS), []);
  const endRef = useCallback((view: View | null) => play(view, GROW, GROW_MS, delay), [delay]);
  return { startRef, endRef };
}) satisfies UseRowEntrance;
