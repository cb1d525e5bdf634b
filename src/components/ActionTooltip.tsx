import type { ReactElement } from 'react';
import { cloneElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import { useAnchoredTip } from './useAnchoredTip';

export type ActionTooltipProps = {
  title: string;
  /** One button; a long press on it shows the tip on a phone. */
  children: ReactElement<{ onLongPress?: () => void; onPress?: () => void }>;
};

const GAP = 8;
const TIP_HEIGHT = 32;
const SHOWN_AFTER_LONG_PRESS_MS = 1500;

/**
 * React Native Paper's tooltip look without its wrapper: that wrapper is a pressable of its own, which
 * in the browser is a second, unnamed tab stop before every action. Shown on hover and keyboard
 * focus, and for a moment after a long press.
 */
export function ActionTooltip({ title, children }: ActionTooltipProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const { anchor, place, show, hide, showFor } = useAnchoredTip();

  // Below the action, or above it when it sits at the bottom of the screen (the add button).
  const below = place && place.y + place.height + GAP + TIP_HEIGHT <= window.height;
  const tipPlace = place && {
    top: below ? place.y + place.height + GAP : place.y - GAP - TIP_HEIGHT,
    right: Math.max(GAP, window.width - (place.x + place.width)),
  };

  return (
    <>
      <View ref={anchor} onPointerEnter={show} onPointerLeave={hide} onFocus={show} onBlur={hide}>
        {cloneElement(children, {
          onLongPress: () => showFor(SHOWN_AFTER_LONG_PRESS_MS),
          // What the press opens (a dialog, a page) covers the action before the pointer leaves.
          onPress: () => {
            hide();
            children.props.onPress?.();
          },
        })}
      </View>
      {tipPlace && (
        <Portal>
          <View
            pointerEvents="none"
            style={[
              styles.tip,
              tipPlace,
              { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
            ]}
          >
            <Text
              variant="labelLarge"
              numberOfLines={1}
              // The action's own name already says it; the tip is for the eyes.
              importantForAccessibility="no"
              aria-hidden
              style={{ color: theme.colors.surface }}
            >
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    height: TIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
