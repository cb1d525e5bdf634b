/** React Native Paper's ripple: its colour at 12 %. */
export const RIPPLE_OPACITY = 0.12;

/**
 * The colour at a fraction of its opacity: hint text in the app bar's own foreground, a button's
 * ripple in its icon's colour.
 * Knows the forms our palettes use ('#RRGGBB', '#RRGGBBAA', 'rgb(…)', 'rgba(…)'); any other form
 * comes back unchanged, which only costs the dimming.
 */
export function fadedColor(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    const byte = Math.round(alpha * opacity * 255);
    return `#${hex[1]}${byte.toString(16).padStart(2, '0')}`.toUpperCase();
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color,
  );
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${+(alpha * opacity).toFixed(3)})`;
  }
  return color;
}
