import type { SharedValue } from 'react-native-reanimated';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DROP_CENTRE_LAG, DROP_RADIUS, DROP_SIZE, REFRESH_TRAVEL } from './pullMath';

// On a phone the drop follows the finger on the UI thread.
export const MotionView = Animated.View;

export function useDropTravel(): SharedValue<number> {
  return useSharedValue(0);
}

export function setDropTravel(travel: SharedValue<number>, value: number) {
  travel.value = value;
}

export function glideDropTravel(travel: SharedValue<number>, value: number, ms: number) {
  travel.value = withTiming(value, { duration: ms });
}

export function useDropStyles(travel: SharedValue<number>, pulling: boolean) {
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
  return { dropStyle, neckStyle, arcStyle };
}
