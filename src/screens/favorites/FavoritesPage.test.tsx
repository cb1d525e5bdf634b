/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the shared fakes */
import { i18n } from '@lingui/core';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FavoritesReactContext } from '@/directory/favorites/favoritesContext';
import { serializeFavorites } from '@/directory/favorites/favoritesFormat';
import { FAVORITES_KEY, FavoritesStore } from '@/directory/favorites/favoritesStore';
import type { RootStackParamList } from '@/navigation/routes';
import { fakeLinkOpener } from '@/test/fakes/fakeLinkOpener';
import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FavoritesPage, NO_FAVORITES } from './FavoritesPage';

// Jest lifts this call above the imports, so the factory can't use the imported `fakeLinkOpener`
// and requires the module itself.
jest.mock('@/platform/linkOpener', () =>
  require('@/test/fakes/fakeLinkOpener').fakeLinkOpenerModule(),
);

/**
 * A navigator is needed because the page sets its header through the `navigation` prop.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Given oldest first, so a page that left the order alone would fail the first test. The two
 * entries also differ in what the row may leave out: the first is delisted with no usable count or
 * country, the second has both.
 */
const stored = [
  {
    category: 'Music',
    linkType: 'Channels',
    id: 'old',
    collection: 'Music Channels',
    fields: {
      name: 'Old Jazz',
      description: 'Older',
      subscribers: 'null',
      link: 'https://t.me/old_jazz',
    },
    added: 1000,
    delisted: true,
  },
  {
    category: 'Bots',
    linkType: 'Bots',
    id: 'new',
    collection: 'Bots Bots',
    fields: {
      name: 'Weather Bot',
      description: 'Forecasts',
      subscribers: '3K',
      link: 'https://t.me/weather_bot',
      country: 'Norway',
    },
    added: 2000,
  },
] as const;

/**
 * Each call makes its own store over its own preferences, seeded with `texts`, so no favourites
 * carry over between tests. The storage is handed back so a test can look at what was written.
 */
async function renderPage(texts: Record<string, string>) {
  const storage = new FakeTextPreferences(texts);
  const store = new FavoritesStore(storage);
  renderWithProviders(
    <FavoritesReactContext.Provider value={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Favorites" component={FavoritesPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </FavoritesReactContext.Provider>,
  );
  // The page shows only a loader until the favourites are loaded; this lets the read finish, so
  // there are rows to find.
  await act(async () => {});
  return { storage, store };
}

// The fake is one object for the whole file, so links opened in one test would otherwise still be
// listed in the next.
beforeEach(() => fakeLinkOpener.reset());

describe('FavoritesPage', () => {
  it('lists the kept entries newest first, with their list and whether they are still listed', async () => {
    await renderPage({ [FAVORITES_KEY]: serializeFavorites([...stored]) });
    // Matches come in tree order, so the names stand in the order of the rows. The pattern fits
    // neither description, which leaves one match for each row.
    const names = screen.getAllByText(/Old Jazz|Weather Bot/).map((node) => node.props.children);
    expect(names).toEqual(['Weather Bot', 'Old Jazz']);
    expect(screen.getByText('Bots · Bots · 3K · Norway')).toBeTruthy();
    // The stored "null" count is not shown.
    expect(screen.getByText('Music · Channels')).toBeTruthy();
    const delisted = screen.getAllByTestId('favorite.delisted');
    expect(delisted).toHaveLength(1);
    expect(delisted[0]).toHaveTextContent('No longer listed');
  });

  it('opens a row’s link, and takes a row off when it is unstarred', async () => {
    const { storage } = await renderPage({ [FAVORITES_KEY]: serializeFavorites([...stored]) });
    fireEvent.press(screen.getByText('Weather Bot'));
    // The press handler doesn't wait for the link to open, so pending promises get to run before
    // the check.
    await act(async () => {});
    expect(fakeLinkOpener.opened).toEqual(['https://t.me/weather_bot']);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Weather Bot from favorites' }));
    await act(async () => {});
    expect(screen.queryByText('Weather Bot')).toBeNull();
    // Looks for a part of the link, so the check holds whatever else the stored format contains.
    expect(storage.texts.get(FAVORITES_KEY)).not.toContain('weather_bot');
  });

  // Both cases end in the same empty list, but differ in the log: a missing value is a normal
  // start and logs nothing, while an unreadable one logs a single error.
  it.each([
    ['nothing was ever stored', {}],
    ['the stored value is unreadable', { [FAVORITES_KEY]: 'not json' }],
  ])('opens empty when %s', async (_case, texts) => {
    // Set before rendering, since the load that may log happens there; it also keeps the expected
    // error out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderPage(texts);
    expect(
      within(screen.getByTestId('favorites.list')).getByText(i18n._(NO_FAVORITES)),
    ).toBeTruthy();
    expect(error).toHaveBeenCalledTimes(FAVORITES_KEY in texts ? 1 : 0);
    error.mockRestore();
  });
});
