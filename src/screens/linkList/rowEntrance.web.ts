import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { prefersReducedMotion } from '../../platform/reducedMotion';
import { EASE_POINTS, FLIP_MS, FLIP_PERSPECTIVE, GROW_MS, RISE_FROM } from './rowEntrance.types';

// In the browser the toolkit's own animated view: once in place, a row holds still styles, and
// re-rendering it with other data (after a shuffle) starts nothing.
export const MotionView = Animated.View;

const EASE = Easing.bezier(...EASE_POINTS);

export function useRowEntrance(delay: number) {
  const [flip] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const still = prefersReducedMotion();
    const entrance = Animated.parallel([
      Animated.timing(flip, {
        toValue: 1,
        duration: still ? 0 : FLIP_MS,
        easing: EASE,
        useNativeDriver: false,
      }),
      Animated.timing(grow, {
        toValue: 1,
        delay: still ? 0 : delay,
        duration: still ? 0 : GROW_MS,
        easing: EASE,
        useNativeDriver: false,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [delay, flip, grow]);

  return useMemo(
    () => ({
      startStyle: {
        transform: [
          { perspective: FLIP_PERSPECTIVE },
          { rotateX: flip.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] }) },
        ],
      },
      endStyle: {
        transform: [
          { translateY: grow.interpolate({ inputRange: [0, 1], outputRange: [RISE_FROM, 0] }) },
          { scale: grow },
        ],
      },
    }),
    [flip, grow],
  );
}
