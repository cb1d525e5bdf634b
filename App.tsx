import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { StartupErrorView } from './src/app/StartupErrorView';
import { initFirebase } from './src/directory/firebase';
import { splashScreen } from './src/platform/splashScreen';
import { customCurrentTheme } from './src/theme/CustomTheme';

// Before the first frame: the launch screen stays until the start-up below is over.
splashScreen.keepUntilHidden();

type Startup = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; message: string };

/** Start-up order: the directory's settings first (bad ones show why), and only then the app. */
export function App() {
  const [startup, setStartup] = useState<Startup>({ phase: 'starting' });

  // The first start begins in the 'starting' phase already; a retry goes back to it first.
  const start = useCallback(() => {
    // The stored theme is read alongside, so the app's first frame is already in it; a failed
    // read leaves it light and is reported by the root, which tries it again.
    const theme = customCurrentTheme()
      .seed()
      .catch(() => {});
    Promise.all([initFirebase(), theme]).then(
      () => setStartup({ phase: 'ready' }),
      (error: unknown) => {
        console.error('Start-up failed', error);
        setStartup({
          phase: 'failed',
          message: error instanceof Error ? error.message : String(error),
        });
      },
    );
  }, []);

  useEffect(start, [start]);
  // The app's first frame, in the stored theme, or why it could not start: either way, on show.
  useEffect(() => {
    if (startup.phase !== 'starting') splashScreen.hide();
  }, [startup.phase]);

  if (startup.phase === 'ready') return <AppRoot />;
  if (startup.phase === 'starting') return <View style={styles.page} />;
  const retry = () => {
    setStartup({ phase: 'starting' });
    start();
  };
  return <StartupErrorView reason={startup.message} onRetry={retry} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
