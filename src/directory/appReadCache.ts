// The app's one read cache, made the first time a page that reads opens rather than with the home
// page, which reads nothing: TanStack Query and its persister then come with the pages' code.
import type { QueryClient } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import { appVersion } from '@/platform/appVersion';
import { readCacheStore } from '@/platform/readCacheStore';

import type { CacheStorage } from './readCache';
import {
  createDirectoryQueryClient,
  createReadCachePersister,
  READ_CACHE_MAX_AGE_MS,
  shouldPersistQuery,
} from './readCache';

export type ReadCache = {
  client: QueryClient;
  /** True until the stored cache has been read back (or found unreadable). */
  isRestoring(): boolean;
  /** Told once, when the restore is over. */
  subscribe(listener: () => void): () => void;
  /** Settles when the restore is over; never rejects. */
  restored: Promise<void>;
  /**
   * Saves the cache on every change from now on (once the restore is over; a save before it would
   * write the empty cache over the stored one). Called again, it does nothing.
   */
  startSaving(): void;
};

/**
 * A client whose stored cache is read back once, now. Every page shares it, so a list read on one
 * page is there on the next without a second restore.
 */
export function startReadCache(
  storage: CacheStorage = readCacheStore,
  version: string = appVersion,
  client: QueryClient = createDirectoryQueryClient(),
): ReadCache {
  const options: PersistQueryClientOptions = {
    // The persister's package is typed against its own copy of TanStack's core; the client is the
    // same class at run time, as PersistQueryClientProvider takes it.
    queryClient: client as unknown as PersistQueryClientOptions['queryClient'],
    persister: createReadCachePersister(storage, version),
    buster: version,
    maxAge: READ_CACHE_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
  };
  let restoring = true;
  const listeners = new Set<() => void>();
  const restored = persistQueryClientRestore(options)
    .catch(() => console.warn('The stored read cache could not be restored; starting empty'))
    .then(() => {
      restoring = false;
      listeners.forEach((listener) => listener());
    });
  let saving = false;
  return {
    client,
    isRestoring: () => restoring,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    restored,
    startSaving() {
      if (restoring || saving) return;
      saving = true;
      persistQueryClientSubscribe(options);
    },
  };
}

let shared: ReadCache | undefined;

/** The app's read cache, started at the first call. */
export function appReadCache(): ReadCache {
  shared ??= startReadCache();
  return shared;
}
