import { useEffect, useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SnackbarSwipeProps } from './SnackbarSwipe.types';

// A pan that takes over once the finger has moved 8 px vertically.
export function SnackbarSwipe({ onDrag, onRelease, children }: SnackbarSwipeProps) {
  const latest = useRef({ onDrag, onRelease });
  useEffect(() => {
    latest.current = { onDrag, onRelease };
  }, [onDrag, onRelease]);

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(8)
        .onUpdate((event) => latest.current.onDrag(event.translationY))
        .onEnd((event) => latest.current.onRelease(event.translationY, event.velocityY))
        .withTestId('snackbar.swipe'),
    [],
  );
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
