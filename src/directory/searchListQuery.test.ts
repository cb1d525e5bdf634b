import { FakeTextPreferences } from '@/test/fakes/fakeTextPreferences';
import { putDocument, startLocalFirestore } from '@/test/localFirestore';

import { buildDigest } from '../../server/digestBuild';
import type { RunningServer } from '../../server/server';
import { toFields } from '../../server/values';
import { DIGESTS_COLLECTION } from './digestFacts';
import { FavoritesStore } from './favorites/favoritesStore';
import { checkedTimeOf } from './recordFields';
import { fetchSearchList } from './searchListQuery';

let server: RunningServer;

beforeAll(async () => {
  server = await startLocalFirestore();
});
afterAll(() => server.close());

const COLLECTION = 'Music Channels';
const BUILT = '2027-01-04T10:00:00.000Z';
/** Room for one row a piece. */
const PIECE_BUDGET = 300;

const entry = (name: string, extra: Record<string, string | number | boolean> = {}) => ({
  Verified: true,
  Name: name,
  Link: `https://t.me/${name.toLowerCase()}`,
  Description: `About ${name}`,
  Subscribers: '1K',
  Country: 'Global',
  Votes: 2,
  ...extra,
});

const stored = { a: entry('Alpha'), b: entry('Beta', { Members: 1500 }), c: entry('Gamma') };

/** The collection's digest as the owner's tools write it, in pieces of at most `budget` bytes. */
function putDigest(budget?: number) {
  const sources = Object.entries(stored).map(([id, e]) => ({ id, fields: toFields(e) }));
  for (const d of buildDigest(COLLECTION, sources, BUILT, budget).documents) {
    server.store.put(d.collection, d.id, d.fields);
  }
}

/** Documents the server read for the public: one per document a get names, one per query hit. */
function countReads() {
  const { store } = server;
  const get = store.get.bind(store);
  const queryEncoded = store.queryEncoded.bind(store);
  const count = { reads: 0 };
  jest.spyOn(store, 'get').mockImplementation((collection, id) => {
    count.reads += 1;
    return get(collection, id);
  });
  jest.spyOn(store, 'queryEncoded').mockImplementation(function* (collection, verified) {
    let found = 0;
    for (const page of queryEncoded(collection, verified)) {
      found += page.length;
      yield page;
    }
    // A query that finds nothing is billed one read.
    count.reads += Math.max(1, found);
  });
  return count;
}

const favorites = () => new FavoritesStore(new FakeTextPreferences());
const ids = (list: { id: string }[]) => list.map((e) => e.id);

beforeEach(() => {
  for (const name of [COLLECTION, DIGESTS_COLLECTION]) {
    for (const d of server.store.list(name)) server.store.remove(name, d.id);
  }
  for (const [id, e] of Object.entries(stored)) putDocument(server, COLLECTION, id, e);
  putDocument(server, COLLECTION, 'waiting', entry('Waiting', { Verified: false }));
});
afterEach(() => jest.restoreAllMocks());

describe('fetchSearchList', () => {
  it.each([
    ['one piece', undefined, 1],
    ['three pieces', PIECE_BUDGET, 3],
  ])(
    'reads a digest in %s, one read per piece, with what a result row shows',
    async (_, budget, pieces) => {
      putDigest(budget);
      expect(server.store.list(DIGESTS_COLLECTION)).toHaveLength(pieces);
      const count = countReads();
      const list = await fetchSearchList('Music', 'Channels', favorites());
      expect(count.reads).toBe(pieces);
      expect(ids(list)).toEqual(['a', 'b', 'c']);
      const { Verified, ...shown } = stored.b;
      expect(Verified).toBe(true);
      expect(list[1]).toEqual({ id: 'b', record: shown });
    },
  );

  it('reads the entries, one read each, where the collection has no digest, and says nothing', async () => {
    const count = countReads();
    const list = await fetchSearchList('Music', 'Channels', favorites());
    // The digest's missing piece 0, then the three verified entries.
    expect(count.reads).toBe(1 + 3);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    expect(list[0]?.record).toEqual(stored.a);
  });

  it.each<[string, () => void]>([
    [
      'is of an older or unknown format',
      () =>
        putDocument(server, DIGESTS_COLLECTION, 'Music Channels:0', {
          Collection: COLLECTION,
          Index: 0,
          Count: 1,
          Built: new Date(BUILT),
          Entries: [{ Id: 'a', Name: 'Alpha', Link: 'https://t.me/alpha' }],
        }),
    ],
    ...['all of them', '[["a", "Alpha"', '{"a": ["Alpha"]}'].map((rows): [string, () => void] => [
      'holds no list of entries',
      () =>
        putDocument(server, DIGESTS_COLLECTION, 'Music Channels:0', {
          Collection: COLLECTION,
          Index: 0,
          Count: 1,
          Built: new Date(BUILT),
          Format: 2,
          Rows: rows,
        }),
    ]),
    [
      'lacks its piece 1',
      () => {
        putDigest(PIECE_BUDGET);
        server.store.remove(DIGESTS_COLLECTION, 'Music Channels:1');
      },
    ],
    [
      'has pieces of different builds',
      () => {
        putDigest(PIECE_BUDGET);
        const piece = server.store.get(DIGESTS_COLLECTION, 'Music Channels:2');
        server.store.put(DIGESTS_COLLECTION, 'Music Channels:2', {
          ...piece!.fields,
          Built: { timestampValue: '2027-01-04T11:00:00.000Z' },
        });
      },
    ],
    [
      'names another collection',
      () => {
        putDigest();
        const piece = server.store.get(DIGESTS_COLLECTION, 'Music Channels:0');
        server.store.put(DIGESTS_COLLECTION, 'Music Channels:0', {
          ...piece!.fields,
          Collection: { stringValue: 'Music Groups' },
        });
      },
    ],
  ])('falls back to the entries, with one console line, for a digest that %s', async (why, put) => {
    put();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const list = await fetchSearchList('Music', 'Channels', favorites());
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    expect(list[0]?.record).toEqual(stored.a);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain(why);
  });

  it('leaves out a row without an id, and keeps a row with a wrong cell for its placeholder', async () => {
    const checked = Date.UTC(2027, 0, 3, 12, 0, 0, 250);
    putDocument(server, DIGESTS_COLLECTION, 'Music Channels:0', {
      Collection: COLLECTION,
      Index: 0,
      Count: 1,
      Built: new Date(BUILT),
      Format: 2,
      Rows: JSON.stringify([
        ['a', 'Alpha', 'https://t.me/alpha', 'd', '1K', null, 4, 1200, checked],
        [null, 'No id'],
        { Id: 'not a row' },
        ['odd', 42],
      ]),
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const list = await fetchSearchList('Music', 'Channels', favorites());
    expect(list).toEqual([
      {
        id: 'a',
        record: {
          Name: 'Alpha',
          Link: 'https://t.me/alpha',
          Description: 'd',
          Subscribers: '1K',
          Votes: 4,
          Members: 1200,
          Checked: { seconds: Math.floor(checked / 1000), nanoseconds: 250_000_000 },
        },
      },
      { id: 'odd', record: { Name: 42 } },
    ]);
    // The time reads back to the millisecond, as a row shows it.
    expect(checkedTimeOf(list[0]!.record)).toBe(checked);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('2 rows without an id');
  });
});
