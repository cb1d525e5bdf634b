/*
 * Draws the water drop over the top of a list: a neck, a round drop, and inside it an arc or a
 * spinner. The caller owns `travel` and decides `pulling`; useDropStyles turns the two into styles
 * for the three MotionViews, so this component keeps no state of its own. While pulling, the arc
 * turns with the travel; otherwise a spinner that runs by itself takes its place.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { pullDownColours } from '@/theme/palettes';

import type { DropTravel } from './dropMotion';
import { MotionView, useDropStyles } from './dropMotion';
import { DROP_RADIUS, DROP_SIZE, HEADER_OFFSET } from './pullMath';

export type WaterDropHeaderProps = {
  /** How far the drop has come down, 0 to a little past the refresh travel. */
  travel: DropTravel;
  /** While the finger is down the drop hangs from the top on a neck; otherwise it spins. */
  pulling: boolean;
  label: string;
};

/**
 * Fills both the neck's path and the drop's background, so the two read as one shape where they
 * overlap.
 */
const DROP_COLOUR = pullDownColours.drop;
const SPINNER_COLOUR = pullDownColours.spinner;
const ARC_RADIUS = 9;
/**
 * The circle's circumference, about 56.5. The dash covers three quarters of it (42.4), and the
 * gap, a full circumference long, outlasts the remaining 14.1, so no second dash begins.
 */
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

export function WaterDropHeader({ travel, pulling, label }: WaterDropHeaderProps) {
  // At travel 0 the drop is offset by 0 - 40 - 20 = -60 px, wholly above the header; at the
  // refresh travel of 80 the offset is 20.
  const { dropStyle, neckStyle, arcStyle } = useDropStyles(travel, pulling);

  return (
    <View style={styles.header}>
      <MotionView style={[styles.neck, neckStyle]}>
        <Svg width={DROP_SIZE} height={DROP_SIZE} viewBox={`0 0 ${DROP_SIZE} ${DROP_SIZE}`}>
          <Path d="M0 0 H40 C28 10 26 24 30 40 H10 C14 24 12 10 0 0 Z" fill={DROP_COLOUR} />
        </Svg>
      </MotionView>
      <MotionView
        style={[styles.drop, dropStyle]}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      >
        {pulling ? (
          <MotionView style={arcStyle}>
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
          </MotionView>
        ) : (
          <ActivityIndicator size="small" color={SPINNER_COLOUR} />
        )}
      </MotionView>
    </View>
  );
}

/**
 * The neck and the drop both start at top 0 because the offsets from useDropStyles count from
 * there. The header ignores touches, so it does not block the list beneath it.
 */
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
    borderRadius: DROP_RADIUS,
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
