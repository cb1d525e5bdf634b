import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { CustomTheme } from './CustomTheme';

/**
 * Whether the root draws the dark palette: the notifier's flag, always. It is the stored choice
 * from the first frame when the start-up read it before (`CustomTheme.seed`); otherwise it is
 * read here and the root follows once it has come.
 */
export function useDarkMode(notifier: CustomTheme): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      notifier.addListener(changed);
      return () => notifier.removeListener(changed);
    },
    [notifier],
  );
  const darkMode = useSyncExternalStore(subscribe, () => notifier.isDarkTheme);

  useEffect(() => {
    notifier
      .seed()
      .catch((error: unknown) => console.error('Could not read the theme choice', error));
  }, [notifier]);

  return darkMode;
}
