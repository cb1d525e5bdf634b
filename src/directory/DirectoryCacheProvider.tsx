import type { QueryClient } from '@tanstack/react-query';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { appReadCache, startReadCache } from './appReadCache';
import type { CacheStorage } from './readCache';

export type DirectoryCacheProviderProps = {
  children: ReactNode;
  /**
   * Tests pass their own client, storage or version, and get a cache of their own; without them
   * it is the app's one cache, shared by every page for the app's life.
   */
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
  storage,
  version,
}: DirectoryCacheProviderProps) {
  const [cache] = useState(() =>
    client || storage || version ? startReadCache(storage, version, client) : appReadCache(),
  );
  const restoring = useSyncExternalStore(cache.subscribe, cache.isRestoring, cache.isRestoring);
  // After the lists below have started (effects run child first): their first change to save is
  // their rows, not their arrival, as with TanStack's own persisting provider.
  useEffect(() => {
    if (!restoring) cache.startSaving();
  }, [cache, restoring]);
  return (
    <QueryClientProvider client={cache.client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

/** A page with the app's read cache around it. */
export function withDirectoryCache<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function CachedPage(props: P) {
    return (
      <DirectoryCacheProvider>
        <Page {...props} />
      </DirectoryCacheProvider>
    );
  }
  return CachedPage;
}
