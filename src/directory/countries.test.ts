import countryNames from 'i18n-iso-countries';

import { loadFlagSvg } from '@/components/countryFlag/flags';

import { allCountries, countryCode, filterCountries, searchKey } from './countries';

const names = (list: readonly { name: string }[]) => list.map((country) => country.name);
const countries = allCountries();

describe('the country list', () => {
  it('holds every ISO 3166-1 country once, by English name, sorted with accents ignored', () => {
    // The 249 assigned codes, plus Kosovo's user-assigned XK.
    expect(countries).toHaveLength(250);
    expect(countries.find((country) => country.code === 'XK')?.name).toBe('Kosovo');
    expect(new Set(countries.map((country) => country.code)).size).toBe(countries.length);
    expect(countries.find((country) => country.code === 'DE')?.name).toBe('Germany');
    const keys = countries.map((country) => searchKey(country.name));
    expect(keys).toEqual([...keys].sort());
    // Åland sits among the A's, not after Zimbabwe.
    expect(names(countries).indexOf('Åland Islands')).toBeLessThan(
      names(countries).indexOf('Albania'),
    );
    expect(names(countries).at(-1)).toBe('Zimbabwe');
  });

  it('has a flag for every country', async () => {
    const flags = await Promise.all(countries.map((country) => loadFlagSvg(country.code)));
    const missing = countries.filter((_, i) => !flags[i]?.startsWith('<svg'));
    expect(missing).toEqual([]);
  });
});

describe('filterCountries', () => {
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
    const known = Object.values(countryNames.getNames('en', { select: 'all' })).flat();
    expect(known.length).toBeGreaterThan(countries.length);
    const differing = known.filter(
      (name) => countryCode(name) !== countryNames.getAlpha2Code(name, 'en'),
    );
    expect(differing).toEqual([]);
  });
});
