import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { FloatingSnackbar } from './FloatingSnackbar';
import type { SnackbarContext } from './snackbarContext';
import { SNACKBAR_DURATION_MS, SnackbarReactContext } from './snackbarContext';

export type SnackbarHostProps = { children: ReactNode };

type Queued = { id: number; message: string };

/**
 * Shows the messages given to `show` one at a time, each for four seconds. Dialogs and sheets
 * opened through Paper's Portal land in the Portal host nested here, so the message, drawn after
 * it, stays on top of them.
 */
export function SnackbarHost({ children }: SnackbarHostProps) {
  // The first entry is on screen; the rest wait their turn.
  const [queue, setQueue] = useState<Queued[]>([]);
  const nextId = useRef(0);

  const context = useMemo<SnackbarContext>(
    () => ({
      show(message) {
        const id = nextId.current++;
        setQueue((waiting) => [...waiting, { id, message }]);
      },
    }),
    [],
  );

  const current = queue[0];
  const currentId = current?.id;
  const dismiss = useCallback(() => {
    setQueue((waiting) => (waiting[0]?.id === currentId ? waiting.slice(1) : waiting));
  }, [currentId]);

  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(dismiss, SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [currentId, dismiss]);

  return (
    <SnackbarReactContext.Provider value={context}>
      <View style={styles.root}>
        <Portal.Host>{children}</Portal.Host>
        {current && (
          <FloatingSnackbar key={current.id} message={current.message} onDismiss={dismiss} />
        )}
      </View>
    </SnackbarReactContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
