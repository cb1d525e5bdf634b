import Svg, { Path } from 'react-native-svg';

import type { GlyphOutlineProps } from './GlyphOutline.types';

/** A glyph's outline filling its box, scaled from font units. */
export function GlyphOutline({ width, height, d, color, shift }: GlyphOutlineProps) {
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
      <Path d={d} fill={color} transform={shift === 0 ? undefined : `translate(0 ${shift})`} />
    </Svg>
  );
}
