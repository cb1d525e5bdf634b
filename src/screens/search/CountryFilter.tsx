import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from '@/components/FilterChip';

export type CountryFilterProps = {
  /** The countries present in the results, in the order to offer them. */
  countries: readonly string[];
  /** The country shown, or undefined for every country. */
  selected: string | undefined;
  onSelect: (country: string | undefined) => void;
};

const EVERY_COUNTRY = 'All countries';

/** Narrows the results to one of the countries they hold; absent while they hold none. */
export function CountryFilter({ countries, selected, onSelect }: CountryFilterProps) {
  if (countries.length === 0) return null;
  const choices: readonly (string | undefined)[] = [undefined, ...countries];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.row}
      testID="search.countries"
    >
      {choices.map((country) => (
        <FilterChip
          key={country ?? EVERY_COUNTRY}
          label={country ?? EVERY_COUNTRY}
          value={country}
          selected={selected === country}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, paddingBottom: 6, gap: 6, alignItems: 'center' },
});
