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

let sorted: readonly Country[] | undefined;

/**
 * Every ISO 3166-1 country, sorted by name, accents ignored (Åland sits with the A's). Sorted when
 * first asked for: a list that only looks up its rows' flags never needs it.
 */
export function allCountries(): readonly Country[] {
  sorted ??= Object.entries(countryNames.getNames('en'))
    .map(([code, name]) => ({ code, name }))
    .sort(byName);
  return sorted;
}

let codes: Map<string, string> | undefined;

/**
 * The ISO 3166-1 alpha-2 code of a country by the English name the picker stores, or by another
 * of its English names, in any letter case. A table made on first use: each row of a list asks.
 */
export function countryCode(name: string): string | undefined {
  if (!codes) {
    codes = new Map();
    for (const [code, names] of Object.entries(countryNames.getNames('en', { select: 'all' }))) {
      for (const known of names) {
        const key = known.toLowerCase();
        if (!codes.has(key)) codes.set(key, code);
      }
    }
  }
  return codes.get(name.toLowerCase());
}

/** The countries whose name contains the query, ignoring letter case and accents. */
export function filterCountries(list: readonly Country[], query: string): readonly Country[] {
  const wanted = searchKey(query);
  if (!wanted) return list;
  return list.filter((country) => searchKey(country.name).includes(wanted));
}
