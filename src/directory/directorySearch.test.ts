import type { Category, LinkType } from './categories';
import {
  countriesOf,
  filterHits,
  foldForSearch,
  MatchRank,
  matchRank,
  parseMemberCount,
  searchableEntries,
  searchLists,
} from './directorySearch';
import type { LinkEntry, LinkRecord } from './links';

let nextId = 0;
function entry(record: LinkRecord): LinkEntry {
  nextId += 1;
  return { id: `doc${nextId}`, record };
}

function listing(
  records: LinkRecord[],
  category: Category = 'Music',
  linkType: LinkType = 'Channels',
): ReturnType<typeof searchableEntries> {
  return searchableEntries(records.map(entry), category, linkType);
}

const names = (hits: readonly { name: string }[]) => hits.map(({ name }) => name);

describe('parseMemberCount', () => {
  it.each`
    text               | count
    ${'870'}           | ${870}
    ${'12.5K'}         | ${12_500}
    ${'12.5k'}         | ${12_500}
    ${'1.2M'}          | ${1_200_000}
    ${'2B'}            | ${2_000_000_000}
    ${'12.4K subs'}    | ${12_400}
    ${'870 members'}   | ${870}
    ${'  3K users'}    | ${3000}
    ${'1,234 members'} | ${1234}
    ${'1,5K'}          | ${1500}
    ${'0'}             | ${0}
    ${'null'}          | ${undefined}
    ${''}              | ${undefined}
    ${'many'}          | ${undefined}
    ${'K'}             | ${undefined}
    ${'12 kilos'}      | ${12}
    ${'5Kb'}           | ${undefined}
    ${'about 5K'}      | ${undefined}
    ${7}               | ${undefined}
    ${undefined}       | ${undefined}
  `('reads $text as $count', ({ text, count }) => {
    expect(parseMemberCount(text)).toBe(count);
  });
});

describe('matching', () => {
  const [item] = listing([
    { Name: 'Café Crème Channel', Description: 'Daily news from São Paulo', Link: 'x' },
  ]);

  it.each`
    query              | rank                         | why
    ${'cafe'}          | ${MatchRank.NameStarts}      | ${'accents are ignored'}
    ${'CAFÉ CRÈME'}    | ${MatchRank.NameStarts}      | ${'case and accents are ignored'}
    ${'creme'}         | ${MatchRank.WordStarts}      | ${'a later word starts with it'}
    ${'reme'}          | ${MatchRank.NameContains}    | ${'inside a word'}
    ${'sao paulo'}     | ${MatchRank.DescriptionOnly} | ${'the description counts'}
    ${'SÃO'}           | ${MatchRank.DescriptionOnly} | ${'composed accents in the query fold'}
    ${'Sa\u0303o'}     | ${MatchRank.DescriptionOnly} | ${'decomposed accents in the query fold'}
    ${'channel daily'} | ${undefined}                 | ${'one field must hold the whole query'}
    ${'x'}             | ${undefined}                 | ${'the link does not count'}
  `('"$query" → $rank ($why)', ({ query, rank }) => {
    expect(matchRank(item!, foldForSearch(query))).toBe(rank);
  });

  it('treats a missing or non-text field as empty, not as an error', () => {
    const [odd] = listing([{ Name: 42, Description: 'Jazz' }]);
    expect(matchRank(odd!, 'jazz')).toBe(MatchRank.DescriptionOnly);
    expect(matchRank(odd!, '42')).toBeUndefined();
  });

  it('finds a word start after an earlier match inside a word', () => {
    // "pop" first occurs inside "Lollipop", then starts the word "Pop".
    const [item2] = listing([{ Name: 'Lollipop Pop', Description: '' }]);
    expect(matchRank(item2!, 'pop')).toBe(MatchRank.WordStarts);
  });
});

describe('searchLists', () => {
  it('ranks name start, word start, contains, description only; then size, then name', () => {
    const music = listing([
      { Name: 'Smooth Jazz Café', Description: '', Subscribers: '8.1K subs' },
      { Name: 'Piano Hour', Description: 'Jazz and more', Subscribers: '1M' },
      { Name: 'Jazz Standards', Description: '', Subscribers: '870' },
      { Name: 'Acid Jazz Nights', Description: '', Subscribers: '12.5K' },
      { Name: 'Jazzy', Description: '', Subscribers: '1.2M' },
      { Name: 'Nujazz', Description: '', Subscribers: '50' },
      { Name: 'Bebop', Description: 'jazz', Subscribers: 'null' },
      { Name: 'Another Jazz Café', Description: '', Subscribers: '8.1K' },
      { Name: 'Rock', Description: 'Loud', Subscribers: '1M' },
    ]);
    expect(names(searchLists([music], 'jazz'))).toEqual([
      'Jazzy',
      'Jazz Standards',
      'Acid Jazz Nights',
      // Equal sizes: by name.
      'Another Jazz Café',
      'Smooth Jazz Café',
      'Nujazz',
      'Piano Hour',
      // A size that reads as no number comes after every counted one.
      'Bebop',
    ]);
  });

  it('searches several lists as one and says where each hit comes from', () => {
    const channels = listing([{ Name: 'Jazz Daily', Subscribers: '1K' }], 'Music', 'Channels');
    const groups = listing([{ Name: 'Jazz Talk', Subscribers: '2K' }], 'Music', 'Groups');
    const news = listing(
      [{ Name: 'Jazz News', Subscribers: '3K' }],
      'News and information',
      'Bots',
    );
    const hits = searchLists([channels, groups, news], 'JAZZ');
    expect(hits.map((hit) => [hit.name, hit.category, hit.linkType])).toEqual([
      ['Jazz News', 'News and information', 'Bots'],
      ['Jazz Talk', 'Music', 'Groups'],
      ['Jazz Daily', 'Music', 'Channels'],
    ]);
  });

  it('lists everything for a blank query, largest first', () => {
    const music = listing([
      { Name: 'B', Subscribers: '1K' },
      { Name: 'A', Subscribers: '1K' },
      { Name: 'C', Subscribers: '2K' },
    ]);
    expect(names(searchLists([music], '  '))).toEqual(['C', 'A', 'B']);
  });

  it('prepares a read list once, however often it is searched', () => {
    const entries = [entry({ Name: 'Jazz' })];
    const first = searchableEntries(entries, 'Music', 'Channels');
    expect(searchableEntries(entries, 'Music', 'Channels')).toBe(first);
    // Another read is another list.
    expect(searchableEntries([...entries], 'Music', 'Channels')).not.toBe(first);
  });
});

describe('searchLists against a plain rank-and-sort of every entry', () => {
  const words = ['jazz', 'Jazzy', 'ajazz', 'rock', 'Rêve', 'café', 'bot', 'news'];
  // Many lists of entries with words in every position, sizes with ties, some sizes unreadable.
  const lists = (['Channels', 'Groups', 'Bots'] as const).flatMap((linkType, t) =>
    (['Music', 'Education', 'Sports'] as const).map((category, c) =>
      listing(
        Array.from({ length: 40 }, (_, i) => ({
          Name: `${words[(i + c) % 8]} ${words[(i * 3 + t) % 8]}${i % 5 === 0 ? words[i % 8] : ''} ${category} ${linkType} ${i}`,
          Description: `${words[(i * 7 + c + t) % 8]} and more`,
          Subscribers: i % 9 === 0 ? 'null' : `${(i * 13) % 7}K`,
        })),
        category,
        linkType,
      ),
    ),
  );

  function plain(query: string) {
    const wanted = foldForSearch(query.trim());
    return lists
      .flat()
      .map((item) => ({ item, rank: matchRank(item, wanted) }))
      .filter(
        (hit): hit is { item: (typeof hit)['item']; rank: MatchRank } => hit.rank !== undefined,
      )
      .sort(
        (a, b) =>
          a.rank - b.rank ||
          b.item.members - a.item.members ||
          (a.item.foldedName < b.item.foldedName ? -1 : 1),
      )
      .map(({ item }) => item.name);
  }

  it.each(['jazz', 'JAZZ', 'azz', 'reve', 'rock', 'bot', 'and', 'music channels', 'zzz', 'e'])(
    '"%s" gives the same hits in the same order, built at once or list by list',
    (query) => {
      expect(names(searchLists(lists, query))).toEqual(plain(query));
      // The same set again, having grown one list at a time.
      for (let n = 1; n < lists.length; n++) searchLists(lists.slice(0, n), query);
      expect(names(searchLists([...lists], query))).toEqual(plain(query));
    },
  );
});

describe('filters', () => {
  const hits = searchLists(
    [
      listing([
        { Name: 'Jazz FR', Country: 'France' },
        { Name: 'Jazz any', Country: 'Global' },
      ]),
      listing([{ Name: 'Jazz BR', Country: 'Brazil' }, { Name: 'Jazz none' }], 'Music', 'Groups'),
    ],
    'jazz',
  );

  it.each`
    filters                                      | expected
    ${{}}                                        | ${['Jazz any', 'Jazz BR', 'Jazz FR', 'Jazz none']}
    ${{ linkType: 'Groups' }}                    | ${['Jazz BR', 'Jazz none']}
    ${{ country: 'France' }}                     | ${['Jazz FR']}
    ${{ linkType: 'Groups', country: 'France' }} | ${[]}
    ${{ linkType: 'Bots' }}                      | ${[]}
  `('$filters keeps $expected', ({ filters, expected }) => {
    expect(names(filterHits(hits, filters))).toEqual(expected);
  });

  it('offers the countries present, sorted, once each', () => {
    expect(countriesOf(hits)).toEqual(['Brazil', 'France', 'Global']);
    expect(countriesOf(filterHits(hits, { linkType: 'Groups' }))).toEqual(['Brazil']);
  });
});
