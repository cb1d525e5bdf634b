import { createContext } from 'react';

import { textPreferences } from '@/platform/preferences';

import { FavoritesStore } from './favoritesStore';

let appStore: FavoritesStore | undefined;

/** The app's one store, on the device's text preferences; made when first asked for. */
export function appFavorites(): FavoritesStore {
  appStore ??= new FavoritesStore(textPreferences);
  return appStore;
}

/** Tests provide a store of their own; the app uses `appFavorites()`. */
export const FavoritesReactContext = createContext<FavoritesStore | null>(null);
