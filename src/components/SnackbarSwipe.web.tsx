import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { SnackbarSwipeProps } from './SnackbarSwipe.types';

/** Moved this far vertically, a press becomes a drag (as on the phones). */
const DRAG_SLOP = 8;

// In the browser React Native's own responder system follows the pointer (touch or mouse).
export function SnackbarSwipe({ onDrag, onRelease, children }: SnackbarSwipeProps) {
  const responder = useMemo(() => {
    // The responder counts from where it took over; the phones count from where the press began.
    // New callbacks would make a new responder, counting afresh: the snack bar keeps its own.
    const press = { before: 0 };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dy }) => {
        press.before = dy;
        return Math.abs(dy) >= DRAG_SLOP;
      },
      onPanResponderMove: (_event, { dy }) => onDrag(press.before + dy),
      // The responder measures px/ms.
      onPanResponderRelease: (_event, { dy, vy }) => onRelease(press.before + dy, vy * 1000),
      // Taken away (the page scrolled, say): no fling, it settles back unless dragged far.
      onPanResponderTerminate: (_event, { dy }) => onRelease(press.before + dy, 0),
    });
  }, [onDrag, onRelease]);
  return (
    <View testID="snackbar.swipe" style={styles.area} {...responder.panHandlers}>
      {children}
    </View>
  );
}

// A drag must neither select the message's text nor pan the page: the browser would take the
// pointer for that. (Browser styles, which React Native's types don't list for views.)
const styles = StyleSheet.create({
  area: { userSelect: 'none', touchAction: 'none' } as ViewStyle,
});
