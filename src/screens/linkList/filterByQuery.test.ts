import { filterByQuery, foldForSearch } from './filterByQuery';

const record = { Name: 'Café Crème Channel', Description: 'Daily news from São Paulo', Link: 'x' };

describe('filterByQuery on one record', () => {
  it.each`
    query              | matches  | why
    ${''}              | ${true}  | ${'empty shows all'}
    ${'   '}           | ${true}  | ${'blank shows all'}
    ${'cafe'}          | ${true}  | ${'accents are ignored'}
    ${'CAFÉ CRÈME'}    | ${true}  | ${'case and accents are ignored'}
    ${'  creme  '}     | ${true}  | ${'surrounding spaces are ignored'}
    ${'sao paulo'}     | ${true}  | ${'the description counts'}
    ${'SÃO'}           | ${true}  | ${'composed accents in the query fold too'}
    ${'Sa\u0303o'}     | ${true}  | ${'decomposed accents in the query fold too'}
    ${'channel daily'} | ${false} | ${'one field must hold the whole query'}
    ${'music'}         | ${false} | ${'no field contains it'}
    ${'x'}             | ${false} | ${'the link does not count'}
  `('"$query" → $matches ($why)', ({ query, matches }) => {
    expect(filterByQuery([record], query)).toEqual(matches ? [record] : []);
  });

  it('treats a missing or non-text field as empty, not as an error', () => {
    const jazz = { Name: 42, Description: 'Jazz' };
    expect(filterByQuery([jazz], 'jazz')).toEqual([jazz]);
    expect(filterByQuery([{ Name: 42 }], '42')).toEqual([]);
    expect(filterByQuery([{}], '')).toEqual([{}]);
  });
});

describe('filterByQuery', () => {
  const records = [{ Name: 'Rock' }, { Name: 'Jazz', Description: 'smooth' }, { Name: 'Pop rock' }];

  it('keeps the matching records in their current order', () => {
    expect(filterByQuery(records, 'ROCK')).toEqual([records[0], records[2]]);
  });

  it('returns the list itself for a blank query, so nothing is copied', () => {
    expect(filterByQuery(records, undefined)).toBe(records);
    expect(filterByQuery(records, '  ')).toBe(records);
  });

  it('folds case and accents away', () => {
    expect(foldForSearch('ÅNGSTRÖM')).toBe('angstrom');
  });
});
