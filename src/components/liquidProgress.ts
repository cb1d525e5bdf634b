// The numbers behind the liquid loader: how far it is filled at a moment of its loop, what its
// centre reads, and the outline of the liquid with its wave.

/** The loader's box, width and height; what stands in its place while its code comes is the same. */
export const LIQUID_LOADER_SIZE = 120;
/** One fill from empty to full; then it starts again from empty. */
export const LIQUID_CYCLE_MS = 10_000;
/** How long a wave crest takes to cross the circle once. */
export const WAVE_CYCLE_MS = 2_000;
/** Height of the wave crests above the calm surface, in logical pixels. */
export const WAVE_AMPLITUDE = 4;

/** Fill fraction v in [0, 1) after `elapsedMs` of looping: linear, then back to 0 at once. */
export function progressAt(elapsedMs: number): number {
  return (elapsedMs % LIQUID_CYCLE_MS) / LIQUID_CYCLE_MS;
}

/** Where the wave is in its own travel, in [0, 1). */
export function wavePhaseAt(elapsedMs: number): number {
  return (elapsedMs % WAVE_CYCLE_MS) / WAVE_CYCLE_MS;
}

/** The centre text: the fill in whole percent. */
export function percentText(v: number): string {
  return `${Math.round(v * 100)}%`;
}

/** The y of the calm liquid surface in a box `size` high: the bottom when empty, the top when full. */
export function liquidLevel(v: number, size: number): number {
  return size * (1 - v);
}

/**
 * The liquid's outline in a size × size box: a sine wave at the fill level, closed along the
 * bottom. The wave flattens near empty and full so that empty shows no liquid and full no gap.
 */
export function wavePath(v: number, size: number, wavePhase: number, steps = 24): string {
  if (v <= 0) return '';
  const level = liquidLevel(Math.min(v, 1), size);
  const calmness = Math.max(0, Math.min(1, v / 0.05, (1 - v) / 0.05));
  const amplitude = WAVE_AMPLITUDE * calmness;
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = (size * i) / steps;
    const y = level + amplitude * Math.sin(2 * Math.PI * (i / steps + wavePhase));
    points.push(`${round(x)} ${round(y)}`);
  }
  return `M ${points.join(' L ')} L ${size} ${size} L 0 ${size} Z`;
}

const round = (value: number) => Math.round(value * 100) / 100;
