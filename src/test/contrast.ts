// WCAG 2 contrast, for checking the palettes' text against what it is drawn on.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  if (colour.startsWith('#')) {
    const hex = colour.slice(1);
    const byte = (at: number) => parseInt(hex.slice(at, at + 2), 16);
    return [byte(0), byte(2), byte(4), hex.length === 8 ? byte(6) / 255 : 1];
  }
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** A translucent colour as it shows over an opaque one. */
export function over(foreground: string, background: string): string {
  const [r, g, b, a] = parse(foreground);
  const [R, G, B] = parse(background);
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return `rgb(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)})`;
}

function luminance(colour: string): number {
  const [r, g, b] = parse(colour)
    .slice(0, 3)
    .map((channel) => channel / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
