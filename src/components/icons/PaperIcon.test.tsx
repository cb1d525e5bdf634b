import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';
import {
  Appbar,
  Checkbox,
  Chip,
  Icon,
  List,
  RadioButton,
  Searchbar,
  Snackbar,
  TextInput,
} from 'react-native-paper';

import { getIcon, lookOf, queryIcons } from '@/test/icons';
import { renderWithProviders } from '@/test/renderWithProviders';

import { glyphBox } from './GlyphIcon';
import { glyphFonts } from './glyphs';

const noop = () => {};

// Paper's components that draw an icon of their own, in the state that draws it, with the glyph
// names they ask for: some through the icon setting, some straight from their fallback icon set.
const paperCases: [string, ReactElement, string[]][] = [
  [
    'a checked radio button (the phones’ style)',
    <RadioButton value="a" status="checked" />,
    ['check'],
  ],
  ['a checked check box', <Checkbox.Android status="checked" />, ['checkbox-marked']],
  ['an empty check box', <Checkbox.Android status="unchecked" />, ['checkbox-blank-outline']],
  ['a half-checked check box', <Checkbox.Android status="indeterminate" />, ['minus-box']],
  [
    'a snack bar with a close button',
    <Snackbar visible onDismiss={noop} onIconPress={noop}>
      Saved
    </Snackbar>,
    ['close'],
  ],
  ['a search bar with text', <Searchbar value="rust" onChangeText={noop} />, ['magnify', 'close']],
  [
    'a closed accordion',
    <List.Accordion title="More">
      <Text>inside</Text>
    </List.Accordion>,
    ['chevron-down'],
  ],
  [
    'a selected chip that closes',
    <Chip selected onClose={noop}>
      Tag
    </Chip>,
    ['check', 'close'],
  ],
  [
    'a text field’s icon named by string',
    <TextInput right={<TextInput.Icon icon="menu-down" />} />,
    ['menu-down'],
  ],
  ['an icon named by string', <Icon source="chevron-right" size={24} />, ['chevron-right']],
];

describe("Paper's own icons", () => {
  it.each(paperCases)('%s draws %j from our set', (_label, element, names) => {
    const warn = jest.spyOn(console, 'warn');
    renderWithProviders(element);
    for (const name of names) {
      const [glyphWidth, outline] =
        glyphFonts.paper.glyphs[name as keyof typeof glyphFonts.paper.glyphs];
      expect(queryIcons('paper', name).length).toBeGreaterThan(0);
      expect(queryIcons('paper', name).map((icon) => lookOf(icon).d)).toContain(outline);
      expect(glyphWidth).toBe(glyphFonts.paper.unitsPerEm);
    }
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // On iOS the back action is a picture of a chevron; elsewhere a glyph.
  it.each(['android', 'web'] as const)(
    'an app bar’s back action on %s draws "arrow-left"',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      renderWithProviders(<Appbar.BackAction onPress={noop} />);
      expect(lookOf(getIcon('paper', 'arrow-left')).d).toBe(
        glyphFonts.paper.glyphs['arrow-left'][1],
      );
      jest.restoreAllMocks();
    },
  );

  it('draws them in a square of the size Paper asks for, in its colour', () => {
    renderWithProviders(<Icon source="magnify" size={20} color="#123456FF" />);
    expect(lookOf(getIcon('paper', 'magnify'))).toMatchObject({
      width: 20,
      height: 20,
      fill: 0xff123456,
    });
  });

  it('draws nothing for a name outside the set, and says which to add', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithProviders(<Icon source="alarm-bell" size={24} />);
    expect(screen.queryAllByTestId(/^icon\./, { includeHiddenElements: true })).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"alarm-bell"'));
    warn.mockRestore();
  });
});

describe('glyphBox', () => {
  // The heights are those Chromium gave the fonts' glyphs as text on the icon-font build (the app
  // bar's 24, the cards' 30); Paper's line is its size even where the rounded ascent and descent
  // add up to one more (20: 17.5 and 2.5).
  it.each([
    ['material', 24, 24, 24],
    ['material', 30, 30, 30],
    ['fa5Solid', 30, 33, 27],
    ['fa5Regular', 30, 33, 27],
    ['paper', 24, 24, 21],
    ['paper', 20, 20, 17],
  ] as const)('%s at %i: a line %i high, the baseline at %i', (family, size, height, baseline) => {
    expect(glyphBox(family, size)).toMatchObject({ height, baseline });
  });
});
