import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { GlyphOutline } from './GlyphOutline';
import { glyphFonts } from './glyphs';

export type GlyphFamily = keyof typeof glyphFonts;
export type GlyphName<F extends GlyphFamily> = keyof (typeof glyphFonts)[F]['glyphs'];

export type GlyphIconProps<F extends GlyphFamily> = {
  family: F;
  name: GlyphName<F>;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Paper's icons follow the layout direction; ours never mirror. */
  mirrored?: boolean;
};

type Family = {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  lineGap: number;
  lineHeight: 'font' | 'em';
  glyphs: Record<string, readonly [number, string]>;
};

/**
 * The box a glyph of the icon font took as a line of text of that font size, and where its
 * baseline sat: a browser rounds the font's ascent, descent and line gap to whole pixels and
 * puts the larger half of the leading under the text. Paper set its icons' line to the size.
 */
export function glyphBox(family: GlyphFamily, size: number) {
  const { unitsPerEm, ascent, descent, lineGap, lineHeight } = glyphFonts[family] as Family;
  const scale = size / unitsPerEm;
  const above = Math.round(ascent * scale);
  const below = Math.round(descent * scale);
  const height = lineHeight === 'em' ? size : above + below + Math.round(lineGap * scale);
  return { height, baseline: above + Math.floor((height - above - below) / 2), scale };
}

/** Whether the set has that glyph: for names that arrive as plain strings (Paper's). */
export function hasGlyph<F extends GlyphFamily>(
  family: F,
  name: string,
): name is GlyphName<F> & string {
  return Object.prototype.hasOwnProperty.call(glyphFonts[family].glyphs, name);
}

/**
 * One glyph of an icon font, drawn as its outline: the same box and the same place as the font
 * drew it in a line of text, with nothing to load first.
 */
export function GlyphIcon<F extends GlyphFamily>({
  family,
  name,
  size,
  color = 'black',
  style,
  mirrored = false,
}: GlyphIconProps<F>) {
  const font = glyphFonts[family] as Family;
  const [advance, d] = font.glyphs[name as string]!;
  const { height, baseline, scale } = glyphBox(family, size);
  const shift = baseline / scale - font.ascent;
  // The box is a View: the phones' Svg would cut a width of 37.5 to 37.
  return (
    <View
      style={[{ width: advance * scale, height }, style, mirrored && MIRRORED]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`icon.${family}.${String(name)}`}
      pointerEvents="none"
    >
      <GlyphOutline width={advance} height={height / scale} d={d} color={color} shift={shift} />
    </View>
  );
}

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };
