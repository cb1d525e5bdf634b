import { queryOptions } from '@tanstack/react-query';

import type { FavoritesStore } from '@/directory/favorites/favoritesStore';
import { refreshFavoritesFromRead } from '@/directory/favorites/refreshFromRead';

import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import { fetchVerifiedLinks } from './links';

/**
 * One query per collection, so every screen showing it shares one read and one cache entry. Each
 * read that succeeds brings the stored favourites of the collection up to date, whichever screen
 * (or prefetch) asked for it; a list shown from the cache was read, and refreshed them, before.
 */
export function verifiedLinksQuery(
  category: Category,
  linkType: LinkType,
  favorites: FavoritesStore,
) {
  return queryOptions({
    queryKey: ['verifiedLinks', category, linkType] as const,
    queryFn: async () => {
      let entries;
      try {
        entries = await fetchVerifiedLinks(category, linkType);
      } catch (error) {
        console.error(`Could not read "${collectionName(category, linkType)}"`, error);
        throw error;
      }
      // The rows are shown without waiting for the favourites' write.
      void refreshFavoritesFromRead(favorites, category, linkType, entries);
      return entries;
    },
  });
}
