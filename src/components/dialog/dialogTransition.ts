/**
 * The submit dialog's entrance as a function of the transition's linear progress (0 closed,
 * 1 open). Closing runs the same progress backwards, so it retraces the entrance exactly.
 * Worklets, so the turn and the fade are computed on the UI thread.
 */

export const DIALOG_TRANSITION_MS = 1000;

/** Distance of the viewer from the turning box; a weaker value flattens the turn. */
export const DIALOG_PERSPECTIVE = 1000;

/** Ease-in circular: slow at first, fast at the end. */
export function easeInCircle(t: number): number {
  'worklet';
  return 1 - Math.sqrt(1 - t * t);
}

/**
 * The usual elastic ease-out (period 0.4): shoots up at once, overshoots to 1.25 and settles with
 * shrinking swings. React Native's `Easing.out(Easing.elastic(1))` is another curve: it first dips
 * below 0, which would keep the box invisible until three quarters of the transition.
 */
export function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

export type DialogFrame = { rotateY: number; opacity: number; scale: number };

/** The frame at `progress` of a box `width` px wide. */
export function dialogFrame(progress: number, width: number): DialogFrame {
  'worklet';
  const p = Math.min(1, Math.max(0, progress));
  // Half a turn to a full turn about the vertical centre line, over the whole transition.
  const rotateY = Math.PI + Math.PI * easeInCircle(p);
  // Invisible for the first half; the elastic curve's swings are clipped to what opacity can be.
  const fade = p <= 0.5 ? 0 : elasticOut((p - 0.5) / 0.5);
  // Turned, the edge nearer the viewer is drawn larger than the box: the form would reach past
  // the window's edges. Shrunk by this much, that edge is drawn exactly at the box's own size
  // and the rest smaller, so nothing is ever drawn outside the box.
  const nearing = (width / 2) * Math.abs(Math.sin(rotateY));
  const scale = DIALOG_PERSPECTIVE / (DIALOG_PERSPECTIVE + nearing);
  return { rotateY, opacity: Math.min(1, Math.max(0, fade)), scale };
}
