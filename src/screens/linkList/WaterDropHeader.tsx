import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { pullDownColours } from '../../theme/palettes';
import { DROP_SIZE, HEADER_OFFSET, REFRESH_TRAVEL } from './pullMath';

export type WaterDropHeaderProps = {
  /** How far the drop has come down, 0 to a little past the refresh travel. */
  travel: SharedValue<number>;
  /** While the finger is down the drop hangs from the top on a neck; otherwise it spins. */
  pulling: boolean;
  label: string;
};

const DROP_COLOUR = pullDownColours.drop;
const SPINNER_COLOUR = pullDownColours.spinner;
const RADIUS = DROP_SIZE / 2;
// The drop's centre is this far above its travel, so at the refresh travel it sits in the middle
// of the refreshing header.
const CENTRE_LAG = REFRESH_TRAVEL / 2;
const ARC_RADIUS = 9;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

export function WaterDropHeader({ travel, pulling, label }: WaterDropHeaderProps) {
  const dropStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: travel.value - CENTRE_LAG - RADIUS }],
  }));
  // The neck is drawn in a DROP_SIZE square and stretched from the top edge to the drop's centre.
  const neckStyle = useAnimatedStyle(() => {
    const length = Math.max(0, travel.value - CENTRE_LAG);
    return {
      opacity: pulling && length > 0 ? 1 : 0,
      transform: [{ translateY: (length - DROP_SIZE) / 2 }, { scaleY: length / DROP_SIZE }],
    };
  });
  const arcStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(travel.value / REFRESH_TRAVEL) * 270}deg` }],
  }));

  return (
    <View style={styles.header}>
      <Animated.View style={[styles.neck, neckStyle]}>
        <Svg width={DROP_SIZE} height={DROP_SIZE} viewBox={`0 0 ${DROP_SIZE} ${DROP_SIZE}`}>
          <Path d="M0 0 H40 C28 10 26 24 30 40 H10 C14 24 12 10 0 0 Z" fill={DROP_COLOUR} />
        </Svg>
      </Animated.View>
      <Animated.View
        style={[styles.drop, dropStyle]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      >
        {pulling ? (
          <Animated.View style={arcStyle}>
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Circle
                cx={12}
                cy={12}
                r={ARC_RADIUS}
                stroke={SPINNER_COLOUR}
                strokeWidth={2.5}
                fill="none"
                strokeLinecap="round"
                strokeDasharray={`${ARC_LENGTH * 0.75} ${ARC_LENGTH}`}
              />
            </Svg>
          </Animated.View>
        ) : (
          <ActivityIndicator size="small" color={SPINNER_COLOUR} />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    pointerEvents: 'none',
    top: HEADER_OFFSET,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  neck: { position: 'absolute', top: 0, width: DROP_SIZE, height: DROP_SIZE },
  drop: {
    position: 'absolute',
    top: 0,
    width: DROP_SIZE,
    height: DROP_SIZE,
    borderRadius: RADIUS,
    backgroundColor: DROP_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
