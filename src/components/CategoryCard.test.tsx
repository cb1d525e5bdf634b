import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { darkTheme } from '../theme/palettes';
import { argb, getIcon, lookOf } from '../test/icons';
import { renderWithProviders } from '../test/renderWithProviders';
import { AppIcon } from './AppIcon';
import { buildCard, cardHoverColor } from './CategoryCard';

const musicIcon = () => getIcon('material', 'queue-music');

async function renderMusicCard(palette: 'light' | 'dark' = 'light', action = jest.fn()) {
  renderWithProviders(
    buildCard(<AppIcon icon={{ set: 'material', name: 'queue-music' }} />, 'Music', action),
    { palette },
  );
  return screen.findByRole('button', { name: 'Music' });
}

const styleOf = (element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('buildCard', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('runs the action first, then writes the title alone to the console', async () => {
    const order: string[] = [];
    log.mockImplementation((...args: unknown[]) => order.push(`log ${args.join(' ')}`));
    const card = await renderMusicCard(
      'light',
      jest.fn(() => order.push('action')),
    );

    fireEvent.press(card);

    expect(order).toEqual(['action', 'log Music']);
    expect(log).toHaveBeenCalledWith('Music');
    expect(log.mock.calls[0]).toHaveLength(1);
  });

  it('shows the icon and the title inside one button named by the title', async () => {
    const card = await renderMusicCard();
    expect(card).toHaveTextContent(/Music/);
    expect(card).toContainElement(musicIcon());
  });

  it.each([
    ['light', '#FFFFFFB3', 30, '#C91565FF'],
    ['dark', darkTheme().card.color, 32, '#50A2DDFF'],
  ] as const)(
    'takes its colour and icon settings from the %s palette',
    async (palette, cardColor, iconSize, iconColor) => {
      await renderMusicCard(palette);
      expect(styleOf(screen.getByTestId('category-card.card'))).toMatchObject({
        backgroundColor: cardColor,
        borderRadius: 9,
        justifyContent: 'space-evenly',
        alignItems: 'center',
      });
      expect(lookOf(musicIcon())).toMatchObject({
        width: iconSize,
        height: iconSize,
        fill: argb(iconColor),
      });
    },
  );

  it('shows the hover colour while a pointer is over it', async () => {
    const card = await renderMusicCard();
    expect(styleOf(card).backgroundColor).toBeUndefined();
    fireEvent(card, 'hoverIn');
    expect(styleOf(card).backgroundColor).toBe(cardHoverColor);
    fireEvent(card, 'hoverOut');
    expect(styleOf(card).backgroundColor).toBeUndefined();
  });
});
