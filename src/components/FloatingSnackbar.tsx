import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from '@/platform/detection';
import { prefersReducedMotion } from '@/platform/reducedMotion';
import { useAppTheme } from '@/theme/useAppTheme';

import { SnackbarSwipe } from './SnackbarSwipe';

export type FloatingSnackbarProps = {
  message: string;
  /** Called once the message is swiped down; the host also ends it after its display time. */
  onDismiss: () => void;
};

// Dragged this share of its height, or flung downwards this fast (px/s), it goes.
const DISMISS_FRACTION = 0.4;
const DISMISS_VELOCITY = 700;
/** One message, floating above the bottom edge; a downward swipe or mouse drag removes it. */
export function FloatingSnackbar({ message, onDismiss }: FloatingSnackbarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const height = useRef(48);
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    // Asked for less motion, the message is simply there.
    if (prefersReducedMotion()) {
      opacity.setValue(1);
      return;
    }
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  const follow = useCallback(
    (translationY: number) => drag.setValue(Math.max(0, translationY)),
    [drag],
  );
  const release = useCallback(
    (translationY: number, velocityY: number) => {
      const far = translationY >= height.current * DISMISS_FRACTION;
      const flung = velocityY >= DISMISS_VELOCITY;
      if (far || flung) {
        latestDismiss.current();
      } else if (prefersReducedMotion()) {
        drag.setValue(0);
      } else {
        Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      }
    },
    [drag],
  );

  return (
    <View
      pointerEvents="box-none"
      // Heard and usable over any modal: a dialog's messages show here. (React Native's published
      // types have no dataSet; react-native-web makes it a data- attribute.)
      {...{ dataSet: { staysLive: '' } }}
      style={[
        styles.wrapper,
        {
          paddingBottom: insets.bottom + 10,
          paddingLeft: insets.left + 15,
          paddingRight: insets.right + 15,
        },
      ]}
    >
      <SnackbarSwipe onDrag={follow} onRelease={release}>
        <Animated.View
          onLayout={(event) => {
            height.current = event.nativeEvent.layout.height;
          }}
          style={{ opacity, transform: [{ translateY: drag }] }}
        >
          <Surface
            elevation={2}
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            onAccessibilityEscape={() => latestDismiss.current()}
            style={[styles.surface, { backgroundColor: theme.snackBar.backgroundColor }]}
          >
            <Text style={{ color: theme.snackBar.textColor }}>{message}</Text>
          </Surface>
        </Animated.View>
      </SnackbarSwipe>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  surface: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
});
