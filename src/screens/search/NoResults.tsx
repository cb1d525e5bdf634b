import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

import type { EmptySuggestions } from './emptySuggestions';

export type NoResultsProps = {
  suggestions: EmptySuggestions;
  /** Searches for another query; without it, fewer words are not offered. */
  onSearch?: (query: string) => void;
  /** Shows every type again. */
  onShowAllTypes: () => void;
};

/** "No links match", and buttons that try what could find some. */
export function NoResults({ suggestions, onSearch, onShowAllTypes }: NoResultsProps) {
  const { colors } = useAppTheme();
  const { fewerWords, otherTypes } = suggestions;
  return (
    <View style={styles.empty}>
      <Text style={{ color: colors.onSurfaceVariant }}>No links match</Text>
      {otherTypes !== undefined && (
        <Button mode="text" onPress={onShowAllTypes}>
          {otherTypes === 1
            ? 'Show 1 link of another type'
            : `Show ${otherTypes} links of other types`}
        </Button>
      )}
      {fewerWords !== undefined && onSearch !== undefined && (
        <Button mode="text" onPress={() => onSearch(fewerWords.query)}>
          {`Search for “${fewerWords.query}” (${fewerWords.count})`}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: 24, gap: 8 },
});
