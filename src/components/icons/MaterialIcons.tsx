import type { GlyphName } from './GlyphIcon';
import { GlyphIcon } from './GlyphIcon';

export type MaterialIconsProps = {
  name: GlyphName<'material'>;
  size: number;
  color?: string;
};

/** A Material glyph by name, for the places that draw one outside the directory's tables. */
export function MaterialIcons({ name, size, color }: MaterialIconsProps) {
  return <GlyphIcon family="material" name={name} size={size} color={color} />;
}
