import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { LocaleData } from 'i18n-iso-countries';
import countryNames from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

import { foldForSearch } from './directorySearch';
import { NO_COUNTRY } from './entryFacts';

countryNames.registerLocale(english);

/**
 * A country as the picker lists it: its ISO 3166-1 alpha-2 code, the English name the directory
 * stores, and its name in the language shown.
 */
export type Country = { code: string; name: string; shownName: string };

// Each language's country names are a chunk of their own, fetched when that language is first
// shown: English's are always in, as the stored names are English. Brazilian Portuguese reads the
// library's Portuguese.
const otherLanguages: Record<string, () => Promise<LocaleData>> = {
  ru: () => import('i18n-iso-countries/langs/ru.json'),
  uk: () => import('i18n-iso-countries/langs/uk.json'),
  es: () => import('i18n-iso-countries/langs/es.json'),
  pt: () => import('i18n-iso-countries/langs/pt.json'),
  id: () => import('i18n-iso-countries/langs/id.json'),
  tr: () => import('i18n-iso-countries/langs/tr.json'),
  hi: () => import('i18n-iso-countries/langs/hi.json'),
  fa: () => import('i18n-iso-countries/langs/fa.json'),
  ar: () => import('i18n-iso-countries/langs/ar.json'),
};

/** The country library's language for an interface language: "pt-BR" reads "pt", others "en". */
export function countryLanguage(locale: string): string {
  const base = (locale.split('-')[0] ?? '').toLowerCase();
  return base in otherLanguages ? base : 'en';
}

const loaded = new Set<string>(['en']);
const loading = new Map<string, Promise<void>>();
const loadListeners = new Set<() => void>();

export function hasCountryNames(language: string): boolean {
  return loaded.has(language);
}

/** Fetches a language's country names once; a failed fetch may be tried again. */
export function loadCountryNames(language: string): Promise<void> {
  const load = otherLanguages[language];
  if (loaded.has(language) || !load) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = load()
      // Read by its fields: a bundler hands a JSON module's fields beside its default export.
      .then(({ locale, countries }) => {
        countryNames.registerLocale({ locale, countries });
        loaded.add(language);
        for (const listener of loadListeners) listener();
      })
      .finally(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}

/** Called each time a language's country names arrive; returns the way to stop. */
export function onCountryNamesLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

// The country an entry for every country stores; the stored value stays English.
const EVERY_COUNTRY = msg({
  message: 'Global',
  comment: 'Country of an entry meant for every country (the submit form, the search filter)',
});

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

/** Country names in one language, and the list sorted as that language sorts. */
export type CountryNames = {
  /** The country library's language ("en" until the shown language's names are in). */
  language: string;
  /** A stored country as this language names it; a value that names no country, as stored. */
  shown: (stored: string) => string;
  /** Every ISO 3166-1 country, sorted by its name in this language. */
  all: () => readonly Country[];
  /** Orders names as this language does, accents and case aside. */
  compare: (a: string, b: string) => number;
};

function makeCountryNames(language: string): CountryNames {
  const inLanguage = countryNames.getNames(language);
  // Accents and case aside, so Åland sits with the A's, and "Ç" with the C's in Turkish.
  const { compare } = new Intl.Collator(language, { sensitivity: 'base' });
  let sorted: readonly Country[] | undefined;
  return {
    language,
    shown(stored) {
      if (stored === NO_COUNTRY) return i18n._(EVERY_COUNTRY);
      // English shows what was stored, which may be another of a country's English names.
      if (language === 'en') return stored;
      const code = countryCode(stored);
      return (code && inLanguage[code]) || stored;
    },
    // Sorted when first asked for: a list that only shows its rows' countries never needs it.
    all() {
      if (!sorted) {
        const english = countryNames.getNames('en');
        sorted = Object.entries(english)
          .map(([code, name]) => ({ code, name, shownName: inLanguage[code] || name }))
          .sort((a, b) => compare(a.shownName, b.shownName));
      }
      return sorted;
    },
    compare,
  };
}

const byLanguage = new Map<string, CountryNames>();

/**
 * The names of `language` (a country library language) if they are in, else English's: a list
 * is never blank while a language's names are on their way.
 */
export function countryNamesIn(language: string): CountryNames {
  const ready = hasCountryNames(language) ? language : 'en';
  let names = byLanguage.get(ready);
  if (!names) {
    names = makeCountryNames(ready);
    byLanguage.set(ready, names);
  }
  return names;
}

/** Every ISO 3166-1 country by its English name, sorted with accents ignored. */
export function allCountries(): readonly Country[] {
  return countryNamesIn('en').all();
}

/** Lower case without accents, so "aland" finds "Åland Islands" and "CURACAO" finds "Curaçao". */
export function searchKey(text: string): string {
  return foldForSearch(text);
}

/**
 * The countries whose shown or English name contains the query, letter case, accents and the
 * two ways some letters are typed aside: "Германия" and "germ" both find Germany in Russian.
 */
export function filterCountries(list: readonly Country[], query: string): readonly Country[] {
  const wanted = searchKey(query);
  if (!wanted) return list;
  return list.filter(
    (country) =>
      searchKey(country.shownName).includes(wanted) || searchKey(country.name).includes(wanted),
  );
}
