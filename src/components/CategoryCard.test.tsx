import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

import { argb, getIcon, lookOf, queryIcons } from '@/test/icons';
import { renderWithProviders } from '@/test/renderWithProviders';
import { darkTheme } from '@/theme/palettes';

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
  it.each([
    ['programming', 'Programming'],
    ['Art,Photos,wallpaper', 'Art, Photos & Wallpaper'],
    ['Business,Marketing, Finance', 'Business, Marketing & Finance'],
  ] as const)('names the card for %s as people write it', (category, shown) => {
    renderWithProviders(buildCard(<></>, category, jest.fn()));
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.getByTestId('category-card.title')).toHaveTextContent(shown);
    expect(screen.queryByText(category)).toBeNull();
  });

  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('runs the action, and writes nothing to the console', async () => {
    const action = jest.fn();
    const card = await renderMusicCard('light', action);

    fireEvent.press(card);

    expect(action).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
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

  // A tile lower than 90 × the text scale keeps only the name; the test renderer's scale is 2.
  it.each([
    ['told its size', { width: 160, height: 200 }, undefined, 1],
    ['told its size', { width: 160, height: 80 }, undefined, 0],
    ['measuring itself', undefined, { width: 160, height: 200 }, 1],
    ['measuring itself', undefined, { width: 160, height: 80 }, 0],
  ] as const)('%s (%o, laid out at %o) draws %d icon', async (_how, size, layout, icons) => {
    const icon = <AppIcon icon={{ set: 'material', name: 'queue-music' }} />;
    renderWithProviders(buildCard(icon, 'Music', jest.fn(), size));
    const card = await screen.findByRole('button', { name: 'Music' });
    if (layout) fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
    await act(async () => {});
    expect(queryIcons('material', 'queue-music')).toHaveLength(icons);
  });

  it('shows the hover colour while a pointer is over it', async () => {
    const card = await renderMusicCard();
    expect(styleOf(card).backgroundColor).toBeUndefined();
    fireEvent(card, 'hoverIn');
    expect(styleOf(card).backgroundColor).toBe(cardHoverColor);
    fireEvent(card, 'hoverOut');
    expect(styleOf(card).backgroundColor).toBeUndefined();
  });
});

describe('the press splash', () => {
  // The native driver runs no animation under jest, so the splash's animations are recorded as
  // they are started and stopped: the grow (to full size) and the fade (to nothing).
  type Run = { kind: 'grow' | 'fade'; stopped: boolean };
  let runs: Run[];
  beforeEach(() => {
    jest.useFakeTimers();
    runs = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const run: Run = { kind: config.toValue === 0 ? 'fade' : 'grow', stopped: false };
      return {
        start: () => void runs.push(run),
        stop: () => {
          run.stopped = true;
        },
        reset: () => {},
      };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A fade started after the last grow and still running: the splash is on its way out. */
  const fading = () => {
    const lastGrow = runs.map((run) => run.kind).lastIndexOf('grow');
    return (
      lastGrow >= 0 && runs.slice(lastGrow + 1).some((run) => run.kind === 'fade' && !run.stopped)
    );
  };
  const touch = { locationX: 40, locationY: 30, pageX: 40, pageY: 30, timestamp: 0 };
  // What the responder system hands a press: the touch, and an event it may keep.
  const touchEvent = {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    persist: () => {},
  };

  function renderCard() {
    renderWithProviders(buildCard(<></>, 'Music', jest.fn()));
    const card = screen.getByRole('button', { name: 'Music' });
    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 80 } } });
    return card;
  }

  it('fades after a click whose press begins and ends in one render', () => {
    const card = renderCard();
    act(() => {
      fireEvent(card, 'pressIn', touchEvent);
      fireEvent(card, 'pressOut', touchEvent);
    });
    expect(runs.some((run) => run.kind === 'grow')).toBe(true);
    expect(fading()).toBe(true);
  });

  it('stays while the press is held, and fades once a drag takes the touch away', () => {
    const card = renderCard();
    act(() => {
      fireEvent(card, 'responderGrant', touchEvent);
    });
    expect(runs.some((run) => run.kind === 'grow')).toBe(true);
    expect(fading()).toBe(false);
    // A scroll that starts on the card takes the touch from it.
    act(() => {
      fireEvent(card, 'responderTerminate', touchEvent);
    });
    // The press ends no sooner than React Native's shortest press after it began.
    act(() => jest.advanceTimersByTime(500));
    expect(fading()).toBe(true);
  });
});
