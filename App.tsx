import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { MyApp } from './src/app/MyApp';
import { initFirebase } from './src/directory/firebase';

type Startup = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; message: string };

/** Start-up order: Firebase first, and only then the app. */
export function App() {
  const [startup, setStartup] = useState<Startup>({ phase: 'starting' });

  const start = useCallback(() => {
    setStartup({ phase: 'starting' });
    initFirebase().then(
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

  if (startup.phase === 'ready') return <MyApp />;
  if (startup.phase === 'starting') return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Quorvia could not start</Text>
      <Text style={styles.message}>{startup.message}</Text>
      <Pressable accessibilityRole="button" onPress={start} style={styles.button}>
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

// Plain React Native only: the failure may come before the app's theme exists.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  message: { fontSize: 15, textAlign: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#4A7599',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
