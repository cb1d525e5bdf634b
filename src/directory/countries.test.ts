/*
 * Exercises the country list, its search, the lookup from a name to a code, and the names in other
 * languages. English is there from the start, while other languages must be loaded first, so the
 * order of the loading tests matters. Throughout, the stored English name stays the key and only
 * the shown name changes with the language.
 */
import type { Messages } from '@lingui/core';
import { i18n } from '@lingui/core';
import countryNames from 'i18n-iso-countries';

import { loadFlagSvg } from '@/components/countryFlag/flags';

import {
  allCountries,
  countryCode,
  countryLanguage,
  countryNamesIn,
  filterCountries,
  hasCountryNames,
  loadCountryNames,
  searchKey,
} from './countries';
import { NO_COUNTRY } from './entryFacts';

const names = (list: readonly { name: string }[]) => list.map((country) => country.name);
/**
 * Built once and shared by the tests below, which also take their expected counts from its length.
 */
const countries = allCountries();

describe('the country list', () => {
  it('holds every ISO 3166-1 country once, by English name, sorted with accents ignored', () => {
    // The 249 assigned codes, plus Kosovo's user-assigned XK.
    expect(countries).toHaveLength(250);
    expect(countries.find((country) => country.code === 'XK')?.name).toBe('Kosovo');
    expect(new Set(countries.map((country) => country.code)).size).toBe(countries.length);
    expect(countries.find((country) => country.code === 'DE')?.name).toBe('Germany');
    const keys = countries.map((country) => searchKey(country.name));
    // Sorts a copy, because sort works in place: sorting keys itself would compare the array with
    // itself and pass in any order.
    expect(keys).toEqual([...keys].sort());
    // Åland sits among the A's, not after Zimbabwe.
    expect(names(countries).indexOf('Åland Islands')).toBeLessThan(
      names(countries).indexOf('Albania'),
    );
    expect(names(countries).at(-1)).toBe('Zimbabwe');
  });

  it('has a flag for every country', async () => {
    const flags = await Promise.all(countries.map((country) => loadFlagSvg(country.code)));
    // Promise.all keeps the order of its input, so flags[i] belongs to the country at i.
    // Collecting the countries without a flag makes a failure name them.
    const missing = countries.filter((_, i) => !flags[i]?.startsWith('<svg'));
    expect(missing).toEqual([]);
  });
});

describe('filterCountries', () => {
  // A number as the expected value checks only how many are kept. 'aland' also finds New Zealand,
  // since "Zealand" contains it; the longer 'ÅLAND I' leaves only the islands.
  it.each([
    ['', countries.length],
    ['germ', ['Germany']],
    ['GERM', ['Germany']],
    ['aland', ['Åland Islands', 'New Zealand']],
    ['ÅLAND I', ['Åland Islands']],
    ['CURAÇAO', ['Curaçao']],
    ['curacao', ['Curaçao']],
    ['turkiye', ['Türkiye']],
    ['xyzzy', []],
  ])('"%s" keeps %p', (query, expected) => {
    const found = filterCountries(countries, query);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(names(found)).toEqual(expected);
  });

  // Guinea is the exact match and still comes second: the filter keeps the order of the list and
  // does not rank its results.
  it('matches anywhere in the name, in list order', () => {
    expect(names(filterCountries(countries, 'guinea'))).toEqual([
      'Equatorial Guinea',
      'Guinea',
      'Guinea-Bissau',
      'Papua New Guinea',
    ]);
  });
});

describe('countryCode', () => {
  it.each([
    ['Germany', 'DE'],
    ['GERMANY', 'DE'],
    ['Åland Islands', 'AX'],
    ['United States of America', 'US'],
    ['USA', 'US'],
    ['Global', undefined],
    ['', undefined],
  ])('"%s" is %p', (name, code) => {
    expect(countryCode(name)).toBe(code);
  });

  it('answers as the country library’s own lookup does, for every English name it knows', () => {
    // With select 'all' a country can have several names, which flat() merges into one list. The
    // length check proves that such extra names are present, so the comparison covers more than
    // one name per country.
    const known = Object.values(countryNames.getNames('en', { select: 'all' })).flat();
    expect(known.length).toBeGreaterThan(countries.length);
    const differing = known.filter(
      (name) => countryCode(name) !== countryNames.getAlpha2Code(name, 'en'),
    );
    expect(differing).toEqual([]);
  });
});

describe('country names in the shown language', () => {
  // A regional locale falls back to its base language, and a locale without country names of its
  // own, or an empty one, falls back to English.
  it.each([
    ['ru', 'ru'],
    ['pt-BR', 'pt'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['pseudo', 'en'],
    ['', 'en'],
  ])('the interface language %j reads the names of %j', (locale, language) => {
    expect(countryLanguage(locale)).toBe(language);
  });

  it('are English until the language’s names arrive, then that language’s', async () => {
    // Needs a language that nothing earlier in these tests has loaded: with 'uk' already there,
    // the fallback to English could not be seen. The block further down loads four others.
    expect(hasCountryNames('uk')).toBe(false);
    const waiting = countryNamesIn('uk');
    expect(waiting.language).toBe('en');
    expect(waiting.shown('Germany')).toBe('Germany');
    expect(names(waiting.all())).toEqual(names(countries));

    await loadCountryNames('uk');
    const ukrainian = countryNamesIn('uk');
    expect(ukrainian.language).toBe('uk');
    expect(ukrainian.shown('Germany')).toBe('Німеччина');
  });

  describe('once loaded', () => {
    // The returned promise holds back the tests of this block until all four languages are in;
    // before that their names would still be English.
    beforeAll(() => Promise.all(['ru', 'ar', 'hi', 'fa'].map(loadCountryNames)));

    it.each([
      ['ru', 'Germany', 'Германия'],
      // Another English name of the same country.
      ['ru', 'USA', 'США'],
      ['ar', 'Germany', 'ألمانيا'],
      ['hi', 'India', 'भारत'],
      ['fa', 'Islamic Republic of Iran', 'ایران'],
      // A stored value that names no country stays as it is.
      ['ru', 'Atlantis', 'Atlantis'],
      ['ar', 'Atlantis', 'Atlantis'],
    ])('%s shows the stored %j as %j', (language, stored, shown) => {
      expect(countryNamesIn(language).shown(stored)).toBe(shown);
    });

    // An undefined last name skips that check for the row.
    it.each([
      ['ru', 'Австралия', 'Япония'],
      ['ar', 'آيسلندا', undefined],
    ])('%s sorts by the shown names, from %j', (language, first, last) => {
      const list = countryNamesIn(language).all();
      expect(list).toHaveLength(countries.length);
      // Base sensitivity treats letters that differ only in case or accent as equal. Such ties
      // cannot fail the comparison, because sort is stable and leaves them in the order the list
      // gave them.
      const collator = new Intl.Collator(language, { sensitivity: 'base' });
      const shown = list.map((country) => country.shownName);
      expect(shown).toEqual([...shown].sort(collator.compare));
      expect(shown[0]).toBe(first);
      if (last) expect(shown.at(-1)).toBe(last);
      // Each keeps the English name that is stored.
      expect(list.find((country) => country.code === 'DE')?.name).toBe('Germany');
    });

    // 'GERM' in Russian and 'iran' in Persian match through the English name, yet the result is
    // still compared by the shown one.
    it.each([
      ['ru', 'герм', ['Германия']],
      ['ru', 'GERM', ['Германия']],
      ['ar', 'ألمان', ['ألمانيا']],
      ['hi', 'जर्म', ['जर्मनी']],
      // The Arabic keyboard's yeh finds the Persian spelling.
      ['fa', 'ايران', ['ایران']],
      ['fa', 'iran', ['ایران']],
    ])('%s: %j finds %p by its shown or English name', (language, query, found) => {
      const list = countryNamesIn(language).all();
      expect(filterCountries(list, query).map((country) => country.shownName)).toEqual(found);
    });
  });
});

describe('an entry for every country', () => {
  // Taken while the describe blocks are being collected, before a test switches the catalogue, so
  // afterEach can put the English messages back.
  const english = i18n.messages;
  afterEach(() => i18n.loadAndActivate({ locale: 'en', messages: english }));

  it.each([
    ['en', 'Global'],
    ['ru', 'Весь мир'],
    ['ar', 'عالمي'],
  ])('stores "Global" and shows it in %s as %j', async (locale, shown) => {
    // Each locale's catalogue is imported when its row runs, and has to be active before the name
    // is asked for.
    const { messages } = (await import(`@/locales/${locale}/messages`)) as { messages: Messages };
    i18n.loadAndActivate({ locale, messages });
    expect(countryNamesIn(countryLanguage(locale)).shown(NO_COUNTRY)).toBe(shown);
  });
});
