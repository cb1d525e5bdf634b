/*
 * Checks how several collections are read together for searching: the counts of settled and failed
 * lists, the favourites refreshed by each successful read, and the cost of combining results as
 * they arrive. The collection read is mocked per link type, so within one category one list can
 * fail or arrive late while the others answer. The client and the favourites store are new for
 * each test, and the hook reaches them through the wrapper.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { directoryWrapper } from '@/test/directoryWrapper';
import { entryFields, entryRecord } from '@/test/entryFixtures';
import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';

import { FavoritesStore } from './favorites/favoritesStore';
import { fetchVerifiedLinks } from './links';
import { createDirectoryQueryClient } from './readCache';
import { listsOf, useSearchableLists } from './useSearchableLists';

jest.mock('./links', () => ({ fetchVerifiedLinks: jest.fn() }));

const fetchMock = jest.mocked(fetchVerifiedLinks);
const settle = () => act(async () => {});

let client: QueryClient;
let favorites: FavoritesStore;

beforeEach(() => {
  client = createDirectoryQueryClient();
  favorites = new FavoritesStore(new FakeTextPreferences());
  fetchMock.mockReset();
  // A failed read is logged, and one list here fails on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('useSearchableLists', () => {
  it('keeps the favourites of each list it reads in step, once per read', async () => {
    await favorites.toggle(
      { category: 'Music', linkType: 'Channels', id: 'jazz' },
      entryFields('Jazz'),
    );
    await favorites.toggle(
      { category: 'Music', linkType: 'Groups', id: 'fans' },
      entryFields('Fans'),
    );
    await favorites.toggle({ category: 'Music', linkType: 'Bots', id: 'dj' }, entryFields('DJ'));
    const refreshes = jest.spyOn(favorites, 'refreshFromList');
    // One outcome for each list: Channels answers with a new count for jazz, Groups answers empty
    // so fans is gone from it, and Bots fails.
    fetchMock.mockImplementation(async (_category, linkType) => {
      if (linkType === 'Bots') throw new Error('offline');
      return linkType === 'Channels' ? [{ id: 'jazz', record: entryRecord('Jazz', '20K') }] : [];
    });
    // Built once, outside the render callback: the hook memoises its combine step on this array,
    // and a new array at each render would make it combine again.
    const refs = listsOf('Music');
    const { result, rerender } = renderHook(() => useSearchableLists(refs, true), {
      wrapper: directoryWrapper(client, favorites),
    });
    await settle();
    // A failure counts as settled too: two answers and one error make 3.
    expect(result.current).toMatchObject({ settled: 3, failed: ['Music Bots'] });

    const byId = (id: string) => favorites.getState().entries.find((entry) => entry.id === id);
    expect(byId('jazz')).toMatchObject({ fields: entryFields('Jazz', '20K') });
    expect(byId('jazz')?.delisted).toBeUndefined();
    expect(byId('fans')).toMatchObject({ delisted: true });
    // Its list could not be read: nothing is known about it.
    expect(byId('dj')?.delisted).toBeUndefined();
    // Sorted because the order in which parallel reads finish is not what is tested.
    expect(refreshes.mock.calls.map(([, linkType]) => linkType).sort()).toEqual([
      'Channels',
      'Groups',
    ]);

    rerender({});
    await settle();
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('does not walk the entries read before when another list arrives', async () => {
    let reads = 0;
    // A field nothing of the search reads: only a walk over whole records touches it.
    const counted = (name: string) => {
      const record = entryRecord(name, '1K');
      // Enumerable, so that a deep comparison going through the record's keys would run the getter
      // and raise the count.
      Object.defineProperty(record, 'Walked', { enumerable: true, get: () => ++reads });
      return record;
    };
    // Resolvers by link type, so the test decides which list arrives when.
    const arrivals: Record<
      string,
      (entries: { id: string; record: Record<string, unknown> }[]) => void
    > = {};
    fetchMock.mockImplementation(
      (_category, linkType) => new Promise((resolve) => (arrivals[linkType] = resolve)),
    );
    const refs = listsOf('Music');
    const { result } = renderHook(() => useSearchableLists(refs, true), {
      wrapper: directoryWrapper(client, favorites),
    });
    // Lets the reads start and leave their resolvers in arrivals, which the loop below relies on.
    await settle();
    // The last of the three lists first, so that each arrival moves the earlier ones along.
    for (const linkType of ['Bots', 'Groups', 'Channels'] as const) {
      arrivals[linkType]!(
        Array.from({ length: 20 }, (_, i) => ({
          id: `${linkType}${i}`,
          record: counted(`${linkType} ${i}`),
        })),
      );
      // Settling inside the loop makes each arrival a combined result of its own, with the earlier
      // lists already in it.
      await settle();
    }
    expect(result.current.settled).toBe(3);
    // The lists follow the order of refs, although they arrived in reverse.
    expect(result.current.lists.map((list) => list[0]?.linkType)).toEqual([
      'Channels',
      'Groups',
      'Bots',
    ]);
    expect(reads).toBe(0);
  });
});
