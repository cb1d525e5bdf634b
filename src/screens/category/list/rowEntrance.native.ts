import { useEffect } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import type { RowEntrance, RowEntranceView, UseRowEntrance } from './rowEntrance.types';
import { EASE_POINTS, FLIP_MS, FLIP_PERSPECTIVE, GROW_MS, RISE_FROM } from './rowEntrance.types';

export const MotionView: RowEntranceView = Animated.View;

const EASE = Easing.bezier(...EASE_POINTS);

export const useRowEntrance: UseRowEntrance = (delay) => {
  const flip = useSharedValue(0);
  const grow = useSharedValue(0);

  useEffect(() => {
    flip.value = withTiming(1, { duration: FLIP_MS, easing: EASE });
    grow.value = withDelay(delay, withTiming(1, { duration: GROW_MS, easing: EASE }));
  }, [delay, flip, grow]);

  const startStyle = useAnimatedStyle(() => ({
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateX: `${(1 - flip.value) * 90}deg` }],
  }));
  const endStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - grow.value) * RISE_FROM }, { scale: grow.value }],
  }));
  // Reanimated's style handles, which its Animated.View (MotionView) draws: React Native's style
  // type has no name for them, so they pass as the plain styles the browser's twin returns.
  return { startStyle, endStyle } as RowEntrance;
};
