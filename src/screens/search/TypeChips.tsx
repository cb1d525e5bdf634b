import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from '@/components/FilterChip';
import type { LinkType } from '@/directory/categories';
import { linkTypes } from '@/directory/categories';

export type TypeChipsProps = {
  /** The link type shown, or undefined for all of them. */
  selected: LinkType | undefined;
  onSelect: (linkType: LinkType | undefined) => void;
};

const choices: readonly { label: string; linkType: LinkType | undefined }[] = [
  { label: 'All', linkType: undefined },
  ...linkTypes.map((linkType) => ({ label: linkType, linkType })),
];

/** All, Channels, Groups, Bots: exactly one is selected. */
export function TypeChips({ selected, onSelect }: TypeChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
    >
      {choices.map(({ label, linkType }) => (
        <FilterChip
          key={label}
          label={label}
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
