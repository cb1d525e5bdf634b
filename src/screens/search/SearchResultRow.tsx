import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { PlaceholderRow } from '@/components/PlaceholderRow';
import { RowActions } from '@/components/rowActions/RowActions';
import { VoteButton } from '@/components/rowActions/VoteButton';
import { categoryLabel, linkTypeLabel } from '@/directory/categoryLabels';
import type { SearchableEntry } from '@/directory/directorySearch';
import { UNKNOWN_SUBSCRIBERS } from '@/directory/entryFacts';
import { checkRecord } from '@/directory/recordFields';
import { useAppTheme } from '@/theme/useAppTheme';

export type SearchResultRowProps = {
  item: SearchableEntry;
  onOpen: (link: string) => void;
};

/** One search result: the entry's name, description and size, and where it is listed. */
export const SearchResultRow = memo(function SearchResultRow({
  item,
  onOpen,
}: SearchResultRowProps) {
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  const check = checkRecord(item.entry.record);
  if (!check.ok) return <PlaceholderRow />;
  const { name, description, subscribers, link } = check.fields;
  // The list rows' text colour: the variant's grey reads at only 3:1 on the light page.
  const muted = { color: theme.colors.onBackground };
  return (
    <View style={styles.line}>
      <TouchableRipple
        onPress={() => onOpen(link)}
        onLongPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        style={[styles.row, { flexBasis: ROW_MIN_WIDTH * fontScale }]}
      >
        <View style={styles.columns} testID="search.result">
          <View style={[styles.texts, { flexBasis: TEXT_MIN_WIDTH * fontScale }]}>
            <Text variant="titleMedium">{name}</Text>
            <Text variant="bodyMedium" style={muted}>
              {description}
            </Text>
            <Text variant="labelMedium" style={muted}>
              {categoryLabel(item.category)} · {linkTypeLabel(item.linkType)}
            </Text>
          </View>
          {/* A new submission's placeholder count says nothing to a reader. */}
          {subscribers !== UNKNOWN_SUBSCRIBERS && (
            <Text variant="labelSmall" style={[styles.size, muted]}>
              {subscribers}
            </Text>
          )}
        </View>
      </TouchableRipple>
      {/* Beside the row, not inside it, so a tap on the row still only opens the link. */}
      <VoteButton
        entry={{ category: item.category, linkType: item.linkType, id: item.entry.id }}
        name={name}
        votes={check.fields.votes ?? 0}
      />
      <RowActions
        entry={{ category: item.category, linkType: item.linkType, id: item.entry.id }}
        fields={check.fields}
        menuOpen={menuOpen}
        onMenuOpenChange={setMenuOpen}
      />
    </View>
  );
});

// Below these widths (a zoomed page, large text) the size, then the buttons, take a line of their
// own rather than squeeze the texts into a column of letters.
const TEXT_MIN_WIDTH = 120;
const ROW_MIN_WIDTH = 180;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  row: { flexGrow: 1, flexShrink: 1, paddingVertical: 10, paddingStart: 16, paddingEnd: 8 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  texts: { flexGrow: 1, flexShrink: 1, gap: 2 },
  size: { maxWidth: 96, textAlign: 'right' },
});
