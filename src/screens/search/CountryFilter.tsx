import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from '@/components/FilterChip';
import { useCountryNames } from '@/directory/useCountryNames';

export type CountryFilterProps = {
  /** The countries present in the results, as stored. */
  countries: readonly string[];
  /** The country shown, or undefined for every country. */
  selected: string | undefined;
  onSelect: (country: string | undefined) => void;
};

/** Narrows the results to one of the countries they hold; absent while they hold none. */
export function CountryFilter({ countries, selected, onSelect }: CountryFilterProps) {
  const names = useCountryNames();
  if (countries.length === 0) return null;
  // In the order of the names shown, which need not be the stored names' order.
  const byShownName = [...countries].sort((a, b) => names.compare(names.shown(a), names.shown(b)));
  const choices: readonly (string | undefined)[] = [undefined, ...byShownName];
  const everyCountry = t({
    message: 'All countries',
    comment: 'Filter chip: results from every country',
  });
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
          key={country ?? ''}
          label={country === undefined ? everyCountry : names.shown(country)}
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
