import { useEffect, useState } from 'react';

import type { PreferenceStore } from '@/platform/preferences';

import type { CustomTheme } from './CustomTheme';
import { readDarkThemePreference } from './themePreference';

/**
 * Whether the root draws the dark palette: light at first, then the stored choice once the store
 * has loaded, then the notifier's flag at every toggle.
 */
export function useDarkMode(
  notifier: CustomTheme,
  obtainStore: () => Promise<PreferenceStore>,
): boolean {
  const [darkMode, setDarkMode] = useState(false);

  useEffect(() => {
    // The stored choice arrives after the first frames, which are light.
    const getThemeSettings = async () => {
      const store = await obtainStore();
      setDarkMode(readDarkThemePreference(store));
    };
    getThemeSettings().catch((error: unknown) =>
      console.error('Could not read the theme choice', error),
    );
    // The root lives as long as the app; the clean-up only matters when React remounts it.
    const follow = () => setDarkMode(notifier.isDarkTheme);
    notifier.addListener(follow);
    return () => notifier.removeListener(follow);
  }, [obtainStore, notifier]);

  return darkMode;
}
