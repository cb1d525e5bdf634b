import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { prefersReducedMotion } from '@/platform/reducedMotion';

import type { DropMotion, DropMotionView } from './dropMotion.types';
import { DROP_CENTRE_LAG, DROP_RADIUS, DROP_SIZE, REFRESH_TRAVEL } from './pullMath';

export type DropTravel = Animated.Value;
type Motion = DropMotion<DropTravel>;

// In the browser React Native's own animated view, driven from script: the drop moves only while
// a finger pulls or it glides, and nothing else on the page re-renders for it.
export const MotionView: DropMotionView = Animated.View;

// The phones' timing curve, so the drop settles and retracts alike on every platform.
const GLIDE_EASING = Easing.inOut(Easing.quad);

export const useDropTravel: Motion['useDropTravel'] = () => {
  const [travel] = useState(() => new Animated.Value(0));
  return travel;
};

/** Also stops a glide under way: the finger takes the drop over. */
export const setDropTravel: Motion['setDropTravel'] = (travel, value) => {
  travel.setValue(value);
};

export const glideDropTravel: Motion['glideDropTravel'] = (travel, value, ms) => {
  Animated.timing(travel, {
    toValue: value,
    duration: prefersReducedMotion() ? 0 : ms,
    easing: GLIDE_EASING,
    useNativeDriver: false,
  }).start();
};

export const useDropStyles: Motion['useDropStyles'] = (travel, pulling) => {
  return useMemo(() => {
    // From the top edge to the drop's centre, never negative.
    const neck = travel.interpolate({
      inputRange: [DROP_CENTRE_LAG, DROP_CENTRE_LAG + DROP_SIZE],
      outputRange: [0, DROP_SIZE],
      extrapolateLeft: 'clamp',
    });
    return {
      dropStyle: {
        transform: [{ translateY: Animated.subtract(travel, DROP_CENTRE_LAG + DROP_RADIUS) }],
      },
      // The neck is drawn in a DROP_SIZE square and stretched from the top edge to the centre.
      neckStyle: {
        opacity: pulling
          ? neck.interpolate({ inputRange: [0, 0.01], outputRange: [0, 1], extrapolate: 'clamp' })
          : 0,
        transform: [
          {
            translateY: neck.interpolate({
              inputRange: [0, 2],
              outputRange: [-DROP_SIZE / 2, 1 - DROP_SIZE / 2],
            }),
          },
          { scaleY: neck.interpolate({ inputRange: [0, DROP_SIZE], outputRange: [0, 1] }) },
        ],
      },
      arcStyle: {
        transform: [
          {
            rotate: travel.interpolate({
              inputRange: [0, REFRESH_TRAVEL],
              outputRange: ['0deg', '270deg'],
            }),
          },
        ],
      },
    };
  }, [travel, pulling]);
};
