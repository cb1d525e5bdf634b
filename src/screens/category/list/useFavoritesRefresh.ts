import { useEffect } from 'react';

import type { Category, LinkType } from '@/directory/categories';
import { useFavoritesStore } from '@/directory/favorites/useFavorites';
import { checkRecord } from '@/directory/recordFields';

/** A list's rows as the directory gives them: document id and record. */
type ReadRow = { id: string; record: Record<string, unknown> };

/**
 * Each time a list has been read, the favourites from it take its texts, and those it no longer
 * holds are marked. A list restored from the cache counts too: it is the newest read there is.
 */
export function useFavoritesRefresh(
  category: Category,
  linkType: LinkType,
  read: 'waiting' | 'data' | 'error',
  rows: readonly ReadRow[],
): void {
  const store = useFavoritesStore();
  useEffect(() => {
    if (read !== 'data') return;
    const listed = rows.map(({ id, record }) => {
      const check = checkRecord(record);
      return { id, fields: check.ok ? check.fields : undefined };
    });
    store.refreshFromList(category, linkType, listed).catch((error: unknown) => {
      console.error('Could not refresh the favourites', error);
    });
  }, [store, category, linkType, read, rows]);
}
