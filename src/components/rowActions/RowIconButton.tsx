import type { Ref } from 'react';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@/components/AppIcon';
import type { IconRef } from '@/components/icons/categoryIcons';
import { TOUCH_TARGET } from '@/components/touchTarget';
import { fadedColor, RIPPLE_OPACITY } from '@/theme/fadedColor';

export type RowIconButtonProps = {
  icon: IconRef;
  color: string;
  onPress: () => void;
  accessibilityLabel: string;
  'aria-pressed'?: boolean;
  'aria-haspopup'?: 'menu';
  'aria-expanded'?: boolean;
  testID: string;
  /**
   * The button's round box: what a menu opened from it is placed against. A phone keeps it as a
   * view of its own, so that it can be measured.
   */
  ref?: Ref<View>;
};

const ICON_SIZE = 24;
/** React Native Paper's reach beyond an icon button's edge, so a near miss still counts. */
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/**
 * A row's round icon button, drawn as React Native Paper's icon button draws itself (a clipped circle, a
 * centred ripple) without its surface and colour work: a list shows two on every row, where
 * Paper's would be a third of the cost of drawing one.
 */
export function RowIconButton({ icon, color, ref, ...touch }: RowIconButtonProps) {
  const rippleColor = useMemo(() => fadedColor(color, RIPPLE_OPACITY), [color]);
  return (
    <View ref={ref} collapsable={false} style={styles.circle}>
      <TouchableRipple
        borderless
        centered
        rippleColor={rippleColor}
        accessibilityRole="button"
        hitSlop={HIT_SLOP}
        style={styles.touchable}
        {...touch}
      >
        <AppIcon icon={icon} size={ICON_SIZE} color={color} />
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    overflow: 'hidden',
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
