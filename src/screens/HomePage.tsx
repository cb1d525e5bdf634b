import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for the category grid until the home screen is built. */
export function HomePage() {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium">Quorvia</Text>
      <Text>The category grid comes here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
