import { i18n } from '@lingui/core';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Category, LinkType } from '@/directory/categories';
import type { LinkEntry } from '@/directory/links';
import { fetchVerifiedLinks } from '@/directory/links';
import type { RootStackParamList } from '@/navigation/routes';
import { fakeAdsClient } from '@/test/fakes/fakeAdsClient';
import { fakeLinkOpener } from '@/test/fakes/fakeLinkOpener';
import { renderWithProviders } from '@/test/renderWithProviders';

import { GlobalSearchPage } from './GlobalSearchPage';

jest.mock('@/directory/links', () => ({ fetchVerifiedLinks: jest.fn() }));
jest.mock('@/platform/linkOpener', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/test/fakes/fakeLinkOpener').fakeLinkOpenerModule(),
);

const fetchLinks = jest.mocked(fetchVerifiedLinks);

function entry(name: string, description: string, subscribers: string, country: string) {
  const handle = name.replace(/\W/g, '_');
  return {
    id: handle,
    record: {
      Verified: true,
      Name: name,
      Description: description,
      Link: `https://t.me/${handle}`,
      Subscribers: subscribers,
      Country: country,
      Votes: 0,
    },
  };
}

const directory: Partial<Record<string, LinkEntry[]>> = {
  'Music Channels': [
    entry('Café Jazz', 'Smooth jazz for slow mornings.', '12.4K subs', 'France'),
    entry('Rock Hour', 'Guitars.', '30K subs', 'Global'),
  ],
  'Music Groups': [entry('Jazz Lovers', 'Talk about jazz.', '870 members', 'Brazil')],
  'News and information Bots': [entry('Headline bot', 'Jazz news daily.', '1.2M users', 'Global')],
  'Education Channels': [entry('Jazz Theory', 'Chords and scales.', '3K subs', 'France')],
};

type Pending = { resolve: (entries: LinkEntry[]) => void; reject: (error: Error) => void };
let held: Map<string, Pending>;
let holding: Set<string>;

function answer(category: Category, linkType: LinkType): Promise<LinkEntry[]> {
  const name = `${category} ${linkType}`;
  if (!holding.has(name)) return Promise.resolve(directory[name] ?? []);
  return new Promise((resolve, reject) => held.set(name, { resolve, reject }));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text>Home page</Text>;
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();

function renderSearch(q?: string) {
  return renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: 1,
        routes: [{ name: 'Home' }, { name: 'GlobalSearch', params: { q } }],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeStandIn} />
        <Stack.Screen
          name="GlobalSearch"
          component={GlobalSearchPage}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = () => act(async () => {});

async function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await settle();
}

/** Each result as "name — category · type", top first. */
function results(): string[] {
  const list = within(screen.getByTestId('search.results'));
  return list.queryAllByTestId('search.result').map((row) => {
    const [name, , place] = within(row)
      .queryAllByText(/./)
      .map((node) => [node.props.children].flat().join(''));
    return `${name} — ${place}`;
  });
}

const chip = (name: string) => screen.getByRole('radio', { name });

beforeEach(() => {
  fakeAdsClient.reset();
  fakeLinkOpener.reset();
  held = new Map();
  holding = new Set();
  fetchLinks.mockReset();
  fetchLinks.mockImplementation(answer);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the directory search', () => {
  it('reads nothing until something is typed', async () => {
    renderSearch();
    await settle();
    expect(screen.getByText('Search the names and descriptions of every list')).toBeTruthy();
    expect(fetchLinks).not.toHaveBeenCalled();
  });

  it('reads all 60 lists at once and ranks the hits of every category, each with its place', async () => {
    renderSearch();
    await type('jazz');
    expect(fetchLinks).toHaveBeenCalledTimes(60);
    expect(results()).toEqual([
      // The name starts with the query, larger first; then a later word; then descriptions.
      'Jazz Theory — Education · Channels',
      'Jazz Lovers — Music · Groups',
      'Café Jazz — Music · Channels',
      'Headline bot — News & Information · Bots',
    ]);
    // Typing more narrows without reading again.
    await type('JAZZ L');
    expect(results()).toEqual(['Jazz Lovers — Music · Groups']);
    expect(fetchLinks).toHaveBeenCalledTimes(60);
  });

  it('starts from the query in its address', async () => {
    renderSearch('café');
    await settle();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('café');
    expect(results()).toEqual(['Café Jazz — Music · Channels']);
  });

  it('narrows by type chip and by the countries the results hold', async () => {
    renderSearch();
    await type('jazz');
    expect(chip('All').props.accessibilityState).toMatchObject({ checked: true });
    const countries = within(screen.getByTestId('search.countries'));
    expect(countries.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'All countries',
      'Brazil',
      'France',
      'Global',
    ]);

    fireEvent.press(chip('Channels'));
    await settle();
    expect(results()).toEqual([
      'Jazz Theory — Education · Channels',
      'Café Jazz — Music · Channels',
    ]);
    // Only the countries of what is left.
    expect(countries.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'All countries',
      'France',
    ]);

    fireEvent.press(chip('All'));
    fireEvent.press(chip('Brazil'));
    await settle();
    expect(results()).toEqual(['Jazz Lovers — Music · Groups']);
    fireEvent.press(chip('All countries'));
    await settle();
    expect(results()).toHaveLength(4);
  });

  it('offers the countries by their names in the shown language, in its order', async () => {
    // Only the locale changes: the country names follow it, the catalog stays English.
    const english = i18n.messages;
    i18n.loadAndActivate({ locale: 'hi', messages: english });
    try {
      renderSearch();
      await type('jazz');
      await settle();
      const countries = within(screen.getByTestId('search.countries'));
      // France before Brazil: फ comes before ब in Hindi's order.
      expect(countries.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
        'All countries',
        'फ्रांस',
        'ब्राजील',
        'Global',
      ]);
      // The stored English name is what narrows the results.
      fireEvent.press(chip('ब्राजील'));
      await settle();
      expect(results()).toEqual(['Jazz Lovers — Music · Groups']);
    } finally {
      act(() => i18n.loadAndActivate({ locale: 'en', messages: english }));
    }
  });

  it('shows its progress while lists arrive, with the results so far', async () => {
    holding = new Set(['Music Groups', 'Education Channels']);
    renderSearch();
    await type('jazz');
    expect(screen.getByText('Searching 58 of 60 lists…')).toBeTruthy();
    expect(results()).toEqual([
      'Café Jazz — Music · Channels',
      'Headline bot — News & Information · Bots',
    ]);

    await act(async () => held.get('Music Groups')!.resolve(directory['Music Groups']!));
    expect(screen.getByText('Searching 59 of 60 lists…')).toBeTruthy();
    expect(results()[0]).toBe('Jazz Lovers — Music · Groups');

    await act(async () =>
      held.get('Education Channels')!.resolve(directory['Education Channels']!),
    );
    expect(screen.queryByText(/^Searching/)).toBeNull();
    expect(results()).toHaveLength(4);
  });

  it('names a list that could not be read, and shows the rest', async () => {
    holding = new Set(['Music Groups']);
    renderSearch();
    await type('jazz');
    await act(async () => held.get('Music Groups')!.reject(new Error('offline')));
    expect(screen.getByText('Not searched, could not be read: Music Groups')).toBeTruthy();
    expect(screen.queryByText(/^Searching/)).toBeNull();
    expect(results()).toHaveLength(3);
  });

  it('opens a result link', async () => {
    renderSearch();
    await type('theory');
    fireEvent.press(within(screen.getByTestId('search.results')).getByText('Jazz Theory'));
    await settle();
    expect(fakeLinkOpener.opened).toEqual(['https://t.me/Jazz_Theory']);
  });

  it('says when nothing matches once everything is read', async () => {
    renderSearch();
    await type('zzz');
    expect(screen.getByText('No links match')).toBeTruthy();
  });
});

describe('the directory search and its address', () => {
  const addressQuery = () =>
    (navigationRef.getCurrentRoute()?.params as { q?: string } | undefined)?.q;
  /** Past the typing pause and the idle moment after it. */
  const pause = () => act(() => jest.advanceTimersByTime(5000));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the field, the results and at last the address on the newest text when an address update comes late', async () => {
    renderSearch();
    await type('rock');
    await pause();
    expect(addressQuery()).toBe('rock');
    await type('');
    await type('jazz');
    await pause();
    expect(addressQuery()).toBe('jazz');
    // The write of the older text comes in after the newer one.
    const route = navigationRef.getCurrentRoute()!;
    act(() =>
      navigationRef.dispatch({ ...CommonActions.setParams({ q: 'rock' }), source: route.key }),
    );
    await settle();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('jazz');
    expect(results()).toContain('Café Jazz — Music · Channels');
    expect(results()).not.toContain('Rock Hour — Music · Channels');
    await pause();
    expect(addressQuery()).toBe('jazz');
    expect(screen.getByPlaceholderText('Search').props.value).toBe('jazz');
  });

  it('takes the blank field out of the address, whatever came before', async () => {
    renderSearch('jazz');
    await settle();
    await type('');
    await pause();
    expect(addressQuery()).toBeUndefined();
    expect(screen.getByText('Search the names and descriptions of every list')).toBeTruthy();
  });
});
