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
