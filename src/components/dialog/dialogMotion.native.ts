import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { DialogMotionOptions } from './dialogMotion.types';
import { DIALOG_PERSPECTIVE, DIALOG_TRANSITION_MS, dialogFrame } from './dialogTransition';

// On a phone the turn runs on the UI thread.
export const MotionView = Animated.View;

export function useDialogMotion({ open, mounted, width, onClosed }: DialogMotionOptions) {
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!mounted) return;
    if (open) {
      progress.value = withTiming(1, { duration: DIALOG_TRANSITION_MS, easing: Easing.linear });
      return;
    }
    progress.value = withTiming(
      0,
      { duration: DIALOG_TRANSITION_MS, easing: Easing.linear },
      (finished) => {
        if (finished) scheduleOnRN(onClosed);
      },
    );
  }, [open, mounted, progress, onClosed]);

  const barrierStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const boxStyle = useAnimatedStyle(() => {
    const frame = dialogFrame(progress.value, width);
    return {
      opacity: frame.opacity,
      transform: [
        { perspective: DIALOG_PERSPECTIVE },
        { rotateY: `${frame.rotateY}rad` },
        { scale: frame.scale },
      ],
    };
  });
  return { barrierStyle, boxStyle };
}
