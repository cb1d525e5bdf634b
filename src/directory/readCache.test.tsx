import type { QueryClient } from '@tanstack/react-query';
import { useQuery } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appReadCache } from './appReadCache';
import { fetchDigest } from './digests';
import { DirectoryCacheProvider, withDirectoryCache } from './DirectoryCacheProvider';
import type { FavoritesStore } from './favorites/favoritesStore';
import type { LinkEntry } from './links';
import { fetchVerifiedLinks } from './links';
import type { OwnVotes } from './ownVotes';
import { OWN_VOTES_KEY, withChange } from './ownVotes';
import type { CacheStorage } from './readCache';
import {
  createDirectoryQueryClient,
  createReadCachePersister,
  persistedText,
  READ_CACHE_KEY,
} from './readCache';
import { searchListQuery } from './searchListQuery';
import { useVerifiedLinks } from './useVerifiedLinks';

const appVersion = '1.0.0';
jest.mock('@/platform/appVersion', () => ({ appVersion: '1.0.0' }));

jest.mock('./links', () => ({ fetchVerifiedLinks: jest.fn() }));
jest.mock('./digests', () => ({ fetchDigest: jest.fn(), MalformedDigestError: Error }));
// The device storage the app's own cache keeps its text in.
jest.mock('@/platform/readCacheStore', () => ({
  readCacheStore: {
    items: new Map<string, string>(),
    async getItem(key: string) {
      return this.items.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      this.items.set(key, value);
    },
    async removeItem(key: string) {
      this.items.delete(key);
    },
    maxChars: 1_000_000,
  },
}));

const fetchMock = jest.mocked(fetchVerifiedLinks);
const digestMock = jest.mocked(fetchDigest);

/** The device's storage, kept across "launches" of the app within a test. */
class MemoryStorage implements CacheStorage {
  readonly items = new Map<string, string>();
  getItem = async (key: string) => this.items.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.items.set(key, value);
  removeItem = async (key: string) => void this.items.delete(key);
  maxChars = 1_000_000;
}

function MusicChannels() {
  const { status, entries } = useVerifiedLinks('Music', 'Channels');
  return <Text>{status === 'data' ? entries.map((e) => e.record.Name).join(', ') : status}</Text>;
}

// The search's copy of a collection, read from its digest (the favourites are used only where
// there is none).
function SearchCopy() {
  const { data } = useQuery(searchListQuery('Music', 'Groups', {} as FavoritesStore));
  return <Text>{data?.map((e) => e.record.Name).join(', ') ?? 'reading'}</Text>;
}

const clients: QueryClient[] = [];

/** One launch of the app: the provider with a new client over `storage`. */
function launch(storage: MemoryStorage, version = '1.0.0') {
  const client = createDirectoryQueryClient();
  clients.push(client);
  return render(
    <DirectoryCacheProvider client={client} storage={storage} version={version}>
      <MusicChannels />
    </DirectoryCacheProvider>,
  );
}

const jazz: LinkEntry[] = [{ id: 'a1', record: { Name: 'Café Jazz' } }];

const settle = () => act(async () => {});

let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(jazz);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Unused lists are kept for days; their timers would keep Jest running.
  clients.splice(0).forEach((client) => client.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the throttled save run: the persister writes at most once a second. */
async function saved(storage: MemoryStorage) {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  await act(async () => jest.advanceTimersByTime(1500));
  jest.useRealTimers();
  expect(storage.items.get(READ_CACHE_KEY)).toContain('Café Jazz');
}

describe("the app's read cache", () => {
  it('is restored once for all pages: opened after the restore, each has the stored rows in its first frame, with no read', async () => {
    const { readCacheStore: store } = jest.requireMock<{ readCacheStore: MemoryStorage }>(
      '@/platform/readCacheStore',
    );
    // The last launch read the music channels and stored them.
    const last = launch(store, appVersion);
    await screen.findByText('Café Jazz');
    await saved(store);
    last.unmount();
    fetchMock.mockClear();
    const restore = jest.spyOn(store, 'getItem');

    // Started once the home page is idle, before any page that reads is open.
    const cache = appReadCache();
    clients.push(cache.client);
    await act(() => cache.restored);
    const MusicPage = withDirectoryCache(MusicChannels);
    const first = render(<MusicPage />);
    // Restored before the page opened: its rows are in its first frame.
    expect(screen.getByText('Café Jazz')).toBeOnTheScreen();
    first.unmount();
    render(<MusicPage />);
    expect(screen.getByText('Café Jazz')).toBeOnTheScreen();
    await settle();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(appReadCache()).toBe(cache);
  });
});

describe('the stored read cache', () => {
  it('shows the rows of the last launch with no read', async () => {
    const storage = new MemoryStorage();
    const first = launch(storage);
    expect(await screen.findByText('Café Jazz')).toBeOnTheScreen();
    await saved(storage);
    first.unmount();

    launch(storage);
    expect(await screen.findByText('Café Jazz')).toBeOnTheScreen();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(consoleWarn).not.toHaveBeenCalled();
  });

  it.each`
    stored                                                                              | why
    ${'{"buster":"1.0.0","timestamp":'}                                                 | ${'it does not parse'}
    ${'[1,2,3]'}                                                                        | ${'it is not a cache of this app'}
    ${'{"buster":"1.0.0","timestamp":1,"clientState":{"queries":[{}],"mutations":[]}}'} | ${'it is not a cache of this app'}
  `('is dropped with one console line when $why', async ({ stored, why }) => {
    const storage = new MemoryStorage();
    storage.items.set(READ_CACHE_KEY, stored);
    launch(storage);
    expect(await screen.findByText('Café Jazz')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    expect(consoleWarn).toHaveBeenCalledWith(`The stored read cache was dropped: ${why}`);
  });

  it("keeps the lists the pages read, not the search's copies of the directory", async () => {
    digestMock.mockResolvedValue([{ id: 'g1', record: { Name: 'Night Owls' } }]);
    // Every save after the first waits for a timer: one the test can run.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const storage = new MemoryStorage();
    const client = createDirectoryQueryClient();
    clients.push(client);
    render(
      <DirectoryCacheProvider client={client} storage={storage} version="1.0.0">
        <MusicChannels />
        <SearchCopy />
      </DirectoryCacheProvider>,
    );
    await settle();
    expect(screen.getByText('Night Owls')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(storage.items.get(READ_CACHE_KEY)).toContain('Café Jazz');
    expect(storage.items.get(READ_CACHE_KEY)).not.toContain('Night Owls');
  });

  it('is dropped with one console line when another version wrote it', async () => {
    const storage = new MemoryStorage();
    const first = launch(storage, '1.0.0');
    await screen.findByText('Café Jazz');
    await saved(storage);
    first.unmount();

    fetchMock.mockResolvedValue([{ id: 'b2', record: { Name: 'Read anew' } }]);
    launch(storage, '1.1.0');
    expect(await screen.findByText('Read anew')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    expect(consoleWarn).toHaveBeenCalledWith(
      'The stored read cache was dropped: it was written by version 1.0.0, this is 1.1.0',
    );
  });

  it.each`
    data                                                                        | kept
    ${{ 'Music Channels/a1': { voted: true, changes: [] } }}                    | ${true}
    ${{ 'Music Channels/a1': { voted: true, changes: [{ at: 5, delta: 1 }] } }} | ${true}
    ${{ 'Music Channels/a1': { voted: 'yes', changes: [] } }}                   | ${false}
    ${{ 'Music Channels/a1': { voted: true, changes: [{ at: 5, delta: 2 }] } }} | ${false}
    ${[{ id: 'a1', record: {} }]}                                               | ${false}
  `(
    "keeps the person's votes beside the lists when they are well formed: $kept",
    async ({ data, kept }) => {
      const storage = new MemoryStorage();
      const persister = createReadCachePersister(storage, '1.0.0');
      storage.items.set(
        READ_CACHE_KEY,
        JSON.stringify({
          buster: '1.0.0',
          timestamp: Date.now(),
          clientState: {
            mutations: [],
            queries: [
              { queryKey: ['verifiedLinks', 'Music', 'Channels'], state: { data: jazz } },
              { queryKey: ['ownVotes'], state: { data } },
            ],
          },
        }),
      );
      const restored = await persister.restoreClient();
      expect(restored !== undefined).toBe(kept);
      expect(consoleWarn).toHaveBeenCalledTimes(kept ? 0 : 1);
    },
  );

  it('rejects a stored list whose entries lack their ids', async () => {
    const storage = new MemoryStorage();
    const persister = createReadCachePersister(storage, '1.0.0');
    storage.items.set(
      READ_CACHE_KEY,
      JSON.stringify({
        buster: '1.0.0',
        timestamp: Date.now(),
        clientState: {
          mutations: [],
          queries: [{ queryKey: ['verifiedLinks'], state: { data: [{ Name: 'No id' }] } }],
        },
      }),
    );
    await expect(persister.restoreClient()).resolves.toBeUndefined();
    expect(storage.items.has(READ_CACHE_KEY)).toBe(false);
    expect(consoleWarn).toHaveBeenCalledTimes(1);
  });
});

describe('writing the read cache', () => {
  /** A client holding one list per name, the later names read later. */
  function clientWith(...names: string[]): PersistedClient {
    return {
      buster: '1.0.0',
      timestamp: 1,
      clientState: {
        mutations: [],
        queries: names.map((name, i) => ({
          queryKey: ['verifiedLinks', name],
          queryHash: name,
          state: {
            data: [{ id: `${i}`, record: { Name: name.repeat(50) } }],
            dataUpdatedAt: 1000 + i,
          },
        })),
      },
    } as unknown as PersistedClient;
  }

  it('keeps the newest lists that fit the cap, as a cache it restores', async () => {
    const client = clientWith('old', 'mid', 'new');
    const whole = persistedText(client, Number.MAX_SAFE_INTEGER);
    const oneList = JSON.stringify(client.clientState.queries[0]).length;
    const text = persistedText(client, whole.length - oneList);
    expect(text.length).toBeLessThanOrEqual(whole.length - oneList);

    const storage = new MemoryStorage();
    storage.items.set(READ_CACHE_KEY, text);
    const restored = await createReadCachePersister(storage, '1.0.0').restoreClient();
    expect(restored?.clientState.queries.map((query) => query.queryHash)).toEqual(['new', 'mid']);
    // Under a cap it fits, all of it, newest first.
    expect(JSON.parse(whole)).toEqual({
      ...client,
      clientState: { mutations: [], queries: [...client.clientState.queries].reverse() },
    });
  });

  it('drops a cache it cannot write with one console line, and does not try again', async () => {
    const storage = new MemoryStorage();
    storage.items.set(READ_CACHE_KEY, 'an older cache');
    const setItem = jest
      .spyOn(storage, 'setItem')
      .mockRejectedValue(new Error('QuotaExceededError'));
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const persister = createReadCachePersister(storage, '1.0.0', 1000);
    for (let i = 0; i < 5; i++) {
      await persister.persistClient(clientWith(`list${i}`));
      await act(async () => jest.advanceTimersByTime(1500));
    }
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storage.items.has(READ_CACHE_KEY)).toBe(false);
    expect(consoleWarn).toHaveBeenCalledTimes(1);
    expect(consoleWarn).toHaveBeenCalledWith(
      'The read cache could not be stored and was dropped:',
      expect.any(Error),
    );
  });

  describe('in a page with idle callbacks, none of which comes', () => {
    beforeEach(() => {
      global.requestIdleCallback = jest.fn(() => 1);
      global.cancelIdleCallback = jest.fn();
    });
    afterEach(() => {
      // @ts-expect-error Node has none; the other tests write at once without one.
      delete global.requestIdleCallback;
      // @ts-expect-error As above.
      delete global.cancelIdleCallback;
    });

    /** `clientWith`'s lists, with the person's votes as `votes` (the same object, unchanged). */
    const withVotes = (client: PersistedClient, votes: OwnVotes): PersistedClient => ({
      ...client,
      clientState: {
        ...client.clientState,
        queries: [
          ...client.clientState.queries,
          {
            queryKey: [...OWN_VOTES_KEY],
            queryHash: '["ownVotes"]',
            state: { data: votes, dataUpdatedAt: 1 },
          } as unknown as PersistedClient['clientState']['queries'][number],
        ],
      },
    });

    it("writes a change to the person's votes at once, and a list read when the page is idle", async () => {
      const storage = new MemoryStorage();
      const setItem = jest.spyOn(storage, 'setItem');
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
      const persister = createReadCachePersister(storage, '1.0.0', 1000);
      const none: OwnVotes = {};
      await persister.persistClient(withVotes(clientWith('list0'), none));
      expect(setItem).toHaveBeenCalledTimes(1);

      // The same votes with another list: that waits for an idle moment that never comes.
      await persister.persistClient(withVotes(clientWith('list1'), none));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(setItem).toHaveBeenCalledTimes(1);

      const voted = withChange(none, 'Music Channels/a1', { at: 2, delta: 1 });
      await persister.persistClient(withVotes(clientWith('list2'), voted));
      expect(setItem).toHaveBeenCalledTimes(2);
      const restored = await persister.restoreClient();
      const votes = restored?.clientState.queries.find((q) => q.queryKey[0] === 'ownVotes');
      expect(votes?.state.data).toEqual(voted);
      expect(storage.items.get(READ_CACHE_KEY)).toContain('list2');
    });
  });

  it('writes at most once a pause, the latest cache', async () => {
    const storage = new MemoryStorage();
    const setItem = jest.spyOn(storage, 'setItem');
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const persister = createReadCachePersister(storage, '1.0.0', 1000);
    for (let i = 0; i < 5; i++) await persister.persistClient(clientWith(`list${i}`));
    await act(async () => jest.advanceTimersByTime(1500));
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(storage.items.get(READ_CACHE_KEY)).toContain('list4');
  });
});
