import { plural, t } from '@lingui/core/macro';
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
      <Text style={{ color: colors.onSurfaceVariant }}>{t`No links match`}</Text>
      {otherTypes !== undefined && (
        <Button mode="text" onPress={onShowAllTypes}>
          {plural(otherTypes, {
            one: 'Show # link of another type',
            other: 'Show # links of other types',
          })}
        </Button>
      )}
      {fewerWords !== undefined && onSearch !== undefined && (
        <Button mode="text" onPress={() => onSearch(fewerWords.query)}>
          {searchFewerWords(fewerWords.query, fewerWords.count)}
        </Button>
      )}
    </View>
  );
}

/** The button that searches again with one word fewer, with how many that finds. */
function searchFewerWords(query: string, count: number): string {
  return t`Search for “${query}” (${count})`;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', padding: 24, gap: 8 },
});
