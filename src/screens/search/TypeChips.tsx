import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from '@/components/FilterChip';
import type { LinkType } from '@/directory/categories';
import { linkTypes } from '@/directory/categories';
import { linkTypeLabel } from '@/directory/categoryLabels';

export type TypeChipsProps = {
  /** The link type shown, or undefined for all of them. */
  selected: LinkType | undefined;
  onSelect: (linkType: LinkType | undefined) => void;
};

const ALL = msg({ message: 'All', comment: 'Filter chip: links of every type' });
const choices: readonly (LinkType | undefined)[] = [undefined, ...linkTypes];

/** All, Channels, Groups, Bots: exactly one is selected. */
export function TypeChips({ selected, onSelect }: TypeChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {choices.map((linkType) => (
        <FilterChip
          key={linkType ?? ''}
          label={linkType === undefined ? i18n._(ALL) : linkTypeLabel(linkType)}
          value={linkType}
          selected={selected === linkType}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal scroller would otherwise take the page's height, and its chips with it; nor
  // may a long list below squeeze it.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 6, gap: 8, alignItems: 'center' },
});
