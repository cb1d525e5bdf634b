import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { directoryWrapper } from '@/test/directoryWrapper';
import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';

import { FavoritesStore } from './favorites/favoritesStore';
import type { LinkEntry } from './links';
import { fetchVerifiedLinks } from './links';
import { createDirectoryQueryClient } from './readCache';
import { usePrefetchVerifiedLinks } from './usePrefetchVerifiedLinks';
import { useVerifiedLinks } from './useVerifiedLinks';

jest.mock('./links', () => ({ fetchVerifiedLinks: jest.fn() }));

const fetchMock = jest.mocked(fetchVerifiedLinks);
const jazz: LinkEntry[] = [{ id: 'jazz', record: { Name: 'Jazz' } }];
const settle = () => act(async () => {});

let client: QueryClient;
let favorites: FavoritesStore;
const withRestoring = (restoring: boolean) => directoryWrapper(client, favorites, { restoring });

beforeEach(() => {
  client = createDirectoryQueryClient();
  favorites = new FavoritesStore(new FakeTextPreferences());
  fetchMock.mockReset();
});
afterEach(() => client.clear());

describe('usePrefetchVerifiedLinks', () => {
  it('starts the read before the list exists; the list then shares it, with no read of its own', async () => {
    let answer!: (entries: LinkEntry[]) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderHook(() => usePrefetchVerifiedLinks('Music', 'Groups'), {
      wrapper: withRestoring(false),
    });
    await settle();
    expect(fetchMock.mock.calls).toEqual([['Music', 'Groups']]);
    const list = renderHook(() => useVerifiedLinks('Music', 'Groups'), {
      wrapper: withRestoring(false),
    });
    expect(list.result.current.status).toBe('waiting');
    await act(async () => answer(jazz));
    expect(list.result.current.entries).toEqual(jazz);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reads nothing for a list that is cached and fresh', async () => {
    client.setQueryData(['verifiedLinks', 'Music', 'Channels'], jazz);
    renderHook(() => usePrefetchVerifiedLinks('Music', 'Channels'), {
      wrapper: withRestoring(false),
    });
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('waits for the stored cache to be restored, then reads what it did not hold', async () => {
    fetchMock.mockResolvedValue(jazz);
    let restoring = true;
    const wrapper = ({ children }: { children: ReactNode }) =>
      withRestoring(restoring)({ children });
    const { rerender } = renderHook(() => usePrefetchVerifiedLinks('Music', 'Channels'), {
      wrapper,
    });
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    restoring = false;
    rerender({});
    await settle();
    expect(fetchMock.mock.calls).toEqual([['Music', 'Channels']]);
  });

  it('keeps the favourites in step with what it read, with no list on the screen', async () => {
    const jazzFields = { name: 'Jazz', description: 'Smooth', subscribers: '1K', link: 'x' };
    await favorites.toggle({ category: 'Music', linkType: 'Channels', id: 'jazz' }, jazzFields);
    await favorites.toggle({ category: 'Music', linkType: 'Channels', id: 'gone' }, jazzFields);
    fetchMock.mockResolvedValue([
      {
        id: 'jazz',
        record: { Name: 'Jazz', Description: 'Smoother', Subscribers: '2K', Link: 'x' },
      },
    ]);
    renderHook(() => usePrefetchVerifiedLinks('Music', 'Channels'), {
      wrapper: withRestoring(false),
    });
    await settle();
    const byId = (id: string) => favorites.getState().entries.find((entry) => entry.id === id);
    expect(byId('jazz')).toMatchObject({
      id: 'jazz',
      fields: { description: 'Smoother', subscribers: '2K' },
    });
    expect(byId('gone')).toMatchObject({ delisted: true });
  });
});
