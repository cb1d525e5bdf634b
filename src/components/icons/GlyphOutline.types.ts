export type GlyphOutlineProps = {
  /** The drawing's box, in font units: the glyph's advance and the line's height. */
  width: number;
  height: number;
  /** The outline, in font units, y downwards from the em's top. */
  d: string;
  color: string;
  /** How far down the outline moves to sit on the line's baseline, in font units. */
  shift: number;
};
