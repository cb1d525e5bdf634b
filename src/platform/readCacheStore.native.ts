import { textPreferences } from './preferences';
import type { ReadCacheStore } from './readCacheStore.types';

/**
 * AsyncStorage, with the preferences. Android keeps it in SQLite, which cannot read back a value
 * much over 2 MB (its cursor window), so the cache keeps to less.
 */
export const readCacheStore = {
  getItem: textPreferences.getText,
  setItem: textPreferences.setText,
  removeItem: textPreferences.removeText,
  maxChars: 1_500_000,
} satisfies ReadCacheStore;
