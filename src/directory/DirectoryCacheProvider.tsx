import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { appVersion } from '@/platform/appVersion';
import { readCacheStore } from '@/platform/readCacheStore';

import type { CacheStorage } from './readCache';
import {
  createDirectoryQueryClient,
  createReadCachePersister,
  READ_CACHE_MAX_AGE_MS,
  shouldPersistQuery,
} from './readCache';

export type DirectoryCacheProviderProps = {
  children: ReactNode;
  /** Tests pass their own client, storage or version; the app uses one of each for its life. */
  client?: QueryClient;
  storage?: CacheStorage;
  version?: string;
};

/**
 * The read cache for everything below it. Lists wait (showing their loader) until the stored
 * cache has been restored, then show its rows at once.
 */
export function DirectoryCacheProvider({
  children,
  client,
  storage = readCacheStore,
  version = appVersion,
}: DirectoryCacheProviderProps) {
  const [queryClient] = useState(() => client ?? createDirectoryQueryClient());
  const [persister] = useState<Persister>(() => createReadCachePersister(storage, version));
  return (
    <PersistQueryClientProvider
      client={queryClient}
      persistOptions={{
        persister,
        buster: version,
        maxAge: READ_CACHE_MAX_AGE_MS,
        dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
      }}
      onError={() => console.warn('The stored read cache could not be restored; starting empty')}
    >
      {children}
    </PersistQueryClientProvider>
  );
}
