import type { QueryClient } from '@tanstack/react-query';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { FavoritesReactContext } from '@/directory/favorites/favoritesContext';
import type { FavoritesStore } from '@/directory/favorites/favoritesStore';

/**
 * What the directory's read hooks need around them: the read cache and the favourites store its
 * reads keep in step; `restoring` stands for the stored cache still being read back.
 */
export function directoryWrapper(
  client: QueryClient,
  favorites: FavoritesStore,
  { restoring = false }: { restoring?: boolean } = {},
) {
  return function DirectoryWrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <FavoritesReactContext.Provider value={favorites}>
          <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
        </FavoritesReactContext.Provider>
      </QueryClientProvider>
    );
  };
}
