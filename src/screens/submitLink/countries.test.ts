import { countries, filterCountries, searchKey } from './countries';
import { loadFlagSvg } from './flags';

const names = (list: readonly { name: string }[]) => list.map((country) => country.name);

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
