import countryNames from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

countryNames.registerLocale(english);

/** A country as the picker lists it: its ISO 3166-1 alpha-2 code and English name. */
export type Country = { code: string; name: string };

/** Lower case without accents, so "aland" finds "Åland Islands" and "CURACAO" finds "Curaçao". */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function byName(a: Country, b: Country): number {
  const ka = searchKey(a.name);
  const kb = searchKey(b.name);
  return ka < kb ? -1 : ka > kb ? 1 : 0;
}

/** Every ISO 3166-1 country, sorted by name, accents ignored (Åland sits with the A's). */
export const countries: readonly Country[] = Object.entries(countryNames.getNames('en'))
  .map(([code, name]) => ({ code, name }))
  .sort(byName);

/** The ISO 3166-1 alpha-2 code of a country by the English name the picker stores. */
export function countryCode(name: string): string | undefined {
  return countryNames.getAlpha2Code(name, 'en');
}

/** The countries whose name contains the query, ignoring letter case and accents. */
export function filterCountries(list: readonly Country[], query: string): readonly Country[] {
  const wanted = searchKey(query);
  if (!wanted) return list;
  return list.filter((country) => searchKey(country.name).includes(wanted));
}
