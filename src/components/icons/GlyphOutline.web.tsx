import type { GlyphOutlineProps } from './GlyphOutline.types';

/**
 * A glyph's outline filling its box, scaled from font units. In the browser it is the page's own
 * svg and path, the same markup react-native-svg writes: that library draws each of them through
 * components and prop handling of its own, which a list paid for with every row it drew (two
 * icons a row) and the home page with each of its twenty cards.
 */
export function GlyphOutline({ width, height, d, color, shift }: GlyphOutlineProps) {
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
      <path d={d} fill={color} transform={shift === 0 ? undefined : `translate(0 ${shift})`} />
    </svg>
  );
}
