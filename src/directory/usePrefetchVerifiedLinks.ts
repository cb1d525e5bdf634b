import { useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useFavoritesStore } from '@/directory/favorites/useFavorites';

import type { Category, LinkType } from './categories';
import { verifiedLinksQuery } from './verifiedLinksQuery';

/**
 * Starts the read of one collection now, for a list that will show it shortly (its page's code is
 * still on its way): the same query as the list's, so the list finds the read in flight or done.
 * A fresh cached list is not read again, and nothing is read before the stored cache is restored.
 */
export function usePrefetchVerifiedLinks(category: Category, linkType: LinkType): void {
  const client = useQueryClient();
  const restoring = useIsRestoring();
  const favorites = useFavoritesStore();
  useEffect(() => {
    if (restoring) return;
    // Never rejects: a failure is the list's to show, from the same query.
    void client.prefetchQuery(verifiedLinksQuery(category, linkType, favorites));
  }, [client, restoring, favorites, category, linkType]);
}
