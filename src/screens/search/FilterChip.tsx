import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/useAppTheme';

export type FilterChipProps = { label: string; selected: boolean; onPress: () => void };

/**
 * One choice of a chip row. Its own component rather than Paper's chip, whose selected state
 * never reaches the button in the browser (no aria-selected), so a screen reader could not tell.
 */
export function FilterChip({ label, selected, onPress }: FilterChipProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-selected={selected}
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
