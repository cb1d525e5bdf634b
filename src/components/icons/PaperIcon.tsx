import type { StyleProp, ViewStyle } from 'react-native';

import { GlyphIcon, hasGlyph } from './GlyphIcon';

export type PaperIconProps = {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
};

/**
 * Paper's icon setting, and what its components get when they ask for their fallback icon set:
 * the glyphs they name by string, from the same set Paper would draw them with. A name we did not
 * take into our set draws nothing and says so once, rather than bundling the whole set.
 */
export function PaperIcon({ name, size, color, direction, style }: PaperIconProps) {
  if (!hasGlyph('paper', name)) {
    warnOnce(name);
    return null;
  }
  // Through the setting Paper says the direction; as its fallback set, its style mirrors already.
  return (
    <GlyphIcon
      family="paper"
      name={name}
      size={size}
      color={color}
      style={style}
      mirrored={direction === 'rtl'}
    />
  );
}

const warned = new Set<string>();
function warnOnce(name: string) {
  if (warned.has(name)) return;
  warned.add(name);
  console.warn(`No glyph "${name}" in the app's icon set: add it to scripts/buildIcons.mjs.`);
}

/** `PaperProvider`'s settings: Paper names its own icons by string; they come from our set. */
export const paperSettings = { icon: PaperIcon };
