import type { SharedValue } from 'react-native-reanimated';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { DropMotion, DropMotionView, DropStyles } from './dropMotion.types';
import { DROP_CENTRE_LAG, DROP_RADIUS, DROP_SIZE, REFRESH_TRAVEL } from './pullMath';

export type DropTravel = SharedValue<number>;
type Motion = DropMotion<DropTravel>;

// On a phone the drop follows the finger on the UI thread.
export const MotionView: DropMotionView = Animated.View;

export const useDropTravel: Motion['useDropTravel'] = () => useSharedValue(0);

export const setDropTravel: Motion['setDropTravel'] = (travel, value) => {
  travel.value = value;
};

export const glideDropTravel: Motion['glideDropTravel'] = (travel, value, ms) => {
  travel.value = withTiming(value, { duration: ms });
};

export const useDropStyles: Motion['useDropStyles'] = (travel, pulling) => {
  const dropStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: travel.value - DROP_CENTRE_LAG - DROP_RADIUS }],
  }));
  // The neck is drawn in a DROP_SIZE square and stretched from the top edge to the drop's centre.
  const neckStyle = useAnimatedStyle(() => {
    const length = Math.max(0, travel.value - DROP_CENTRE_LAG);
    return {
      opacity: pulling && length > 0 ? 1 : 0,
      transform: [{ translateY: (length - DROP_SIZE) / 2 }, { scaleY: length / DROP_SIZE }],
    };
  });
  const arcStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(travel.value / REFRESH_TRAVEL) * 270}deg` }],
  }));
  // Reanimated's style handles, which its Animated.View (MotionView) draws: React Native's style
  // type has no name for them, so they pass as the plain styles the browser's twin returns.
  return { dropStyle, neckStyle, arcStyle } as DropStyles;
};
