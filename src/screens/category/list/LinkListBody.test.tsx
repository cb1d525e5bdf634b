/*
 * Renders the collection list with a mocked read, a fake ads client and a fake link opener, and
 * checks what appears on screen, which calls were made and in what order. A test first programs
 * the fakes, because the read and the ad loads start as soon as the list mounts; it then calls
 * `show`, lets promises settle inside `act`, and compares the visible rows with `shownRows`.
 * Pull-downs go through `pullDown`, on fake timers, since the header holds and retracts over time.
 * The fakes are shared by all the tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LinkEntry, LinkRecord } from '@/directory/links';
import { fetchVerifiedLinks } from '@/directory/links';
import { fakeAdsClient, FakeBanner } from '@/test/fakes/fakeAdsClient';
import { fakeLinkOpener } from '@/test/fakes/fakeLinkOpener';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { LinkListBodyProps } from './LinkListBody';
import { LinkListBody } from './LinkListBody';

// The factory replaces the whole module, so `fetchVerifiedLinks` is its only runtime export here;
// `LinkEntry` and `LinkRecord` are types and vanish at compile time.
jest.mock('@/directory/links', () => ({ fetchVerifiedLinks: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using the imported binding. Both go through the same module registry, so the tests steer the
// very object that the component calls.
jest.mock('@/platform/linkOpener', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/test/fakes/fakeLinkOpener').fakeLinkOpenerModule(),
);

// The real row, counting the times it is drawn, and the entry rank each row was first drawn with.
const rowRenders: string[] = [];
/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. The factory runs while
 * the imports load, before this map exists, which works because the map is touched only when a row
 * is drawn.
 */
const mockFirstRanks = new Map<string, number | undefined>();
jest.mock('./ListEntryRow', () => {
  const actual = jest.requireActual('./ListEntryRow');
  return {
    ListEntryRow: (props: { fields: { name: string }; enterRank: number | undefined }) => {
      rowRenders.push(props.fields.name);
      // Only the first draw counts: a later redraw of the same name, by then with an undefined
      // rank, must not overwrite the rank the row entered with.
      if (!mockFirstRanks.has(props.fields.name))
        mockFirstRanks.set(props.fields.name, props.enterRank);
      // The real row is called as a plain function, so its hooks and output belong to this wrapper
      // and the screen shows what it would without the mock.
      return actual.ListEntryRow(props);
    },
  };
});

const fetchMock = jest.mocked(fetchVerifiedLinks);

function channelRecord(n: number): LinkRecord {
  return {
    Verified: true,
    Name: `Channel ${n}`,
    Description: `About channel ${n}`,
    Subscribers: `${n}k`,
    Link: `https://t.me/channel${n}`,
    Country: 'Global',
    Votes: 0,
  };
}

/**
 * Ids and names share one number: `channels(2)` gives ch0 and ch1, named "Channel 0" and "Channel
 * 1". The ids must be distinct because the list uses them as row keys.
 */
function channels(count: number, from = 0): LinkEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `ch${from + i}`,
    record: channelRecord(from + i),
  }));
}

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: Error): void };
/**
 * Gives a test control over when a read ends, so it can look at the screen, send ad events or
 * unmount while the read is still pending. The promise executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Awaiting an empty async `act` lets already resolved promises run their callbacks and React apply
 * the resulting state and effects. It does not advance fake timers.
 */
const flush = () => act(async () => {});

function show(props: Partial<LinkListBodyProps> = {}) {
  return renderWithProviders(<LinkListBody category="Music" linkType="Channels" {...props} />);
}

/** The names, the ad and placeholders in the order the list shows them. */
function shownRows(): string[] {
  // The pattern is anchored at both ends, so descriptions such as "About channel 0" don't count as
  // rows. `getAllByText` throws when nothing matches, so tests of an empty collection query the
  // screen directly instead.
  return screen
    .getAllByText(/^(Channel \d+|Test ad · banner|This entry can't be shown)$/)
    .map((node) => String(node.props.children));
}

/**
 * `to` is exclusive, like `slice`: `names(0, 3)` is Channel 0, Channel 1 and Channel 2, and
 * `names(0, 0)` is empty.
 */
const names = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `Channel ${from + i}`);

/**
 * Triggers the refresh through its accessibility action, so no drag gesture has to be simulated.
 */
function pullDown() {
  fireEvent(screen.getByTestId('link-list.pull'), 'accessibilityAction', {
    nativeEvent: { actionName: 'refresh' },
  });
}

let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  mockFirstRanks.clear();
  // Besides the recorded calls, this drops leftover `Once` answers, which would otherwise be
  // served to the next test's first read.
  fetchMock.mockReset();
  fakeAdsClient.reset();
  fakeLinkOpener.reset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the spies on shared objects, such as `Math.random`, `console` and
  // `FakeBanner.prototype`, which would otherwise leak into later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('reading the collection', () => {
  it('shows the loader until the read completes, then the rows', async () => {
    const read = deferred<LinkEntry[]>();
    fetchMock.mockReturnValue(read.promise);
    show();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledWith('Music', 'Channels');

    await act(async () => read.resolve(channels(3)));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownRows()).toEqual(names(0, 3));
  });

  it('starts with the read, then the ads client, the banner and the rewarded ad', async () => {
    const order: string[] = [];
    fetchMock.mockImplementation(() => {
      order.push('read');
      return Promise.resolve([]);
    });
    jest.spyOn(fakeAdsClient, 'initialize').mockImplementation(() => {
      order.push('initialise');
      return Promise.resolve();
    });
    // The original is saved before the spy is installed. Read afterwards,
    // `FakeBanner.prototype.load` would be the spy itself and the call below would recurse without
    // end.
    const load = FakeBanner.prototype.load;
    // A `function`, not an arrow, because the spy sits on the prototype and needs the `this` of
    // the banner being loaded.
    jest.spyOn(FakeBanner.prototype, 'load').mockImplementation(function (this: FakeBanner) {
      order.push('banner');
      load.call(this);
    });
    const loadRewarded = fakeAdsClient.loadRewarded.bind(fakeAdsClient);
    jest.spyOn(fakeAdsClient, 'loadRewarded').mockImplementation((unit, callbacks) => {
      order.push('rewarded');
      loadRewarded(unit, callbacks);
    });
    show();
    await flush();
    expect(order).toEqual(['read', 'initialise', 'banner', 'rewarded']);
  });

  it('reads once for its life, whatever the ad events and pull-downs', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(channels(12));
    fakeAdsClient.answerAll('banner', 'fill');
    fakeAdsClient.answerAll('rewarded', 'fill');
    show();
    await screen.findByText('Test ad · banner');
    // Four pulls pass both the 2nd and the 4th, the ones that may show the rewarded ad, so the
    // dismissal below acts on an ad that has been shown.
    for (let pull = 0; pull < 4; pull++) {
      act(() => pullDown());
      await act(async () => jest.advanceTimersByTime(1000));
    }
    // The shown rewarded ad is dismissed: the slot rebuilds and loads again.
    await act(async () => fakeAdsClient.delivered('rewarded')[0]!.dismiss());
    await flush();
    expect(fakeAdsClient.loadsOf('rewarded').length).toBeGreaterThanOrEqual(2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shows "Something went wrong" when the read fails, and reads again only on "Try again", not at ad events', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    show();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith('Could not read "Music Channels"', expect.any(Error));

    // The answer is queued before any ad event, so a read wrongly started by one would be counted
    // at the check below instead of passing unnoticed.
    const retry = deferred<LinkEntry[]>();
    fetchMock.mockReturnValueOnce(retry.promise);
    // The banner and the rewarded ad come, and the rewarded one is shown and dismissed.
    await act(async () => fakeAdsClient.latest('banner').succeed());
    await act(async () => fakeAdsClient.latest('rewarded').succeed());
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The view keeps the last outcome while the retry runs.
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    await act(async () => retry.resolve(channels(2)));
    expect(shownRows().filter((row) => row.startsWith('Channel'))).toEqual(names(0, 2));
  });

  it('reads again on a pull-down of the error view', async () => {
    jest.useFakeTimers();
    // The two answers are served in order: the first read fails, and the one started by the
    // pull-down succeeds with a single record.
    fetchMock.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(channels(1));
    show();
    await screen.findByText('Something went wrong');
    act(() => pullDown());
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(shownRows()).toEqual(['Channel 0']);
  });

  it.each([
    ['without a banner', 'none'],
    ['with a loaded banner', 'fill'],
  ] as const)('says what happened and offers Try again %s', async (_case, banner) => {
    // The server stays down until the press.
    fetchMock.mockRejectedValue(new Error('offline'));
    if (banner === 'fill') fakeAdsClient.answerAll('banner', 'fill');
    show();
    if (banner === 'fill') expect(await screen.findByText('Test ad · banner')).toBeOnTheScreen();
    expect(await screen.findByRole('alert', { name: 'Something went wrong' })).toBeOnTheScreen();
    // The count is taken just before the press, so the check below measures what the press adds
    // and does not depend on how many reads failed earlier.
    const reads = fetchMock.mock.calls.length;
    fetchMock.mockResolvedValue(channels(2));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(reads + 1);
    // The banner, when loaded, takes its row among them.
    expect(shownRows().filter((row) => row.startsWith('Channel'))).toEqual(names(0, 2));
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('says that a collection without entries is empty, and offers to add one', async () => {
    fetchMock.mockResolvedValue([]);
    const onAddLink = jest.fn();
    show({ onAddLink });
    expect(await screen.findByText('No links here yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add a link' }));
    expect(onAddLink).toHaveBeenCalledTimes(1);
  });

  // One entry is the edge case: the ad row's index is then 0, so the list itself has no items and
  // draws its empty component, while the single record sits in the footer. The text must follow
  // the number of records, not the number of list items. With five, four are list items and one is
  // in the footer.
  it.each([1, 5])('shows no empty-list text once %i entries are read', async (count) => {
    fetchMock.mockResolvedValue(channels(count));
    show();
    await flush();
    expect(shownRows()).toHaveLength(count);
    expect(screen.queryByText('No links here yet')).toBeNull();
  });

  it('drops a read that completes after the list has gone', async () => {
    const read = deferred<LinkEntry[]>();
    fetchMock.mockReturnValue(read.promise);
    const view = show();
    view.unmount();
    // A malformed record would be reported if the result were still taken in.
    await act(async () => read.resolve([{ id: 'bad', record: { Name: 1 } }]));
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('the ad row', () => {
  // Up to ten records, the ad comes just before the last one; above ten, nine records follow it.
  // So 10 gives 9 before and 1 after, while 11 gives 2 before and 9 after.
  it.each`
    n     | before | after
    ${1}  | ${0}   | ${1}
    ${5}  | ${4}   | ${1}
    ${10} | ${9}   | ${1}
    ${11} | ${2}   | ${9}
    ${20} | ${11}  | ${9}
  `('with $n records comes after $before of them, before $after', async ({ n, before }) => {
    fetchMock.mockResolvedValue(channels(n));
    fakeAdsClient.answerAll('banner', 'fill');
    show();
    await screen.findByText('Test ad · banner');
    expect(shownRows()).toEqual([...names(0, before), 'Test ad · banner', ...names(before, n)]);
    // The announced row count includes the ad, so 5 records with a banner make 6 rows.
    expect(screen.getByTestId('link-list.rows').props.accessibilityCollection).toMatchObject({
      rowCount: n + 1,
    });
  });

  it('is the only row of an empty collection', async () => {
    fetchMock.mockResolvedValue([]);
    fakeAdsClient.answerAll('banner', 'fill');
    show();
    await screen.findByText('Test ad · banner');
    expect(screen.queryByText(/^Channel/)).toBeNull();
  });

  // Without a ready banner the row count is that of the records alone. The last of the five still
  // sits in the footer, so this also checks that it shows there with no ad beside it.
  it('is absent while the banner loads and after it failed', async () => {
    fetchMock.mockResolvedValue(channels(5));
    show();
    await screen.findByText('Channel 4');
    expect(shownRows()).toEqual(names(0, 5));
    expect(screen.getByTestId('link-list.rows').props.accessibilityCollection).toMatchObject({
      rowCount: 5,
    });
    await act(async () => fakeAdsClient.latest('banner').fail('No fill'));
    expect(shownRows()).toEqual(names(0, 5));
  });

  it('moves when the records arrive after the banner, with one banner and one view throughout', async () => {
    // The spy goes on the prototype before `show`, because the banner object doesn't exist yet and
    // its first mount has to be counted.
    const viewMounts = jest.spyOn(FakeBanner.prototype, 'viewMounted');
    const read = deferred<LinkEntry[]>();
    fetchMock.mockReturnValue(read.promise);
    show();
    // The banner fills while the read is still pending, so its view is mounted before there are
    // any rows. With 20 records its place is then after the first 11.
    await act(async () => fakeAdsClient.latest('banner').succeed());
    await act(async () => read.resolve(channels(20)));
    expect(shownRows()).toEqual([...names(0, 11), 'Test ad · banner', ...names(11, 20)]);

    const [banner] = fakeAdsClient.banners;
    expect(viewMounts).toHaveBeenCalledTimes(1);
    expect(fakeAdsClient.banners).toHaveLength(1);
    expect(banner!.loadCalls).toBe(1);
    expect(banner!.maxMountedViews).toBe(1);
    expect(banner!.mountedViews).toBe(1);
  });

  it('keeps its one view when the read fails and later succeeds', async () => {
    const viewMounts = jest.spyOn(FakeBanner.prototype, 'viewMounted');
    fetchMock.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(channels(3));
    show();
    await screen.findByText('Something went wrong');
    await act(async () => fakeAdsClient.latest('banner').succeed());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(shownRows()).toEqual(['Channel 0', 'Channel 1', 'Test ad · banner', 'Channel 2']);
    expect(fakeAdsClient.latest('banner').maxMountedViews).toBe(1);
    // Mounted once, in the waiting view, and never again: a remount would be a new request.
    expect(viewMounts).toHaveBeenCalledTimes(1);
  });

  // The order follows the component, which calls `useBannerSlot` before `useRewardedSlot`: on
  // unmount React runs effect cleanups in the order the effects were declared.
  it('releases the banner, then the rewarded ad, when the list ends', async () => {
    fetchMock.mockResolvedValue(channels(2));
    fakeAdsClient.answerAll('banner', 'fill');
    fakeAdsClient.answerAll('rewarded', 'fill');
    const view = show();
    await screen.findByText('Test ad · banner');
    await flush();
    const released: string[] = [];
    const banner = fakeAdsClient.latest('banner');
    const rewarded = fakeAdsClient.delivered('rewarded')[0]!;
    jest.spyOn(banner, 'release').mockImplementation(() => released.push('banner'));
    jest.spyOn(rewarded, 'release').mockImplementation(() => released.push('rewarded'));
    view.unmount();
    expect(released).toEqual(['banner', 'rewarded']);
  });
});

describe('the rows entering', () => {
  it('the first rows enter one after another; the ones drawn after them enter at once', async () => {
    // Eleven list rows, then the nine that wait in the footer until the eleventh is drawn.
    fetchMock.mockResolvedValue(channels(20));
    show();
    await screen.findByText('Channel 19');
    // No banner is ready, so each row's position equals its record index and the eleven list rows
    // get ranks 0 to 10. The footer rows are created once the first rows have been drawn, when the
    // rank passed is already undefined.
    expect(names(0, 20).map((name) => mockFirstRanks.get(name))).toEqual([
      ...Array.from({ length: 11 }, (_, rank) => rank),
      ...Array.from({ length: 9 }, () => undefined),
    ]);
  });
});

describe('a long list', () => {
  // With 10,000 records the ad's index is 9,991, far beyond the 12 rows drawn at first. The banner
  // is still on screen because it lives in the footer, which is drawn whatever the scroll
  // position.
  it('mounts a bounded number of rows for 10,000 records: the ad row, not yet the 9 after it', async () => {
    fetchMock.mockResolvedValue(channels(10_000));
    fakeAdsClient.answerAll('banner', 'fill');
    show();
    await screen.findByText('Test ad · banner');
    const mounted = screen.getAllByText(/^Channel \d+$/);
    expect(mounted.length).toBeGreaterThanOrEqual(10);
    expect(mounted.length).toBeLessThanOrEqual(60);
    // They wait until the list has drawn the row before the ad, screens below.
    expect(screen.queryByText('Channel 9999')).toBeNull();
    expect(screen.getByTestId('link-list.rows').props.accessibilityCollection).toMatchObject({
      rowCount: 10_001,
    });
  });
});

describe('pulling down', () => {
  // Runs after the outer `beforeEach`; the outer `afterEach` switches back to real timers.
  beforeEach(() => jest.useFakeTimers());

  async function pullAndSettle() {
    act(() => pullDown());
    // The header holds 500 ms after the shuffle and then retracts.
    await act(async () => jest.advanceTimersByTime(800));
  }

  it('shuffles the shown rows in place with a fresh random draw, and reads nothing', async () => {
    fetchMock.mockResolvedValue(channels(4));
    show();
    await screen.findByText('Channel 3');
    // Drawing 0 each time moves every record one place on.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await pullAndSettle();
    expect(shownRows()).toEqual(['Channel 1', 'Channel 2', 'Channel 3', 'Channel 0']);
    // The second shuffle starts from the order on screen, not from the one that was read: 1, 2, 3,
    // 0 becomes 2, 3, 0, 1. Starting from the original would give 1, 2, 3, 0 again.
    await pullAndSettle();
    expect(shownRows()).toEqual(['Channel 2', 'Channel 3', 'Channel 0', 'Channel 1']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('moves the rows it keeps on screen, neither re-creating nor redrawing them', async () => {
    // Six records: the first five are list rows, the last sits in the ad row's footer.
    fetchMock.mockResolvedValue(channels(6));
    show();
    await screen.findByText('Channel 5');
    // Channels 1 to 4 are list rows both before and after the shuffle. Channel 0 moves into the
    // footer and Channel 5 out of it, so those two change parent and are left out of the check.
    const kept = names(1, 5);
    const before = kept.map((name) => screen.getByText(name));
    // Forgets the draws of the first showing, so that what is recorded from here on comes from the
    // shuffle alone.
    rowRenders.length = 0;
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await pullAndSettle();
    expect(shownRows().slice(0, 4)).toEqual(kept);
    // Each is the same element as before, moved up one place, and none was drawn again.
    kept.forEach((name, i) => expect(screen.getByText(name)).toBe(before[i]));
    expect(rowRenders.filter((name) => kept.includes(name))).toEqual([]);
  });

  it('shows the rewarded ad on the 2nd and 4th pull, only when one is ready', async () => {
    fetchMock.mockResolvedValue(channels(3));
    show();
    await screen.findByText('Channel 2');
    const shows = () => fakeAdsClient.showCount('rewarded');

    await pullAndSettle(); // 1st: never
    await pullAndSettle(); // 2nd: nothing is ready yet
    expect(fakeAdsClient.delivered('rewarded')).toHaveLength(0);

    await act(async () => fakeAdsClient.latest('rewarded').succeed());
    await pullAndSettle(); // 3rd: odd
    expect(shows()).toBe(0);
    await pullAndSettle(); // 4th
    expect(shows()).toBe(1);
    await pullAndSettle(); // 5th
    await pullAndSettle(); // 6th: still ready (never dismissed), so asked again
    expect(shows()).toBe(2);
  });

  // An empty collection has still been read successfully, so a pull-down takes the shuffle path
  // and counts, instead of retrying the read.
  it('counts pull-downs of an empty list too', async () => {
    fetchMock.mockResolvedValue([]);
    fakeAdsClient.answerAll('rewarded', 'fill');
    show();
    await flush();
    await pullAndSettle();
    expect(fakeAdsClient.showCount('rewarded')).toBe(0);
    await pullAndSettle();
    expect(fakeAdsClient.showCount('rewarded')).toBe(1);
  });

  it('counts from 0 again in a new list', async () => {
    fetchMock.mockResolvedValue(channels(2));
    fakeAdsClient.answerAll('rewarded', 'fill');
    const first = show();
    await screen.findByText('Channel 1');
    await pullAndSettle();
    first.unmount();

    show();
    await screen.findByText('Channel 1');
    await flush();
    // This is the second pull overall but the first of this list. A count carried over from the
    // unmounted list would be even here and would show the ad.
    await pullAndSettle();
    expect(fakeAdsClient.showCount('rewarded')).toBe(0);
    await pullAndSettle();
    expect(fakeAdsClient.showCount('rewarded')).toBe(1);
  });
});

describe('opening a link', () => {
  it('opens the row link, writing nothing to the console', async () => {
    fetchMock.mockResolvedValue(channels(2));
    show();
    fireEvent.press(await screen.findByText('Channel 1'));
    await flush();
    expect(fakeLinkOpener.asked).toEqual(['https://t.me/channel1']);
    expect(fakeLinkOpener.opened).toEqual(['https://t.me/channel1']);
    expect(consoleLog).not.toHaveBeenCalled();
    expect(screen.queryByText('Could not launch telegram')).toBeNull();
  });

  // `asked` tells where the link stops. With false, it is turned down before the link opener is
  // consulted, as with plain http, another scheme or a host that only begins with t.me. With true,
  // the opener is consulted, and then it says no, its check fails or the opening itself fails.
  it.each`
    link                         | setup                                                        | asked
    ${'http://t.me/x'}           | ${() => {}}                                                  | ${false}
    ${'https://t.me.evil.com/x'} | ${() => {}}                                                  | ${false}
    ${'javascript:alert(1)'}     | ${() => {}}                                                  | ${false}
    ${'https://t.me/x'}          | ${() => (fakeLinkOpener.canOpenAnswer = false)}              | ${true}
    ${'https://t.me/x'}          | ${() => (fakeLinkOpener.canOpenFailure = new Error('no'))}   | ${true}
    ${'tg://resolve?domain=x'}   | ${() => {}}                                                  | ${false}
    ${'https://telegram.dog/x'}  | ${() => (fakeLinkOpener.openFailure = new Error('refused'))} | ${true}
  `(
    'says "Could not launch telegram" for $link when it is not opened',
    async ({ link, setup, asked }) => {
      // Has to come after the reset in `beforeEach`, which would clear the failure it sets, and
      // before the press that meets it.
      setup();
      fetchMock.mockResolvedValue([{ id: 'x', record: { ...channelRecord(0), Link: link } }]);
      show();
      fireEvent.press(await screen.findByText('Channel 0'));
      expect(await screen.findByText('Could not launch telegram')).toBeOnTheScreen();
      expect(fakeLinkOpener.opened).toEqual([]);
      expect(fakeLinkOpener.asked).toEqual(asked ? [link] : []);
      expect(consoleLog).not.toHaveBeenCalledWith(link);
    },
  );
});

describe('a malformed record', () => {
  it('shows a placeholder in its place, reports once, and leaves the other rows alone', async () => {
    const [first, second] = channels(2);
    // The odd record sits between two good ones, which shows that it keeps its place and that rows
    // on both sides survive. It is number 1 in the report because records are counted from 0.
    fetchMock.mockResolvedValue([
      first!,
      { id: 'odd', record: { Name: 'No link', Description: 7 } },
      second!,
    ]);
    show();
    await screen.findByText('Channel 1');
    expect(shownRows()).toEqual(['Channel 0', "This entry can't be shown", 'Channel 1']);
    // Exactly one report, although the list renders several times while it settles.
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0]![0])).toMatch(
      /1 of 3 records of "Music Channels" can't be shown: #1: "Description" is a number, "Subscribers" is missing, "Link" is missing/,
    );
    fireEvent.press(screen.getByText('Channel 1'));
    await flush();
    expect(fakeLinkOpener.opened).toEqual(['https://t.me/channel1']);
  });
});
