import { i18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import type { StartupFailure } from './src/app/StartupErrorView';
import { StartupErrorView } from './src/app/StartupErrorView';
import { checkLocalServer, initFirebase, ServerUnreachableError } from './src/directory/firebase';
import { startLanguage } from './src/i18n/appLanguage';
import { useShownLanguage } from './src/i18n/useShownLanguage';
import { splashScreen } from './src/platform/splashScreen';
import { customCurrentTheme } from './src/theme/CustomTheme';

// Before the first frame: the launch screen stays until the start-up below is over.
splashScreen.keepUntilHidden();

type Startup =
  | { phase: 'starting' }
  | { phase: 'ready' }
  | { phase: 'failed'; message: string; cause: StartupFailure };

/**
 * Start-up order: the directory's settings and the interface language first (bad settings show
 * why), then whether its local server answers, and only then the app.
 */
export function App() {
  const [startup, setStartup] = useState<Startup>({ phase: 'starting' });
  const language = useShownLanguage();

  // The first start begins in the 'starting' phase already; a retry goes back to it first.
  const start = useCallback(() => {
    // The stored theme is read alongside, so the app's first frame is already in it; a failed
    // read leaves it light and is reported by the root, which tries it again.
    const theme = customCurrentTheme()
      .seed()
      .catch(() => {});
    // A catalog that can't be loaded leaves the texts in English rather than stopping the app.
    const shown = startLanguage().catch((error: unknown) => {
      console.warn('The interface language could not be loaded', error);
    });
    Promise.all([initFirebase().then(() => checkLocalServer()), theme, shown]).then(
      () => setStartup({ phase: 'ready' }),
      (error: unknown) => {
        console.error('Start-up failed', error);
        setStartup({
          phase: 'failed',
          message: error instanceof Error ? error.message : String(error),
          cause: error instanceof ServerUnreachableError ? 'unreachable' : 'settings',
        });
      },
    );
  }, []);

  useEffect(start, [start]);
  // The app's first frame, in the stored theme, or why it could not start: either way, on show.
  useEffect(() => {
    if (startup.phase !== 'starting') splashScreen.hide();
  }, [startup.phase]);

  if (startup.phase === 'starting') return <View style={styles.page} />;
  const retry = () => {
    setStartup({ phase: 'starting' });
    start();
  };
  return (
    // A new language draws the app anew, so no text keeps the language it was made in.
    <I18nProvider i18n={i18n} key={language}>
      {startup.phase === 'ready' ? (
        <AppRoot />
      ) : (
        <StartupErrorView cause={startup.cause} reason={startup.message} onRetry={retry} />
      )}
    </I18nProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
