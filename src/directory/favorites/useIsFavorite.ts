import { useCallback, useSyncExternalStore } from 'react';

import type { EntryRef, FavoriteFields } from './favoriteEntry';
import { useFavoritesStore } from './useFavorites';

/**
 * Whether one entry is a favourite, and the star's toggle (resolves once it is stored). A row
 * hears only its own star: the stored list arriving, or another entry starred, draws no other row
 * again (a list's rows are its costliest part to draw).
 */
export function useIsFavorite(entry: EntryRef) {
  const store = useFavoritesStore();
  const { category, linkType, id } = entry;
  const isFavorite = useCallback(
    () => store.has({ category, linkType, id }),
    [store, category, linkType, id],
  );
  const favorite = useSyncExternalStore(store.subscribe, isFavorite, isFavorite);
  const toggle = useCallback(
    (fields: FavoriteFields) => store.toggle({ category, linkType, id }, fields),
    [store, category, linkType, id],
  );
  return { favorite, toggle };
}
