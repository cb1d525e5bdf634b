import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value preference store. Reads are synchronous against what was loaded when the
 * store was obtained; a write is visible to later reads at once and persists in the background.
 * AsyncStorage keeps it in localStorage on the web build.
 */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * Texts kept in the same storage but read only when asked for: they can be large (the read cache),
 * so obtaining the preference store does not load them.
 */
export interface TextPreferences {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  removeText(key: string): Promise<void>;
}

const KEY_PREFIX = 'quorvia.';
const TEXT_KEY_PREFIX = `${KEY_PREFIX}text.`;

let storePromise: Promise<PreferenceStore> | undefined;

async function openStore(): Promise<PreferenceStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter(
    (key) => key.startsWith(KEY_PREFIX) && !key.startsWith(TEXT_KEY_PREFIX),
  );
  const values = new Map<string, boolean>();
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    if (raw === 'true' || raw === 'false') values.set(key.slice(KEY_PREFIX.length), raw === 'true');
  }
  return {
    getBool: (key) => values.get(key),
    setBool: (key, value) => {
      values.set(key, value);
      return AsyncStorage.setItem(KEY_PREFIX + key, String(value));
    },
  };
}

/** Obtains the store, loading it once per launch; a failed load is tried again next time. */
export function getPreferences(): Promise<PreferenceStore> {
  storePromise ??= openStore().catch((error: unknown) => {
    storePromise = undefined;
    throw error;
  });
  return storePromise;
}

export const textPreferences = {
  getText: (key: string) => AsyncStorage.getItem(TEXT_KEY_PREFIX + key),
  setText: (key: string, value: string) => AsyncStorage.setItem(TEXT_KEY_PREFIX + key, value),
  removeText: (key: string) => AsyncStorage.removeItem(TEXT_KEY_PREFIX + key),
} satisfies TextPreferences;
