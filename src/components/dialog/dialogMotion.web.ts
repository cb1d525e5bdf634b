import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { prefersReducedMotion } from '@/platform/reducedMotion';

import type { DialogMotionView, UseDialogMotion } from './dialogMotion.types';
import { DIALOG_PERSPECTIVE, DIALOG_TRANSITION_MS, dialogFrame } from './dialogTransition';

// The frame curves sampled every hundredth of the transition (10 ms, less than a frame), to be
// followed piece by piece between the samples.
const STEPS = 100;
const SAMPLES = Array.from({ length: STEPS + 1 }, (_, step) => step / STEPS);

// In the browser React Native's own animated view: the turn is a CSS transform updated each frame.
export const MotionView: DialogMotionView = Animated.View;

export const useDialogMotion: UseDialogMotion = ({ open, mounted, width, onClosed }) => {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!mounted) return;
    // From wherever it is now, so a dialog closed while still turning in turns back from there.
    const transition = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: prefersReducedMotion() ? 0 : DIALOG_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    transition.start(({ finished }) => {
      if (finished && !open) onClosed();
    });
    return () => transition.stop();
  }, [open, mounted, progress, onClosed]);

  return useMemo(() => {
    const frames = SAMPLES.map((p) => dialogFrame(p, width));
    const along = (outputRange: number[] | string[]) =>
      progress.interpolate({ inputRange: SAMPLES, outputRange });
    return {
      barrierStyle: { opacity: progress },
      boxStyle: {
        opacity: along(frames.map((frame) => frame.opacity)),
        transform: [
          { perspective: DIALOG_PERSPECTIVE },
          { rotateY: along(frames.map((frame) => `${frame.rotateY}rad`)) },
          { scale: along(frames.map((frame) => frame.scale)) },
        ],
      },
    };
  }, [progress, width]);
};
