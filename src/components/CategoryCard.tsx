import type { ReactElement } from 'react';
import { useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Category } from '@/directory/categories';
import { categoryLabel } from '@/directory/categoryLabels';
import { argb } from '@/theme/colors';
import { useAppTheme } from '@/theme/useAppTheme';

import { InkSplash } from './InkSplash';
import { WordFitText } from './WordFitText';

export const cardSplashColor = argb(0xff50cfdd);
export const cardHoverColor = argb(0xff56bfb0);
/** The tile height, at the standard font scale, below which the icon leaves the name room. */
const COMPACT_BELOW = 90;
/** How small a name may get to keep its longest word whole: half the body size. */
const TITLE_MIN_SCALE = 0.5;
// Material's standard focus highlight: black at 12 %.
const focusColor = argb(0x1f000000);

export type CategoryCardProps = {
  /** Drawn as given: leave size and colour unset so the palette's icon settings apply. */
  icon: ReactElement;
  title: string;
  onPress: () => void;
  /** The card fills its parent's box by default; the home grid sizes the tiles. */
  style?: StyleProp<ViewStyle>;
  /**
   * The box's size, when whoever sized it knows it: the card then needn't measure itself, which
   * would draw every card of a grid a second time just after the first frame.
   */
  size?: CardSize;
};

type CardSize = { width: number; height: number };

/** One tile of the home screen's category grid. */
export function CategoryCard({ icon, title, onPress, style, size: knownSize }: CategoryCardProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [measured, setMeasured] = useState<CardSize>({ width: 0, height: 0 });
  const size = knownSize ?? measured;
  const [press, setPress] = useState<{ x: number; y: number } | null>(null);
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);

  const handlePress = () => onPress();
  const handlePressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    const { locationX, locationY } = event.nativeEvent;
    // A key press has no location: the splash then starts from the middle.
    setPress({
      x: Number.isFinite(locationX) ? locationX : size.width / 2,
      y: Number.isFinite(locationY) ? locationY : size.height / 2,
    });
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured({ width, height });
  };

  const highlight = hovered ? cardHoverColor : focused ? focusColor : undefined;
  // A tile too low for icon and name (large text, a zoomed page) keeps the name, which says it.
  const lowTile = size.height > 0 && size.height < COMPACT_BELOW * fontScale;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={handlePress}
      onPressIn={Platform.OS === 'android' ? undefined : handlePressIn}
      onPressOut={() => setPressed(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onLayout={knownSize ? undefined : handleLayout}
      android_ripple={{ color: cardSplashColor, borderless: false }}
      style={[styles.tapArea, highlight !== undefined && { backgroundColor: highlight }, style]}
    >
      {/* The ink sits behind the card, as on the page's own surface: it shows in the margin and
          through the translucent light card. Only the ink is clipped, not the card's shadow. */}
      {Platform.OS !== 'android' && (
        <View pointerEvents="none" style={styles.inkClip}>
          <InkSplash color={cardSplashColor} origin={press} active={pressed} {...size} />
        </View>
      )}
      <View
        testID="category-card.card"
        style={[styles.card, { backgroundColor: theme.card.color }]}
      >
        {!lowTile && icon}
        {/* At large text or a zoomed page a long name shrinks rather than break inside a word. */}
        <WordFitText
          fontSize={theme.fonts.bodyMedium.fontSize}
          numberOfLines={lowTile ? 2 : 3}
          minScale={TITLE_MIN_SCALE}
          breakAfterCommas
          style={styles.title}
          containerStyle={styles.titleBox}
          testID="category-card.title"
        >
          {title}
        </WordFitText>
      </View>
    </Pressable>
  );
}

/** The card for one category: its icon, its name as people read it, and what a tap does. */
export function buildCard(
  icon: ReactElement,
  category: Category,
  action: () => void,
  size?: CardSize,
): ReactElement {
  return <CategoryCard icon={icon} title={categoryLabel(category)} onPress={action} size={size} />;
}

const styles = StyleSheet.create({
  tapArea: { flex: 1, alignSelf: 'stretch' },
  inkClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 9,
    borderWidth: 0,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 4,
    // A name that still does not fit is cut, never drawn over the next tile.
    overflow: 'hidden',
    ...Platform.select({
      android: { elevation: 9 },
      // Material's shadow for elevation 9: key light, penumbra and ambient layers.
      default: {
        boxShadow:
          '0px 5px 6px -3px rgba(0,0,0,0.2), 0px 9px 12px 1px rgba(0,0,0,0.14), 0px 3px 16px 2px rgba(0,0,0,0.12)',
      },
    }),
  },
  titleBox: { alignSelf: 'stretch' },
  title: { textAlign: 'center' },
});
