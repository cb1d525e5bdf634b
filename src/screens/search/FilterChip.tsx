import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/useAppTheme';

export type FilterChipProps = { label: string; selected: boolean; onPress: () => void };

/**
 * One choice of a chip row, of which exactly one is chosen: a radio button. Its own component
 * rather than Paper's chip, whose selected state never reaches the browser, so a screen reader
 * could not tell (and a button may not carry a selected state at all).
 */
export function FilterChip({ label, selected, onPress }: FilterChipProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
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

const styles = StyleSheet.create({
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
});
