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
    fetchMock.mockImplementation(async (_category, linkType) => {
      if (linkType === 'Bots') throw new Error('offline');
      return linkType === 'Channels' ? [{ id: 'jazz', record: entryRecord('Jazz', '20K') }] : [];
    });
    const refs = listsOf('Music');
    const { result, rerender } = renderHook(() => useSearchableLists(refs, true), {
      wrapper: directoryWrapper(client, favorites),
    });
    await settle();
    expect(result.current).toMatchObject({ settled: 3, failed: ['Music Bots'] });

    const byId = (id: string) => favorites.getState().entries.find((entry) => entry.id === id);
    expect(byId('jazz')).toMatchObject({ fields: entryFields('Jazz', '20K') });
    expect(byId('jazz')?.delisted).toBeUndefined();
    expect(byId('fans')).toMatchObject({ delisted: true });
    // Its list could not be read: nothing is known about it.
    expect(byId('dj')?.delisted).toBeUndefined();
    expect(refreshes.mock.calls.map(([, linkType]) => linkType).sort()).toEqual([
      'Channels',
      'Groups',
    ]);

    rerender({});
    await settle();
    expect(refreshes).toHaveBeenCalledTimes(2);
  });
});
