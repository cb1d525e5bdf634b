/*
 * Renders the category page in its navigation stack and checks its titles, colours, tabs, cached
 * reads, search action and ads. Link reads, the ad client and console.warn are replaced by fakes
 * that are set up again before each test, so call counts start from zero. Tests press what a user
 * would press, let pending promises run with settle, then compare what is on screen with what the
 * fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import type { LinkEntry } from '@/directory/links';
import { fetchVerifiedLinks } from '@/directory/links';
import { createDirectoryQueryClient } from '@/directory/readCache';
import { fakeAdsClient } from '@/test/fakes/fakeAdsClient';
import { askForLessMotion } from '@/test/fakes/fakeReducedMotion';
import { headerTitles, renderCategoryStack } from '@/test/renderCategoryStack';
import { darkTheme, lightTheme } from '@/theme/palettes';

// Jest hoists this call above the imports, so the page and this test both get the mocked function.
// It has no implementation until beforeEach gives it one.
jest.mock('@/directory/links', () => ({ fetchVerifiedLinks: jest.fn() }));

const fetchLinks = jest.mocked(fetchVerifiedLinks);

/**
 * Builds an entry from its name alone. Each non-word character becomes an underscore, so 'Channel
 * One' gets the id Channel_One and a link ending the same way.
 */
function entry(name: string): LinkEntry {
  return {
    id: name.replace(/\W/g, '_'),
    record: {
      Verified: true,
      Name: name,
      Description: `About ${name}`,
      Link: `https://t.me/${name.replace(/\W/g, '_')}`,
      Subscribers: '1K subscribers',
      Country: 'Global',
      Votes: 0,
    },
  };
}

/**
 * Keyed by link type only: whatever category a test opens, it gets these same entries.
 */
const entriesByType: Record<string, LinkEntry[]> = {
  Channels: [entry('Channel One'), entry('Channel Two')],
  Groups: [entry('Group One')],
  Bots: [entry('Bot One')],
};

/** Reads per collection, e.g. { 'Music Channels': 2 }. */
function readsPerCollection(): Record<string, number> {
  // Counts come from the mock's recorded calls, so a read served by the cache adds nothing and a
  // collection never read has no key at all.
  const counts: Record<string, number> = {};
  for (const [category, linkType] of fetchLinks.mock.calls) {
    const name = `${category} ${linkType}`;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

/** Lets pending reads and ad answers arrive. */
const settle = () => act(async () => {});

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAdsClient.reset();
  // mockReset drops the implementation as well as the recorded calls, which is why the next line
  // has to set it again.
  fetchLinks.mockReset();
  fetchLinks.mockImplementation(async (_category, linkType) => entriesByType[linkType] ?? []);
  log = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the category page', () => {
  it.each([
    // By the name people write it with, not the stored one.
    ['programming', 'Programming links'],
    ['Art,Photos,wallpaper', 'Art, Photos & Wallpaper links'],
    ['Religion, Culture, Motivation', 'Religion, Culture & Motivation links'],
    ['Bots', 'Bots links'],
  ])('titles the category %j as %j', async (category, title) => {
    renderCategoryStack(category);
    await settle();
    expect(headerTitles().at(-1)).toBe(title);
  });

  it.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ] as const)('draws its app bar in the %s palette', async (palette, theme) => {
    renderCategoryStack('Music', palette);
    await settle();
    // Finds the header by the title the page sets through its navigation options, so rewording
    // that title breaks this lookup too.
    const header = screen.UNSAFE_getByProps({ title: 'Music links' });
    expect(header.props).toMatchObject({
      backgroundColor: theme.appBar.backgroundColor,
      color: theme.appBar.actionIconColor,
    });
  });

  it('has one icon tab per link type, the first selected, and a search action', async () => {
    renderCategoryStack('Music');
    await settle();
    const inOrder = ['Channels', 'Groups', 'Bots'].map((name) => screen.getByRole('tab', { name }));
    // The array comparison checks order and number together: a fourth tab, or two swapped ones,
    // would fail it.
    expect(screen.getAllByRole('tab')).toEqual(inOrder);
    expect(screen.getByRole('tab', { name: 'Channels', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search for Links' })).toBeTruthy();
  });

  it('lists the category entries of the selected type only', async () => {
    renderCategoryStack('Music');
    expect(await screen.findByText('Channel One')).toBeTruthy();
    expect(screen.queryByText('Group One')).toBeNull();
    // The single read shows that the pages of the unselected tabs are not built, as a built list
    // would have read its own collection.
    expect(readsPerCollection()).toEqual({ 'Music Channels': 1 });
  });

  it('creates the first list anew after a trip to the third tab, its rows from the cache', async () => {
    renderCategoryStack('Music');
    await screen.findByText('Channel One');

    fireEvent.press(screen.getByRole('tab', { name: 'Bots' }));
    expect(await screen.findByText('Bot One')).toBeTruthy();
    expect(screen.queryByText('Channel One')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Channels' }));
    // A new list, shown at once from the cache: no loader, no second read.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Checked without awaiting anything after the press, so a list that had to wait for a read
    // would fail here.
    expect(screen.getByText('Channel One')).toBeTruthy();
    expect(screen.queryByText('Bot One')).toBeNull();
    // Settling first gives a late second read the chance to be counted.
    await settle();
    expect(readsPerCollection()).toEqual({ 'Music Channels': 1, 'Music Bots': 1 });
  });

  it('shows a category opened again from the cache, with no read', async () => {
    // Both renders share this client, and the cache has to outlive the first page for the second
    // to find its rows.
    const queryClient = createDirectoryQueryClient();
    const first = renderCategoryStack('Music', 'light', queryClient);
    await screen.findByText('Channel One');
    first.unmount();

    const second = renderCategoryStack('Music', 'light', queryClient);
    expect(screen.getByText('Channel One')).toBeTruthy();
    await settle();
    expect(readsPerCollection()).toEqual({ 'Music Channels': 1 });
    second.unmount();
    // Empties the cache so that nothing read here stays behind after the test.
    queryClient.clear();
  });
});

describe('the search action and the interstitial slot', () => {
  async function pressSearch() {
    fireEvent.press(screen.getByRole('button', { name: 'Search for Links' }));
    // Waits for the search page's field, so a test goes on only once navigation has happened.
    expect(await screen.findByPlaceholderText('Search')).toBeTruthy();
  }

  async function goBack() {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Makes sure the search page is gone before the next press looks for the category page's
    // button.
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  }

  it('opens the search page and shows no ad on the first press, then the loaded one on the second', async () => {
    renderCategoryStack('Music');
    await settle();

    await pressSearch();
    expect(fakeAdsClient.loadsOf('interstitial')).toHaveLength(1);
    // The load succeeds only after the press is over, so that press had nothing to show and the
    // count stays at 0.
    fakeAdsClient.latest('interstitial').succeed();
    expect(fakeAdsClient.showCount('interstitial')).toBe(0);
    await goBack();

    await pressSearch();
    const [loaded] = fakeAdsClient.delivered('interstitial');
    expect(loaded!.shows).toBe(1);
    // The second press shows the ad from the first load and also starts a load of its own, hence
    // two.
    expect(fakeAdsClient.loadsOf('interstitial')).toHaveLength(2);
  });

  it('shows the same ad again when no newer load has come in since', async () => {
    renderCategoryStack('Music');
    await settle();
    await pressSearch();
    // Only this first load is answered. The loads started by the second and third presses stay
    // pending, so both presses show this same ad and its count reaches 2.
    const ad = fakeAdsClient.latest('interstitial').succeed();
    await goBack();
    await pressSearch();
    await goBack();
    await pressSearch();
    expect(ad.shows).toBe(2);
    expect(fakeAdsClient.delivered('interstitial')).toEqual([ad]);
  });

  it('shows nothing after a failed load, though it still holds the earlier ad', async () => {
    renderCategoryStack('Music');
    await settle();
    await pressSearch();
    const ad = fakeAdsClient.latest('interstitial').succeed();
    await goBack();
    await pressSearch();
    expect(ad.shows).toBe(1);
    // This is the load begun by the second press. Its failure makes the third press show nothing,
    // so the count stays at 1 although the earlier ad was delivered and shown before.
    fakeAdsClient.latest('interstitial').fail('Timed out');
    await goBack();
    await pressSearch();
    expect(ad.shows).toBe(1);
    expect(log).toHaveBeenCalledWith('Failed to load an interstitial ad: Timed out');
  });

  it('opens the search page on every press and writes one line per press while every load fails', async () => {
    // Set before the page renders, so each load the presses start is answered with a failure
    // without the test stepping in.
    fakeAdsClient.answerAll('interstitial', { fail: 'No fill' });
    renderCategoryStack('Music');
    await settle();

    for (let press = 0; press < 3; press++) {
      await pressSearch();
      await settle();
      await goBack();
    }

    // Keeps only the ad failures, so an unrelated warning on the same console spy can't change the
    // count.
    const failures = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Failed to load an interstitial ad: '),
    );
    // Three presses give three equal lines: repeated failures are neither merged nor retried
    // within one press.
    expect(failures).toEqual([
      ['Failed to load an interstitial ad: No fill'],
      ['Failed to load an interstitial ad: No fill'],
      ['Failed to load an interstitial ad: No fill'],
    ]);
    expect(fakeAdsClient.showCount('interstitial')).toBe(0);
  });
});

describe('the tab pager and reduced motion', () => {
  it.each([
    [true, false],
    [false, true],
  ])('asked for less motion: %s, a chosen tab slides in: %s', async (reduce, slides) => {
    // Has to come before the render, because LinkTabs asks for the motion preference while
    // rendering.
    const restore = askForLessMotion(reduce);
    renderCategoryStack('Music');
    await settle();
    // Reads the prop handed to the pager rather than watching a slide: a wish for less motion,
    // true, must arrive as animationEnabled false, and the reverse.
    expect(screen.UNSAFE_getByType(TabView).props.animationEnabled).toBe(slides);
    restore();
  });
});
