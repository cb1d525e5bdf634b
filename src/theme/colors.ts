// Colours in this app are written as 32-bit ARGB numbers (alpha first), the way the design gives
// them; React Native wants CSS-style '#RRGGBBAA' strings.

export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}

/** Replaces the alpha byte with 255 × opacity, rounded; the colour bytes stay. */
export function withOpacity(value: number, opacity: number): number {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}

/**
 * A translucent '#RRGGBBAA' colour as it shows over an opaque one, as an opaque colour: for a
 * surface that must hide what lies under it but keep the palette's tint.
 */
export function solidOver(top: string, bottom: string): string {
  const channels = (colour: string) =>
    [0, 2, 4, 6].map((at) => parseInt(colour.slice(1 + at, 3 + at) || 'ff', 16));
  const [r, g, b, a] = channels(top) as [number, number, number, number];
  const [R, G, B] = channels(bottom) as [number, number, number, number];
  const alpha = a / 255;
  const mix = (x: number, y: number) => Math.round(x * alpha + y * (1 - alpha));
  return argb(((0xff << 24) | (mix(r, R) << 16) | (mix(g, G) << 8) | mix(b, B)) >>> 0);
}
