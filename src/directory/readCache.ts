// The directory's read cache: TanStack Query's client, and the persister that keeps its
// successful reads in the device's preferences between launches. Firestore bills every document
// read, so an entry list read once is shown from here until it goes stale.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { removeOldestQuery } from '@tanstack/react-query-persist-client';

import { isOwnVotes, OWN_VOTES_KEY } from './ownVotes';

/** How long a read list counts as fresh: shown with no read at all. After that it is shown and read again. */
export const READ_CACHE_FRESH_MS = 10 * 60 * 1000;

/** How long a stored cache is worth restoring, and how long an unused list stays in memory. */
export const READ_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The text preference the cache is stored under. */
export const READ_CACHE_KEY = 'readCache';

/** Where the persister keeps its one text: the platform's text preferences fit it. */
export type CacheStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export function createDirectoryQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: READ_CACHE_FRESH_MS,
        // A restored list has to outlive the restore to be shown from the cache.
        gcTime: READ_CACHE_MAX_AGE_MS,
        // A list reads when it starts (if its rows are stale or missing) and when the user asks;
        // never behind their back on focus or reconnect, and a failure shows at once.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        retry: false,
      },
    },
  });
}

/**
 * Saves the cache, throttled, into `storage`. What it restores is checked first: a text that
 * doesn't parse, or was written by another version of the app (`buster`), is removed with one
 * console line and the app starts with an empty cache.
 */
export function createReadCachePersister(
  storage: CacheStorage,
  buster: string,
  throttleTime = 1000,
): Persister {
  const saving = createAsyncStoragePersister({
    storage,
    key: READ_CACHE_KEY,
    throttleTime,
    // Too big for the storage (localStorage holds a few megabytes): keep the newest lists.
    retry: removeOldestQuery,
  });
  const drop = async (why: string) => {
    console.warn(`The stored read cache was dropped: ${why}`);
    await storage.removeItem(READ_CACHE_KEY);
    return undefined;
  };
  return {
    persistClient: saving.persistClient,
    removeClient: saving.removeClient,
    restoreClient: async () => {
      const text = await storage.getItem(READ_CACHE_KEY);
      if (!text) return undefined;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch {
        return drop('it does not parse');
      }
      if (!isPersistedClient(stored)) return drop('it is not a cache of this app');
      if (stored.buster !== buster) {
        return drop(`it was written by version ${stored.buster}, this is ${buster}`);
      }
      return stored;
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The lists in the cache are shown as they are, so their shape is checked down to each entry. */
function isPersistedClient(value: unknown): value is PersistedClient {
  if (!isRecord(value) || typeof value.buster !== 'string') return false;
  if (typeof value.timestamp !== 'number' || !isRecord(value.clientState)) return false;
  const { queries, mutations } = value.clientState;
  if (!Array.isArray(queries) || !Array.isArray(mutations)) return false;
  return queries.every(
    (stored) =>
      isRecord(stored) &&
      Array.isArray(stored.queryKey) &&
      isRecord(stored.state) &&
      (stored.state.data === undefined ||
        (stored.queryKey[0] === OWN_VOTES_KEY[0]
          ? isOwnVotes(stored.state.data)
          : isEntryList(stored.state.data))),
  );
}

function isEntryList(data: unknown): boolean {
  return (
    Array.isArray(data) &&
    data.every((entry) => isRecord(entry) && typeof entry.id === 'string' && isRecord(entry.record))
  );
}
