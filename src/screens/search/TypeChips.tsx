import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { linkTypes } from '../../directory/categories';
import type { LinkType } from '../../directory/categories';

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
        <Chip
          key={label}
          selected={selected === linkType}
          showSelectedCheck={false}
          mode={selected === linkType ? 'flat' : 'outlined'}
          accessibilityLabel={label}
          onPress={() => onSelect(linkType)}
        >
          {label}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal scroller would otherwise take the page's height, and its chips with it.
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 12, paddingVertical: 6, gap: 8, alignItems: 'center' },
});
