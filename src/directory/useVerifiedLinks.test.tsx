import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { directoryWrapper } from '@/test/directoryWrapper';
import { entryFields, entryRecord } from '@/test/entryFixtures';
import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';

import type { Category, LinkType } from './categories';
import { FavoritesStore } from './favorites/favoritesStore';
import type { LinkEntry } from './links';
import { fetchVerifiedLinks } from './links';
import { createDirectoryQueryClient, READ_CACHE_FRESH_MS } from './readCache';
import { useVerifiedLinks } from './useVerifiedLinks';

jest.mock('./links', () => ({ fetchVerifiedLinks: jest.fn() }));

const fetchMock = jest.mocked(fetchVerifiedLinks);

const entries = (...names: string[]): LinkEntry[] =>
  names.map((name) => ({ id: name.toLowerCase(), record: { Name: name } }));

const settle = () => act(async () => {});

let client: QueryClient;
let favorites: FavoritesStore;

function mountList(category: Category = 'Music', linkType: LinkType = 'Channels') {
  return renderHook(() => useVerifiedLinks(category, linkType), {
    wrapper: directoryWrapper(client, favorites),
  });
}

const names = (result: { current: ReturnType<typeof useVerifiedLinks> }) =>
  result.current.entries.map((entry) => entry.record.Name);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  client = createDirectoryQueryClient();
  favorites = new FavoritesStore(new FakeTextPreferences());
  fetchMock.mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useVerifiedLinks', () => {
  it('waits, then gives the read entries with their ids', async () => {
    fetchMock.mockResolvedValue(entries('Jazz', 'Rock'));
    const { result } = mountList();
    expect(result.current.status).toBe('waiting');
    expect(result.current.entries).toEqual([]);
    await settle();
    expect(result.current.status).toBe('data');
    expect(result.current.entries).toEqual(entries('Jazz', 'Rock'));
    expect(fetchMock).toHaveBeenCalledWith('Music', 'Channels');
  });

  it('shares one read between lists of the same collection, and keeps collections apart', async () => {
    fetchMock.mockImplementation(async (_category, linkType) => entries(`${linkType} one`));
    const first = mountList();
    const second = mountList();
    const groups = mountList('Music', 'Groups');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(names(first.result)).toEqual(['Channels one']);
    expect(names(second.result)).toEqual(['Channels one']);
    expect(names(groups.result)).toEqual(['Groups one']);
  });

  it('shows a list mounted again from the cache, with no read while it is fresh', async () => {
    fetchMock.mockResolvedValue(entries('Jazz'));
    mountList().unmount();
    await settle();
    const again = mountList();
    // At once: no waiting state in between.
    expect(again.result.current.status).toBe('data');
    expect(names(again.result)).toEqual(['Jazz']);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('shows stale rows at once and reads them again in the background', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z'), doNotFake: ['nextTick'] });
    fetchMock.mockResolvedValueOnce(entries('Old'));
    mountList().unmount();
    await settle();

    // Just inside the freshness window: still no read.
    jest.setSystemTime(Date.now() + READ_CACHE_FRESH_MS - 1000);
    mountList().unmount();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.setSystemTime(Date.now() + 2000);
    let answer!: (value: LinkEntry[]) => void;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result } = mountList();
    expect(names(result)).toEqual(['Old']);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current.reading).toBe(true);
    await act(async () => answer(entries('New')));
    expect(names(result)).toEqual(['New']);
    expect(result.current.reading).toBe(false);
  });

  it('keeps the cached rows when a background read fails', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z'), doNotFake: ['nextTick'] });
    fetchMock.mockResolvedValueOnce(entries('Kept'));
    mountList().unmount();
    await settle();
    jest.setSystemTime(Date.now() + READ_CACHE_FRESH_MS + 1000);
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const { result } = mountList();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('data');
    expect(names(result)).toEqual(['Kept']);
    expect(consoleError).toHaveBeenCalledWith('Could not read "Music Channels"', expect.any(Error));
  });

  it('fails with nothing cached, and reads again when asked to', async () => {
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const { result } = mountList();
    await settle();
    expect(result.current.status).toBe('error');
    // No retries of its own: the user (or the list's next rebuild) asks.
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock.mockResolvedValueOnce(entries('Back'));
    act(() => result.current.retry());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('data');
    expect(names(result)).toEqual(['Back']);
  });
});

describe('the favourites of a read collection', () => {
  const inMusicChannels = (id: string) =>
    ({ category: 'Music', linkType: 'Channels', id }) as const;
  const starred = (id: string, category: Category = 'Music', linkType: LinkType = 'Channels') =>
    favorites
      .getState()
      .entries.find(
        (entry) => entry.id === id && entry.category === category && entry.linkType === linkType,
      );

  it('are brought up to date once per read that succeeds, not per list or draw', async () => {
    await favorites.toggle(inMusicChannels('jazz'), entryFields('Jazz'));
    await favorites.toggle(inMusicChannels('gone'), entryFields('Gone'));
    await favorites.toggle(inMusicChannels('odd'), entryFields('Odd'));
    // The same id in another collection is another entry, which this read says nothing about.
    await favorites.toggle(
      { category: 'Music', linkType: 'Groups', id: 'jazz' },
      entryFields('Jazz'),
    );
    const refreshes = jest.spyOn(favorites, 'refreshFromList');
    fetchMock.mockResolvedValue([
      { id: 'jazz', record: entryRecord('Jazz', '20K') },
      { id: 'odd', record: { Name: 'Odd' } },
      { id: 'rock', record: entryRecord('Rock', '3K') },
    ]);

    const first = mountList();
    await settle();
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(starred('jazz')).toMatchObject({ fields: entryFields('Jazz', '20K') });
    expect(starred('jazz')?.delisted).toBeUndefined();
    // Gone from the list, or there only as a record that can't be shown: kept, and marked.
    expect(starred('gone')).toMatchObject({ delisted: true, fields: entryFields('Gone') });
    expect(starred('odd')).toMatchObject({ delisted: true, fields: entryFields('Odd') });
    expect(starred('jazz', 'Music', 'Groups')).toEqual(
      expect.objectContaining({ fields: entryFields('Jazz') }),
    );
    expect(starred('jazz', 'Music', 'Groups')?.delisted).toBeUndefined();
    expect(starred('rock')).toBeUndefined();

    // Drawn again, shown by a second list, shown again from the cache: the same read.
    first.rerender({});
    mountList();
    first.unmount();
    mountList();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(refreshes).toHaveBeenCalledTimes(1);

    // A failed read says nothing about the list; the next one that succeeds refreshes again.
    const { result } = mountList();
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    act(() => result.current.retry());
    await settle();
    expect(refreshes).toHaveBeenCalledTimes(1);
    fetchMock.mockResolvedValueOnce([{ id: 'gone', record: entryRecord('Gone', '5K') }]);
    act(() => result.current.retry());
    await settle();
    expect(refreshes).toHaveBeenCalledTimes(2);
    expect(starred('gone')).toMatchObject({ fields: entryFields('Gone', '5K') });
    expect(starred('gone')?.delisted).toBeUndefined();
    expect(starred('jazz')?.delisted).toBe(true);
  });
});
