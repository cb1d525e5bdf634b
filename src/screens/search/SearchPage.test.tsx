/*
 * Drives a category's search through the rendered stack, from pressing its search button to
 * leaving by either back action. The link reader is a mock serving three small fixed lists chosen
 * by link type, so results, their order and the number of reads can be compared exactly. Tests
 * open the page, change the field or a chip, wait for pending work to finish, then read what is on
 * screen. The mock's call log is shared state: it is emptied before each test, and tests that care
 * about reads count from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TextInput } from 'react-native';
import { BackHandler } from 'react-native';

import type { LinkEntry } from '@/directory/links';
import { fetchVerifiedLinks } from '@/directory/links';
import { fakeAdsClient } from '@/test/fakes/fakeAdsClient';
import { renderCategoryStack } from '@/test/renderCategoryStack';
import { darkTheme, lightTheme } from '@/theme/palettes';

// Replaces the whole module, so fetchVerifiedLinks is its only runtime export here. Jest hoists
// this call above the imports, which is why the screens receive the mock too.
jest.mock('@/directory/links', () => ({ fetchVerifiedLinks: jest.fn() }));

const fetchLinks = jest.mocked(fetchVerifiedLinks);

/**
 * Every character outside ASCII letters, digits and underscore becomes an underscore, accented
 * letters included: "Café Jazz" gives "Caf__Jazz". That string is both the id and the end of the
 * link, so two names must still differ after the replacement.
 */
function entry(name: string, description: string, subscribers = '1K subscribers'): LinkEntry {
  return {
    id: name.replace(/\W/g, '_'),
    record: {
      Verified: true,
      Name: name,
      Description: description,
      Link: `https://t.me/${name.replace(/\W/g, '_')}`,
      Subscribers: subscribers,
      Country: 'Global',
      Votes: 0,
    },
  };
}

/**
 * "Piano Rêverie" carries its café only as an upper-case hashtag in the description, so a search
 * for "cafe" must look beyond names and ignore both case and accents to find it. With a blank
 * query the tests expect exactly this order.
 */
const musicChannels = [
  entry('Café Jazz', 'Smooth jazz for slow mornings.', '3K subs'),
  entry('Über Techno', 'Warehouse techno sets.', '2K subs'),
  entry('Piano Rêverie', 'Quiet piano pieces. #CAFÉ', '1K subs'),
];
const musicGroups = [entry('Jazz Lovers', 'Talk about jazz.')];
const musicBots = [entry('Tune Finder', 'Names the jazz tune you hum.')];

const channelNames = musicChannels.map(({ record }) => record.Name as string);

/** The names the search page lists, top first. */
function results(): string[] {
  // The anchored pattern accepts whole names only, so a description that mentions jazz is not
  // counted. A new fixture must be added to it, or its result would go unnoticed here.
  return within(screen.getByTestId('search.results'))
    .queryAllByText(/^(Café Jazz|Über Techno|Piano Rêverie|Jazz Lovers|Tune Finder)$/)
    .map((node) => String(node.props.children));
}

/** The "category · type" line of each result, top first. */
function resultPlaces(): string[] {
  // The line is drawn from several children, label, separator and label, so they are joined to
  // give one string such as "Music · Groups".
  return within(screen.getByTestId('search.results'))
    .queryAllByText(/ · /)
    .map((node) => [node.props.children].flat().join(''));
}

const chip = (name: string) => screen.getByRole('radio', { name });

/**
 * Counts calls since the last reset by joining the first two arguments, so the collection is
 * written as category, space, link type: "Music Channels".
 */
function readsOf(collection: string): number {
  return fetchLinks.mock.calls.filter(([c, t]) => `${c} ${t}` === collection).length;
}

/**
 * An empty asynchronous act lets resolved promises, and the state updates they cause, finish
 * before the next assertion.
 */
const settle = () => act(async () => {});

async function openSearch() {
  fireEvent.press(screen.getByRole('button', { name: 'Search for Links' }));
  return screen.findByPlaceholderText('Search');
}

/**
 * Replaces the field's whole text in one change event; it does not add to what was there.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
}

// mockReset removes the implementation along with the recorded calls, so the lists have to be set
// up again after it. The category is ignored, and any type other than Channels or Groups receives
// the bots.
beforeEach(() => {
  fakeAdsClient.reset();
  fetchLinks.mockReset();
  fetchLinks.mockImplementation(async (_category, linkType) =>
    linkType === 'Channels' ? musicChannels : linkType === 'Groups' ? musicGroups : musicBots,
  );
});

describe('the search page', () => {
  it('opens empty on the Channels chip from the first tab, reading the other two lists once', async () => {
    renderCategoryStack('Music');
    await screen.findByText('Café Jazz');
    const field = await openSearch();
    expect(field.props.value).toBe('');
    await settle();
    expect(chip('Channels').props.accessibilityState).toMatchObject({ checked: true });
    expect(results()).toEqual(channelNames);
    // The tab's read serves the search too.
    expect(readsOf('Music Channels')).toBe(1);
    expect(readsOf('Music Groups')).toBe(1);
    expect(readsOf('Music Bots')).toBe(1);
  });

  // A query of spaces alone counts as empty and leaves the full list, while an accent typed in the
  // query matches as well as one left out.
  it.each([
    ['cafe', ['Café Jazz', 'Piano Rêverie']],
    ['UBER', ['Über Techno']],
    ['  ', channelNames],
    ['rêverie', ['Piano Rêverie']],
  ])('narrows the list to %j as the user types', async (query, expected) => {
    renderCategoryStack('Music');
    await openSearch();
    await settle();
    type(query);
    await settle();
    expect(results()).toEqual(expected);
  });

  // "Jazz Lovers" comes first although it is a group, which shows that the three lists are ranked
  // together rather than placed one after another. Choosing Bots afterwards keeps the query and
  // only narrows the types.
  it('searches all three types with the All chip, each result with its type', async () => {
    renderCategoryStack('Music');
    await openSearch();
    await settle();
    type('jazz');
    fireEvent.press(chip('All'));
    await settle();
    // Names that start with the query, then a word of the name, then descriptions only.
    expect(results()).toEqual(['Jazz Lovers', 'Café Jazz', 'Tune Finder']);
    expect(resultPlaces()).toEqual(['Music · Groups', 'Music · Channels', 'Music · Bots']);
    fireEvent.press(chip('Bots'));
    await settle();
    expect(results()).toEqual(['Tune Finder']);
  });

  it('starts on the Groups chip when opened from the Groups tab', async () => {
    renderCategoryStack('Music');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
    await screen.findByText('Jazz Lovers');
    await openSearch();
    await settle();
    expect(chip('Groups').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('Channels').props.accessibilityState).toMatchObject({ checked: false });
    expect(results()).toEqual(['Jazz Lovers']);
  });

  // The count is taken after the page has settled, so the later comparison covers only reads
  // caused by typing or submitting.
  it('says when nothing matches, and reads the collection once for all the typing and submitting', async () => {
    renderCategoryStack('Music');
    await openSearch();
    await settle();
    const readsBefore = readsOf('Music Channels');
    type('zzz');
    await settle();
    expect(screen.getByText('No links match')).toBeTruthy();
    fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing');
    type('techno');
    await settle();
    expect(results()).toEqual(['Über Techno']);
    expect(screen.queryByText('No links match')).toBeNull();
    expect(readsOf('Music Channels')).toBe(readsBefore);
  });

  // The spy goes in after the entries have been read, so their folding is not recorded. Clearing
  // it before each change leaves just that keystroke's calls, whose receivers must be the query
  // alone; folding any entry again would add its text to the list.
  it('folds only the query at a keystroke: the entries were folded once, when read', async () => {
    renderCategoryStack('Music');
    await openSearch();
    await settle();
    const normalize = jest.spyOn(String.prototype, 'normalize');
    for (const text of ['j', 'ja', 'jaz', 'jazz']) {
      normalize.mockClear();
      type(text);
      await settle();
      expect(normalize.mock.contexts.map(String)).toEqual([text]);
    }
    expect(results()).toEqual(['Café Jazz']);
  });

  // The identity check is the point: a row that was unmounted and drawn anew would show the same
  // text but be another instance. Here the row moves from second place to first.
  it('keeps a result that still matches as it was, moved to its new place', async () => {
    renderCategoryStack('Music');
    await openSearch();
    await settle();
    expect(results()).toEqual(channelNames);
    const techno = screen.getByText('Über Techno');
    type('techno');
    await settle();
    expect(results()).toEqual(['Über Techno']);
    expect(screen.getByText('Über Techno')).toBe(techno);
  });

  it('clears the query with the clear action and stays open', async () => {
    renderCategoryStack('Music');
    await openSearch();
    await settle();
    type('uber');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(results()).toEqual(channelNames);
  });

  // Climbs from the back action to the root, collecting painted backgrounds nearest first and
  // passing over transparent ones.
  it.each(['light', 'dark'] as const)('draws its app bar in the %s palette', async (palette) => {
    renderCategoryStack('Music', palette);
    await openSearch();
    const expected = (palette === 'dark' ? darkTheme() : lightTheme()).appBar.backgroundColor;
    const backgrounds: string[] = [];
    for (let node = screen.getByRole('button', { name: 'Back' }).parent; node; node = node.parent) {
      const colour = flatStyle(node.props.style).backgroundColor;
      if (colour !== undefined && colour !== 'transparent') backgrounds.push(colour);
    }
    // The nearest painted ancestor of the back action is the app bar.
    expect(backgrounds[0]).toBe(expected);
  });

  // Calls made while opening are cleared, and settling alone must add none. The last RNSScreen is
  // the page on top; its onAppear stands for the end of the native transition, which lets the
  // field take the focus exactly once.
  it('takes the focus once it has opened, not before', async () => {
    renderCategoryStack('Music');
    await openSearch();
    // Jest's TextInput is a mock whose focus() only records the call.
    const field = screen.getByPlaceholderText('Search').parent?.instance as TextInput;
    const focus = jest.mocked(field.focus);
    focus.mockClear();
    await settle();
    expect(focus).not.toHaveBeenCalled();
    const searchScreen = screen.UNSAFE_getAllByType('RNSScreen' as never).at(-1)!;
    act(() => searchScreen.props.onAppear({ nativeEvent: {} }));
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the search page', () => {
  // Starts from Groups because it is not the first tab: returning to a freshly reset category page
  // would then be noticed.
  async function onGroupsTabWithSearchOpen() {
    renderCategoryStack('Music');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Groups' }));
    await screen.findByText('Jazz Lovers');
    await openSearch();
    await settle();
  }

  function expectBackOnGroupsTab() {
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Groups', selected: true })).toBeTruthy();
    expect(screen.getByText('Jazz Lovers')).toBeTruthy();
  }

  it('closes with its back action, back on the tab it was opened from', async () => {
    await onGroupsTabWithSearchOpen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expectBackOnGroupsTab();
  });

  // The spy must be in place before rendering, since the screens subscribe as they mount. The
  // array keeps subscription order, and remove takes a handler out again.
  it('closes with the system back action', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await onGroupsTabWithSearchOpen();
    // The most recent subscriber hears the press first, as on a phone.
    act(() => {
      // Loops over a copy, as a handler may unsubscribe while it runs and so change the array. A
      // handler returning true has dealt with the press, which ends the loop.
      for (const handler of [...handlers].reverse()) {
        if (handler({ type: 'hardwareBackPress', timeStamp: 0 })) break;
      }
    });
    await settle();
    expectBackOnGroupsTab();
  });
});

type StyleValue = { backgroundColor?: string } | StyleValue[] | null | undefined | false;

/**
 * Merges nested style arrays into one object, later entries winning: a red background followed by
 * a nested blue one gives blue. Falsy entries add nothing.
 */
function flatStyle(style: StyleValue): { backgroundColor?: string } {
  if (!style) return {};
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatStyle));
  return style;
}
