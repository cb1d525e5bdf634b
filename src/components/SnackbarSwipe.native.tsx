import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SnackbarSwipeProps } from './SnackbarSwipe.types';

// A pan that takes over once the finger has moved 8 px vertically. New callbacks make a new pan,
// which the detector gives to the handler it already has: a drag under way goes on.
export function SnackbarSwipe({ onDrag, onRelease, children }: SnackbarSwipeProps) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(8)
        .onUpdate((event) => onDrag(event.translationY))
        .onEnd((event) => onRelease(event.translationY, event.velocityY))
        .withTestId('snackbar.swipe'),
    [onDrag, onRelease],
  );
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
