// The directory's read cache: TanStack Query's client, and the persister that keeps its
// successful reads on the device between launches (IndexedDB in a browser, AsyncStorage on
// phones). Firestore bills every document read, so an entry list read once is shown from here
// until it goes stale.
import { QueryClient } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { whenIdle } from '@/platform/whenIdle';

import { isOwnVotes, OWN_VOTES_KEY } from './ownVotes';

/** How long a read list counts as fresh: shown with no read at all. After that it is shown and read again. */
export const READ_CACHE_FRESH_MS = 10 * 60 * 1000;

/** How long a stored cache is worth restoring, and how long an unused list stays in memory. */
export const READ_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The text preference the cache is stored under. */
export const READ_CACHE_KEY = 'readCache';

/** Where the persister keeps its one text. */
export type CacheStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The longest text it is given: the newest lists that fit are kept, the older ones left out. */
  maxChars: number;
};

/**
 * The `meta` of a query whose reads stay out of the stored cache: the search's copies of the whole
 * directory, which would fill the cap and push out the lists the pages show, for reads that cost
 * one document per collection.
 */
export const UNPERSISTED_META = { persisted: false } as const;

/**
 * Which queries the stored cache holds: the successful reads (TanStack Query's default), less
 * those marked unpersisted. Typed by what it reads, as the persister's package and the client's
 * may each bring their own copy of the query classes.
 */
export function shouldPersistQuery(query: {
  state: { status: string };
  meta?: Record<string, unknown>;
}): boolean {
  return query.state.status === 'success' && query.meta?.persisted !== false;
}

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

// A list's text, by the list read: each save writes every list, but only the lists read since the
// last one are turned into text again.
const dataTexts = new WeakMap<object, string>();
// Stands in for a list's text in its query's own; no key or hash of a query holds a NUL.
const PLACEHOLDER = '\u0000data';
const DATA_MARK = JSON.stringify(PLACEHOLDER);

function queryText(query: PersistedClient['clientState']['queries'][number]): string {
  const { data } = query.state;
  if (typeof data !== 'object' || data === null) return JSON.stringify(query);
  let dataText = dataTexts.get(data);
  if (dataText === undefined) {
    dataText = JSON.stringify(data);
    dataTexts.set(data, dataText);
  }
  const shell = JSON.stringify({ ...query, state: { ...query.state, data: PLACEHOLDER } });
  return shell.replace(DATA_MARK, () => dataText);
}

/**
 * The cache as one text of at most `maxChars` characters: its lists newest first, as many as fit
 * (each is measured by the text it becomes, which is the work of writing it anyway).
 */
export function persistedText(client: PersistedClient, maxChars: number): string {
  const { buster, timestamp, clientState } = client;
  const head = `{"buster":${JSON.stringify(buster)},"timestamp":${timestamp},"clientState":{"mutations":${JSON.stringify(clientState.mutations)},"queries":[`;
  const tail = ']}}';
  let left = maxChars - head.length - tail.length;
  const kept: string[] = [];
  const newestFirst = [...clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  for (const query of newestFirst) {
    const text = queryText(query);
    const cost = text.length + (kept.length > 0 ? 1 : 0);
    if (cost > left) continue;
    kept.push(text);
    left -= cost;
  }
  return head + kept.join(',') + tail;
}

/** Where there is no idle callback (Node: the tools and the tests), at once. Returns the cancel. */
function whenIdleOrNow(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') return whenIdle(task);
  task();
  return () => {};
}

/** The person's votes in a cache, compared by the object TanStack Query holds. */
function ownVotesOf(client: PersistedClient): unknown {
  return client.clientState.queries.find((query) => query.queryKey[0] === OWN_VOTES_KEY[0])?.state
    .data;
}

/**
 * Saves the cache into `storage`: at most once per `throttleTime`, when the page is idle, capped
 * at the storage's `maxChars`; a change to the person's own votes is saved at once. A write that fails (a full or broken storage) drops the stored
 * cache with one console line, and nothing more is written this launch: trying again would only
 * fail again, at the cost of writing the whole cache each time. What it restores is checked
 * first: a text that doesn't parse, or was written by another version of the app (`buster`), is
 * removed with one console line and the app starts with an empty cache.
 */
export function createReadCachePersister(
  storage: CacheStorage,
  buster: string,
  throttleTime = 1000,
): Persister {
  let latest: PersistedClient | undefined;
  let pending = false;
  let cancelPending = () => {};
  let broken = false;
  let lastWrite = -Infinity;
  let writtenVotes: unknown;
  const write = async () => {
    pending = false;
    cancelPending();
    lastWrite = Date.now();
    if (broken || !latest) return;
    const client = latest;
    latest = undefined;
    writtenVotes = ownVotesOf(client);
    try {
      await storage.setItem(READ_CACHE_KEY, persistedText(client, storage.maxChars));
    } catch (error) {
      broken = true;
      console.warn('The read cache could not be stored and was dropped:', error);
      await storage.removeItem(READ_CACHE_KEY).catch(() => {});
    }
  };
  const save = () => void write();
  const drop = async (why: string) => {
    console.warn(`The stored read cache was dropped: ${why}`);
    await storage.removeItem(READ_CACHE_KEY);
    return undefined;
  };
  return {
    persistClient: (client) => {
      latest = client;
      if (broken) return;
      // A vote is the person's own doing, and a page closed or reloaded right after it would
      // otherwise bring back the cache from before it: no wait, for the pause or for idle.
      if (ownVotesOf(client) !== writtenVotes) return write();
      if (pending) return;
      pending = true;
      const wait = lastWrite + throttleTime - Date.now();
      if (wait <= 0) cancelPending = whenIdleOrNow(save);
      else {
        let cancelIdle = () => {};
        const timer = setTimeout(() => (cancelIdle = whenIdleOrNow(save)), wait);
        cancelPending = () => {
          clearTimeout(timer);
          cancelIdle();
        };
      }
    },
    removeClient: () => storage.removeItem(READ_CACHE_KEY),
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
