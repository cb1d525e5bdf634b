import { screen } from '@testing-library/react-native';

import type { IconRef } from '@/components/icons/categoryIcons';
import { categoryIcons, linkTypeIcons } from '@/components/icons/categoryIcons';
import { hasGlyph } from '@/components/icons/GlyphIcon';
import { glyphFonts } from '@/components/icons/glyphs';
import { argb, getIcon, lookOf } from '@/test/icons';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AppIcon } from './AppIcon';

const familyOf = (icon: IconRef) =>
  icon.set === 'material' ? 'material' : icon.solid ? 'fa5Solid' : 'fa5Regular';

const allIcons: [string, IconRef][] = [
  ...categoryIcons.map((icon, i): [string, IconRef] => [`category ${i}`, icon]),
  ...Object.entries(linkTypeIcons),
];

describe('the icons the directory names', () => {
  it.each(allIcons)('%s (%j) is drawn from its own font and style', (_label, icon) => {
    renderWithProviders(<AppIcon icon={icon} />);
    const family = familyOf(icon);
    const glyph = (glyphFonts[family].glyphs as Record<string, readonly [number, string]>)[
      icon.name
    ];
    expect(glyph).toBeDefined();
    expect(lookOf(getIcon(family, icon.name)).d).toBe(glyph![1]);
  });

  it('names each category a glyph of its own', () => {
    const names = categoryIcons.map((icon) => `${familyOf(icon)}/${icon.name}`);
    expect(new Set(names).size).toBe(categoryIcons.length);
  });
});

describe('AppIcon', () => {
  it.each([
    ['light', 30, '#C91565FF'],
    ['dark', 32, '#50A2DDFF'],
  ] as const)('takes size and colour from the %s palette', (palette, size, color) => {
    renderWithProviders(<AppIcon icon={{ set: 'material', name: 'queue-music' }} />, { palette });
    expect(lookOf(getIcon('material', 'queue-music'))).toMatchObject({
      width: size,
      height: size,
      fill: argb(color),
      opacity: 1,
    });
  });

  it('lets its own size and colour win over the palette', () => {
    renderWithProviders(
      <AppIcon
        icon={{ set: 'fontawesome5', name: 'robot', solid: true }}
        size={12}
        color="#000000FF"
      />,
    );
    // The robot is 640 units wide in a 512-unit em: 15 across at 12.
    expect(lookOf(getIcon('fa5Solid', 'robot'))).toMatchObject({
      width: 15,
      fill: argb('#000000FF'),
    });
  });

  it.each([
    [{ set: 'fontawesome5', name: 'flag', solid: false }, 'fa5Regular', 'flag'],
    [{ set: 'material', name: 'flag' }, 'material', 'flag'],
    [{ set: 'fontawesome5', name: 'robot', solid: true }, 'fa5Solid', 'robot'],
  ] as const)('draws %j from %s', (icon, family, name) => {
    renderWithProviders(<AppIcon icon={icon} />);
    const glyphs: Record<string, readonly [number, string]> = glyphFonts[family].glyphs;
    expect(lookOf(getIcon(family, name)).d).toBe(glyphs[name]![1]);
    // The same name in another style is another outline.
    expect(glyphFonts.material.glyphs.flag[1]).not.toBe(glyphFonts.fa5Regular.glyphs.flag[1]);
  });

  it('knows only the glyphs taken into the set, at compile time and at run time', () => {
    // @ts-expect-error the free font's solid style has a flag, but the app does not draw it
    const solidFlag: IconRef = { set: 'fontawesome5', name: 'flag', solid: true };
    // @ts-expect-error nor a Material glyph it never uses
    const alarm: IconRef = { set: 'material', name: 'alarm' };
    expect(hasGlyph('fa5Solid', solidFlag.name)).toBe(false);
    expect(hasGlyph('material', alarm.name)).toBe(false);
    expect(hasGlyph('fa5Regular', solidFlag.name)).toBe(true);
  });

  it('is hidden from screen readers: the card or button around it carries the name', () => {
    renderWithProviders(<AppIcon icon={{ set: 'material', name: 'share' }} />);
    expect(screen.queryByTestId('icon.material.share')).toBeNull();
    expect(getIcon('material', 'share').props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});
