import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spaceKeyProps } from '@/components/browserKeys';
import { TOUCH_TARGET } from '@/components/touchTarget';
import type { RadioItemProps } from '@/components/useRadioGroup';
import { useAppTheme } from '@/theme/useAppTheme';

export type FilterChipProps<T> = {
  label: string;
  /** What choosing the chip hands `onSelect`. */
  value: T;
  selected: boolean;
  onSelect: (value: T) => void;
  testID?: string;
  /** In a group that is one tab stop with arrow keys (`useRadioGroup`); else each chip is one. */
  radio?: RadioItemProps;
};

/**
 * One choice of a chip row, of which exactly one is chosen: a radio button. Its own component
 * rather than Paper's chip, whose selected state never reaches the browser, so a screen reader
 * could not tell (and a button may not carry a selected state at all).
 */
function FilterChipView<T>({
  label,
  value,
  selected,
  onSelect,
  testID,
  radio,
}: FilterChipProps<T>) {
  const { colors } = useAppTheme();
  const choose = () => onSelect(value);
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={choose}
      testID={testID}
      {...(radio ?? spaceKeyProps(choose))}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { backgroundColor: colors.surface, borderColor: colors.outline },
      ]}
    >
      <Text
        variant="labelLarge"
        style={{ color: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Drawn again only when its own choice changes: the search's chips sit above results that change
 * at every keystroke, and drawn again with them they were a fifth of what a keystroke drew.
 */
export const FilterChip = memo(FilterChipView) as typeof FilterChipView;

const styles = StyleSheet.create({
  // The app's 48 px target; the label centred in it.
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
