import type { PreferenceStore } from '@/platform/preferences';

/** The stored theme choice: true for dark. */
export const THEME_PREFERENCE_KEY = 'isDarkTheme';

/** The stored choice; light when none was ever made. */
export function readDarkThemePreference(store: PreferenceStore): boolean {
  return store.getBool(THEME_PREFERENCE_KEY) ?? false;
}

export function writeDarkThemePreference(store: PreferenceStore, dark: boolean): Promise<void> {
  return store.setBool(THEME_PREFERENCE_KEY, dark);
}
