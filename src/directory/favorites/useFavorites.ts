/*
 * Hands components the favourites store, the context's if a provider gives one and otherwise the
 * app's own, and subscribes them to its whole state.
 */
import { useContext, useSyncExternalStore } from 'react';

import { appFavorites, FavoritesReactContext } from './favoritesContext';
import type { FavoritesState, FavoritesStore } from './favoritesStore';

export function useFavoritesStore(): FavoritesStore {
  return useContext(FavoritesReactContext) ?? appFavorites();
}

/** The favourites, newest first; re-renders on every change. */
export function useFavorites(): FavoritesState & { store: FavoritesStore } {
  const store = useFavoritesStore();
  // `getState` has to return the same object until something changes; a new one on each call would
  // keep React rendering.
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { ...state, store };
}
