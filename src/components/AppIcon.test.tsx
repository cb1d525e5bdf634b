import fa5GlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { categoryIcons, linkTypeIcons } from '../directory/categories';
import type { IconRef } from '../directory/categories';
import { renderWithProviders } from '../test/renderWithProviders';
import { AppIcon } from './AppIcon';

// The glyph maps that the two fonts are drawn from; FontAwesome5's meta lists the glyphs of each style.
const materialGlyphs: Record<string, number> = materialGlyphMap;
const fa5Glyphs: Record<string, number> = fa5GlyphMap;
const fa5Styles: { solid: string[]; regular: string[] } = fa5Meta;

const allIcons: [string, IconRef][] = [
  ...categoryIcons.map((icon, i): [string, IconRef] => [`category ${i}`, icon]),
  ...Object.entries(linkTypeIcons),
];

function glyphOf(icon: IconRef): string {
  const code = icon.set === 'material' ? materialGlyphs[icon.name] : fa5Glyphs[icon.name];
  if (code === undefined) throw new Error(`no glyph ${icon.name}`);
  return String.fromCodePoint(code);
}

describe('the icons the directory names', () => {
  it.each(allIcons)('%s (%j) exists in its set and style', (_label, icon) => {
    if (icon.set === 'material') {
      expect(materialGlyphs).toHaveProperty([icon.name]);
    } else {
      // The free Font Awesome font draws only some glyphs in the regular style.
      expect(fa5Styles[icon.solid ? 'solid' : 'regular']).toContain(icon.name);
    }
  });
});

describe('AppIcon', () => {
  it.each([
    ['light', 30, '#C91565FF'],
    ['dark', 32, '#50A2DDFF'],
  ] as const)('takes size and colour from the %s palette', async (palette, size, color) => {
    const icon: IconRef = { set: 'material', name: 'queue-music' };
    renderWithProviders(<AppIcon icon={icon} />, { palette });
    // The icon draws nothing until its font has loaded.
    const style = StyleSheet.flatten((await screen.findByText(glyphOf(icon))).props.style);
    expect(style).toMatchObject({ fontSize: size, color, opacity: 1 });
  });

  it('lets its own size and colour win over the palette', async () => {
    const icon: IconRef = { set: 'fontawesome5', name: 'robot', solid: true };
    renderWithProviders(<AppIcon icon={icon} size={12} color="#000000FF" />);
    const style = StyleSheet.flatten((await screen.findByText(glyphOf(icon))).props.style);
    expect(style).toMatchObject({ fontSize: 12, color: '#000000FF' });
  });

  it.each([
    [{ set: 'fontawesome5', name: 'flag', solid: false }, 'FontAwesome5Free-Regular'],
    [{ set: 'fontawesome5', name: 'flag', solid: true }, 'FontAwesome5Free-Solid'],
    [{ set: 'material', name: 'language' }, 'material'],
  ] as [IconRef, string][])('draws %j with the %s font', async (icon, fontFamily) => {
    renderWithProviders(<AppIcon icon={icon} />);
    const glyph = await screen.findByText(glyphOf(icon));
    expect(StyleSheet.flatten(glyph.props.style).fontFamily).toBe(fontFamily);
  });
});
