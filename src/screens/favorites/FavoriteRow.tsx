import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { RowActions } from '@/components/rowActions/RowActions';
import { categoryLabel, linkTypeLabel } from '@/directory/categoryLabels';
import { UNKNOWN_SUBSCRIBERS } from '@/directory/entryFacts';
import type { FavoriteEntry } from '@/directory/favorites/favoriteEntry';
import { useCountryNames } from '@/directory/useCountryNames';
import { useAppTheme } from '@/theme/useAppTheme';

export type FavoriteRowProps = {
  entry: FavoriteEntry;
  onOpen: (link: string) => void;
};

export const NO_LONGER_LISTED = msg({
  message: 'No longer listed',
  comment: 'A kept favourite the directory no longer shows',
});

/** A kept entry as its list last showed it, with where it is listed, and the row's actions. */
export function FavoriteRow({ entry, onOpen }: FavoriteRowProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const countryNames = useCountryNames();
  const { fields, category, linkType, delisted } = entry;
  const muted = { color: theme.colors.onBackground };
  const shownSize = fields.subscribers !== UNKNOWN_SUBSCRIBERS ? fields.subscribers : undefined;
  return (
    <View style={styles.row}>
      <TouchableRipple
        onPress={() => onOpen(fields.link)}
        onLongPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        style={styles.open}
      >
        <View style={styles.texts}>
          <Text variant="titleMedium" numberOfLines={2}>
            {fields.name}
          </Text>
          <Text variant="bodyMedium" numberOfLines={3} style={muted}>
            {fields.description}
          </Text>
          <Text
            variant="labelMedium"
            style={{ color: theme.colors.onBackground, fontWeight: '700' }}
          >
            {categoryLabel(category)} · {linkTypeLabel(linkType)}
            {shownSize ? ` · ${shownSize}` : ''}
            {fields.country ? ` · ${countryNames.shown(fields.country)}` : ''}
          </Text>
          {delisted ? (
            <Text variant="labelMedium" style={[muted, styles.delisted]} testID="favorite.delisted">
              {i18n._(NO_LONGER_LISTED)}
            </Text>
          ) : null}
        </View>
      </TouchableRipple>
      <RowActions
        entry={entry}
        fields={fields}
        menuOpen={menuOpen}
        onMenuOpenChange={setMenuOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  open: { flex: 1, paddingVertical: 10, paddingHorizontal: 16 },
  texts: { gap: 2 },
  delisted: { fontStyle: 'italic', fontWeight: '700' },
});
