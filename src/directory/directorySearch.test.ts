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
  withinOneEdit,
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

describe('category names', () => {
  const music = listing([{ Name: 'Smooth Jazz Café', Description: 'Late-night trios' }], 'Music');
  const movies = listing([{ Name: 'Noir Jazz', Description: 'Old films' }], 'Movies');
  // As the search page passes them: the stored name and the shown one, folded.
  const categoryNames = new Map([
    ['Music', foldForSearch('Music Музыка')],
    ['Movies', foldForSearch('Movies Фильмы')],
  ] as const);

  it.each([
    ['музыка', ['Smooth Jazz Café']],
    ['МУЗ', ['Smooth Jazz Café']],
    ['jazz музыка', ['Smooth Jazz Café']],
    ['movies', ['Noir Jazz']],
    ['зыка', []],
  ])('%j finds %j', (query, found) => {
    expect(names(searchLists([music, movies], query, categoryNames))).toEqual(found);
  });

  it('finds nothing by a category name when none are given', () => {
    expect(searchLists([music, movies], 'музыка')).toEqual([]);
  });

  it('ranks a name match above a category match', () => {
    const both = listing([{ Name: 'Music Box', Description: '' }], 'Movies');
    expect(names(searchLists([music, both], 'music', categoryNames))).toEqual([
      'Music Box',
      'Smooth Jazz Café',
    ]);
  });
});

describe('folding for every script', () => {
  it.each([
    ['Latin accents and case', 'CAFÉ', 'cafe'],
    ['Cyrillic case and ё', 'ЁЛКА Новый', 'елка новый'],
    ['Arabic vowel marks', 'كِتَاب', 'كتاب'],
    ['Arabic and Persian kaf', 'كتاب', 'کتاب'],
    ['Arabic and Persian yeh', 'علي', 'علی'],
    ['alef maqsura as yeh', 'مصطفى', 'مصطفی'],
    ['teh marbuta as heh', 'مدرسة', 'مدرسه'],
    ['alef with hamza, madda and wasla', 'أإآٱ', 'اااا'],
    ['yeh with hamza', 'ئ', 'ی'],
    ['tatweel', 'كـتـاب', 'کتاب'],
    ['Arabic-Indic digits', '٢٠٢٧', '2027'],
    ['Persian digits', '۱۲۳', '123'],
    ['Devanagari digits', '४२', '42'],
    ['Turkish dotted capital I', 'İSTANBUL', 'istanbul'],
    ['Turkish dotless i', 'ıstanbul', 'istanbul'],
    ['German sharp s', 'Straße', 'strasse'],
    ['capital sharp s', 'STRAẞE', 'strasse'],
    ['Greek final sigma and tonos', 'ΟΔΌΣ', 'οδοσ'],
  ])('%s: %j reads as %j', (_, typed, stored) => {
    expect(foldForSearch(typed)).toBe(foldForSearch(stored));
  });

  it.each([
    ['Hindi vowel signs are letters', 'हिंदी', 'हद'],
    ['different Arabic letters', 'كتاب', 'قتاب'],
    ['Persian digits are not other digits', '۱۲', '13'],
  ])('%s: %j and %j stay apart', (_, one, other) => {
    expect(foldForSearch(one)).not.toBe(foldForSearch(other));
  });

  it('finds a Persian entry typed on an Arabic keyboard, and the digits in a name', () => {
    const lists = listing([{ Name: 'کتابخانه ۲۴', Description: '' }]);
    expect(matchRank(lists[0]!, foldForSearch('كتابخانه'))).toBeDefined();
    expect(matchRank(lists[0]!, foldForSearch('24'))).toBeDefined();
  });
});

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

describe('queries as people type them', () => {
  const music = listing([
    {
      Name: 'Smooth Jazz Café',
      Description: 'Late-night saxophone and piano trios',
      Subscribers: '8K',
      Link: 'https://t.me/smooth_jazz_cafe',
    },
    {
      Name: 'Électro Nuit',
      Description: 'Techno and house from Paris',
      Subscribers: '2K',
      Link: 'https://t.me/Electro_Nuit',
    },
    {
      Name: 'Piano Hour',
      Description: 'Classical',
      Subscribers: '1K',
      Link: 'https://t.me/pianohour',
    },
    {
      Name: 'Techno Bunker',
      Description: 'Berlin',
      Subscribers: '500',
      Link: 'https://t.me/bunker_b',
    },
    { Name: 'Tehcno Fans', Description: 'Misspelt on purpose', Subscribers: '9M' },
    { Name: 'Техно Москва', Description: 'Музыка до утра', Subscribers: '3K' },
    { Name: 'ジャズ喫茶', Description: '東京の夜', Subscribers: '4K' },
    { Name: 'Private Jam', Description: 'Invite only', Link: 'https://t.me/+AbCdEfGhIjKlMnOp' },
  ]);

  it.each`
    query                                  | expected                                            | why
    ${'jazz piano'}                        | ${['Smooth Jazz Café']}                             | ${'words in name and description'}
    ${'piano jazz'}                        | ${['Smooth Jazz Café']}                             | ${'in any order'}
    ${'  trios   late SAXOPHONE '}         | ${['Smooth Jazz Café']}                             | ${'any spacing and case'}
    ${'jazz zzzzz'}                        | ${[]}                                               | ${'every word must match'}
    ${'@electro_nuit'}                     | ${['Électro Nuit']}                                 | ${'a handle'}
    ${'@ELECTRO_NUIT'}                     | ${['Électro Nuit']}                                 | ${'a handle in another case'}
    ${'t.me/electro_nuit'}                 | ${['Électro Nuit']}                                 | ${'a link without a scheme'}
    ${'https://t.me/electro_nuit'}         | ${['Électro Nuit']}                                 | ${'a full link'}
    ${'https://telegram.me/Electro_Nuit/'} | ${['Électro Nuit']}                                 | ${"another of Telegram's hosts"}
    ${'@bunker'}                           | ${['Techno Bunker']}                                | ${'the start of a handle'}
    ${'@jazz'}                             | ${[]}                                               | ${'a handle is not a name'}
    ${'t.me/+AbCdEfGhIjKlMnOp'}            | ${[]}                                               | ${'an invite names no username'}
    ${'techo'}                             | ${['Électro Nuit', 'Techno Bunker']}                | ${'one letter dropped'}
    ${'tecnho'}                            | ${['Électro Nuit', 'Techno Bunker']}                | ${'letters swapped; one typo, not two'}
    ${'techno'}                            | ${['Techno Bunker', 'Électro Nuit', 'Tehcno Fans']} | ${'typos rank below exact matches'}
    ${'pianos'}                            | ${['Smooth Jazz Café', 'Piano Hour']}               | ${'one letter added; typos by size'}
    ${'jaz'}                               | ${['Smooth Jazz Café']}                             | ${'a short word is a prefix'}
    ${'jazz s'}                            | ${['Smooth Jazz Café']}                             | ${'each of several words starts a word'}
    ${'jazz z'}                            | ${[]}                                               | ${'not a letter inside one'}
    ${'jzaz'}                              | ${[]}                                               | ${'no typo in a word under five letters'}
    ${'москва техно'}                      | ${['Техно Москва']}                                 | ${'Cyrillic, in any order'}
    ${'тхено'}                             | ${['Техно Москва']}                                 | ${'a typo in Cyrillic'}
    ${'ジャズ'}                            | ${['ジャズ喫茶']}                                   | ${'a script without spaces'}
    ${'東京'}                              | ${['ジャズ喫茶']}                                   | ${'inside a description'}
  `('"$query" finds $expected ($why)', ({ query, expected }) => {
    expect(names(searchLists([music], query))).toEqual(expected);
  });

  it('ranks a name started by the whole query above one holding its words apart', () => {
    const cafes = listing([
      { Name: 'Café Jazz Crème', Subscribers: '9M' },
      { Name: 'Jazz Crème', Subscribers: '1' },
    ]);
    expect(names(searchLists([cafes], 'jazz creme'))).toEqual(['Jazz Crème', 'Café Jazz Crème']);
  });

  it('breaks ties by votes, then members, then name', () => {
    const tied = listing([
      { Name: 'Jazz C', Votes: 2, Subscribers: '1K' },
      { Name: 'Jazz B', Votes: 5, Subscribers: '10' },
      { Name: 'Jazz A', Votes: 2, Subscribers: '1K' },
      { Name: 'Jazz D', Votes: 2, Subscribers: '5K' },
      { Name: 'Jazz E', Votes: 'many', Subscribers: '9M' },
    ]);
    expect(names(searchLists([tied], 'jazz'))).toEqual([
      'Jazz B',
      'Jazz D',
      'Jazz A',
      'Jazz C',
      // Votes that are no number count as none.
      'Jazz E',
    ]);
  });

  it("ranks by the link checker's count where there is one, over the stored text", () => {
    const checked = listing([
      { Name: 'Jazz Stale', Subscribers: '9M', Members: 120 },
      { Name: 'Jazz Fresh', Subscribers: '1', Members: 45_000 },
      { Name: 'Jazz Unchecked', Subscribers: '2K' },
    ]);
    expect(names(searchLists([checked], 'jazz'))).toEqual([
      'Jazz Fresh',
      'Jazz Unchecked',
      'Jazz Stale',
    ]);
  });
});

describe('withinOneEdit', () => {
  it.each`
    a            | b           | near
    ${'techno'}  | ${'techno'} | ${true}
    ${'techo'}   | ${'techno'} | ${true}
    ${'technoo'} | ${'techno'} | ${true}
    ${'tecjno'}  | ${'techno'} | ${true}
    ${'tehcno'}  | ${'techno'} | ${true}
    ${'tcehon'}  | ${'techno'} | ${false}
    ${'tech'}    | ${'techno'} | ${false}
    ${'xechnx'}  | ${'techno'} | ${false}
  `('$a ~ $b: $near', ({ a, b, near }) => {
    expect(withinOneEdit(a, b)).toBe(near);
    expect(withinOneEdit(b, a)).toBe(near);
  });
});
