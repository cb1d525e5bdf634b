import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import type { StartupFailure } from './src/app/StartupErrorView';
import { StartupErrorView } from './src/app/StartupErrorView';
import { checkLocalServer, initFirebase, ServerUnreachableError } from './src/directory/firebase';
import { customCurrentTheme } from './src/theme/CustomTheme';

type Startup =
  | { phase: 'starting' }
  | { phase: 'ready' }
  | { phase: 'failed'; message: string; cause: StartupFailure };

/**
 * Start-up order: the directory's settings first (bad ones show why), then whether its local
 * server answers, and only then the app.
 */
export function App() {
  const [startup, setStartup] = useState<Startup>({ phase: 'starting' });

  // The first start begins in the 'starting' phase already; a retry goes back to it first.
  const start = useCallback(() => {
    // The stored theme is read alongside, so the app's first frame is already in it; a failed
    // read leaves it light and is reported by the root, which tries it again.
    const theme = customCurrentTheme()
      .seed()
      .catch(() => {});
    Promise.all([initFirebase().then(() => checkLocalServer()), theme]).then(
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

  if (startup.phase === 'ready') return <AppRoot />;
  if (startup.phase === 'starting') return <View style={styles.page} />;
  const retry = () => {
    setStartup({ phase: 'starting' });
    start();
  };
  return <StartupErrorView cause={startup.cause} reason={startup.message} onRetry={retry} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
