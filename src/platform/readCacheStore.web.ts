import { createStore, del, get, set } from 'idb-keyval';

import { textPreferences } from './preferences';
import type { ReadCacheStore } from './readCacheStore.types';

// Made on first use: a browser without IndexedDB (some private modes) fails that call only.
let store: ReturnType<typeof createStore> | undefined;
const cacheStore = () => (store ??= createStore('quorvia', 'readCache'));

/**
 * IndexedDB: localStorage holds a few megabytes for the whole site, less than the directory, and
 * every write to it blocks the page. The whole directory fits under the cap. Earlier versions kept
 * the cache in localStorage: the first write here frees that space.
 */
let leftInLocalStorage = true;
export const readCacheStore = {
  getItem: async (key) => (await get<string>(key, cacheStore())) ?? null,
  setItem: async (key, value) => {
    if (leftInLocalStorage) {
      leftInLocalStorage = false;
      await textPreferences.removeText(key).catch(() => {});
    }
    await set(key, value, cacheStore());
  },
  removeItem: (key) => del(key, cacheStore()),
  maxChars: 8_000_000,
} satisfies ReadCacheStore;
