import { useCallback } from 'react';

import type { EntryRef, FavoriteFields } from './favoriteEntry';
import { useFavorites } from './useFavorites';

/** Whether one entry is a favourite, and the star's toggle (resolves once it is stored). */
export function useIsFavorite(entry: EntryRef) {
  const { store } = useFavorites();
  const favorite = store.has(entry);
  const { category, linkType, id } = entry;
  const toggle = useCallback(
    (fields: FavoriteFields) => store.toggle({ category, linkType, id }, fields),
    [store, category, linkType, id],
  );
  return { favorite, toggle };
}
