import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { List, Text } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { useAppTheme } from '../../theme/useAppTheme';
import { TimelineRow } from '../../components/TimelineRow';
import { WordFitText } from '../../components/WordFitText';
import { CountryFlag } from '../submitLink/CountryFlag';
import { countryCode } from '../submitLink/countries';
import { endSideDelay } from './entryDelay';
import { UNKNOWN_SUBSCRIBERS, type RowFields } from './recordFields';

export type LinkRowProps = {
  fields: RowFields;
  /**
   * The row's rank among the rows that first appeared together, from the top; undefined for a row
   * that appeared later (scrolled in). Read once, when the row is created.
   */
  enterRank: number | undefined;
  onOpen: (link: string) => void;
  /** The phone's way to the row's menu; a tap still opens the link. */
  onLongPress?: () => void;
  /** The row's own buttons, beside (not inside) the area that opens the link. */
  actions?: ReactNode;
};

const FLIP_MS = 225;
const GROW_MS = 375;
const RISE_FROM = 50;
// The standard ease curve.
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * A directory entry as a timeline row: subscribers before the line, name and description after
 * it. Its entry runs once per row, when the list creates it; a row re-rendered with other data
 * (after a shuffle) keeps still.
 */
export function LinkRow({ fields, enterRank, onOpen, onLongPress, actions }: LinkRowProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [delay] = useState(() => endSideDelay(enterRank));
  const flip = useSharedValue(0);
  const grow = useSharedValue(0);

  useEffect(() => {
    flip.value = withTiming(1, { duration: FLIP_MS, easing: EASE });
    grow.value = withDelay(delay, withTiming(1, { duration: GROW_MS, easing: EASE }));
  }, [delay, flip, grow]);

  const startStyle = useAnimatedStyle(() => ({
    // Edge-on (a quarter turn about the horizontal centre line) to flat.
    transform: [{ perspective: 600 }, { rotateX: `${(1 - flip.value) * 90}deg` }],
  }));
  const endStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - grow.value) * RISE_FROM }, { scale: grow.value }],
  }));

  const { name, description, subscribers, link, country } = fields;
  const code = country === undefined ? undefined : countryCode(country);
  return (
    <TimelineRow
      start={
        <Animated.View style={startStyle}>
          {/* An unknown count shows nothing; the start side keeps its width, so rows line up. */}
          {subscribers === UNKNOWN_SUBSCRIBERS ? null : (
            <Text numberOfLines={3}>{subscribers}</Text>
          )}
        </Animated.View>
      }
      end={
        <Animated.View style={[styles.end, endStyle]}>
          <List.Item
            // A word wider than its column shrinks the text a little, then cuts it, never splits.
            title={({ color, fontSize }) => (
              <WordFitText
                fontSize={fontSize}
                numberOfLines={2}
                minScale={TEXT_MIN_SCALE}
                style={{ color }}
              >
                {name}
              </WordFitText>
            )}
            description={({ fontSize }) => (
              <View>
                <WordFitText
                  fontSize={fontSize}
                  numberOfLines={3}
                  minScale={TEXT_MIN_SCALE}
                  // The standard subtitle grey reads at only 3:1 on the light palette's teal page.
                  style={{ color: theme.colors.onBackground }}
                >
                  {description}
                </WordFitText>
                {country === undefined ? null : (
                  <View style={styles.country} testID="link-row.country">
                    {code ? <CountryFlag code={code} size={FLAG_SIZE} /> : null}
                    <Text
                      variant="labelSmall"
                      numberOfLines={1}
                      style={{ color: theme.colors.onBackground }}
                    >
                      {country}
                    </Text>
                  </View>
                )}
              </View>
            )}
            onPress={() => onOpen(link)}
            onLongPress={onLongPress}
            accessibilityRole="button"
            style={[styles.tile, { flexBasis: TEXT_MIN_WIDTH * fontScale }]}
          />
          {actions}
        </Animated.View>
      }
    />
  );
}

const FLAG_SIZE = 12;
const TEXT_MIN_SCALE = 0.85;
/**
 * The narrowest the name and description get beside the row's buttons; a narrower row (a zoomed
 * page, large text) puts the buttons on a line of their own below them.
 */
const TEXT_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  end: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'flex-end' },
  tile: { flexGrow: 1, flexShrink: 1, paddingEnd: 8 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
});
