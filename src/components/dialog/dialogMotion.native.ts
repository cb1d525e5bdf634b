import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { DialogMotion, DialogMotionView, UseDialogMotion } from './dialogMotion.types';
import { DIALOG_PERSPECTIVE, DIALOG_TRANSITION_MS, dialogFrame } from './dialogTransition';

// On a phone the turn runs on the UI thread.
export const MotionView: DialogMotionView = Animated.View;

export const useDialogMotion: UseDialogMotion = ({ open, mounted, width, onClosed }) => {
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
  // Reanimated's style handles, which its Animated.View (MotionView) draws: React Native's style
  // type has no name for them, so they pass as the plain styles the browser's twin returns.
  return { barrierStyle, boxStyle } as DialogMotion;
};
