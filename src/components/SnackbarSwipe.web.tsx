import { useEffect, useMemo, useRef } from 'react';
import { PanResponder, View } from 'react-native';

import type { SnackbarSwipeProps } from './SnackbarSwipe';

/** Moved this far vertically, a press becomes a drag (as on the phones). */
const DRAG_SLOP = 8;

// In the browser the toolkit's own responder system follows the pointer (touch or mouse).
export function SnackbarSwipe({ onDrag, onRelease, children }: SnackbarSwipeProps) {
  const latest = useRef({ onDrag, onRelease });
  useEffect(() => {
    latest.current = { onDrag, onRelease };
  }, [onDrag, onRelease]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) >= DRAG_SLOP,
        onPanResponderMove: (_event, { dy }) => latest.current.onDrag(dy),
        // The responder measures px/ms.
        onPanResponderRelease: (_event, { dy, vy }) => latest.current.onRelease(dy, vy * 1000),
        // Taken away (the page scrolled, say): no fling, it settles back unless dragged far.
        onPanResponderTerminate: (_event, { dy }) => latest.current.onRelease(dy, 0),
      }),
    [],
  );
  return (
    <View testID="snackbar.swipe" {...responder.panHandlers}>
      {children}
    </View>
  );
}
