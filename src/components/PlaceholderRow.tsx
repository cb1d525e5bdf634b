import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** Stands in for a record that lacks the texts a row needs; the rest of the list is unaffected. */
export function PlaceholderRow() {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        This entry can&apos;t be shown
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingStart: '20%', paddingEnd: 16 },
});
