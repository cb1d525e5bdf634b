/*
 * Checks how a collection's entries are packed into digest documents and how those documents and
 * their ids are read back. The tests build small entries with `source`, run them through
 * buildDigest and compare the result in stored form, where each value is wrapped by its type. The
 * reading tests start from a piece that buildDigest has just written and spoil one thing at a
 * time, so a change of the format on the writing side shows up there too. Small byte budgets
 * passed as the last argument force splitting and overflow without large data.
 */
import {
  digestDocumentId,
  DIGESTS_COLLECTION,
  MAX_DIGEST_PIECES,
  splitDigestId,
} from '../src/directory/digestFacts';
import { buildDigest, digestPieceRows, type DigestSource, documentSize } from './digestBuild';
import { type Fields, type Plain, toFields, type Value } from './values';

/**
 * Serves both as the build time and, turned into a Date, as an entry's Checked time.
 */
const BUILT = '2027-01-04T10:00:00.000Z';

/**
 * A listed entry with each text derived from its id. `extra` is spread last, so a test can replace
 * a field, even with a value of the wrong type, or add one.
 */
const source = (id: string, extra: Record<string, Plain> = {}): DigestSource => ({
  id,
  fields: toFields({
    Verified: true,
    Name: `Name ${id}`,
    Link: `https://t.me/${id}`,
    Description: `About ${id}`,
    Subscribers: '1.2K',
    Country: 'Global',
    Votes: 3,
    ...extra,
  }),
});

/**
 * Gives undefined for a missing document as well as for an unreadable piece, so neither can pass
 * for a piece with no rows.
 */
const rowIds = (fields: Fields | undefined) =>
  (fields && digestPieceRows(fields))?.map((row) => row.id);

describe('buildDigest', () => {
  // Each case gives the entries, the ids expected in the rows and the ids expected in `skipped`.
  // Only the boolean true counts as verified, so the text 'true' keeps an entry out. Unverified
  // entries are left out silently, while a verified one with a broken name is reported.
  it.each<[string, DigestSource[], string[], string[]]>([
    ['verified entries, in id order', [source('b'), source('a')], ['a', 'b'], []],
    [
      'not the hidden or waiting ones',
      [source('a'), source('b', { Verified: false }), source('c', { Verified: 'true' })],
      ['a'],
      [],
    ],
    [
      'not one the app could not show, which is named',
      [source('a'), source('bad', { Name: 42 }), source('c')],
      ['a', 'c'],
      ['bad'],
    ],
    ['none, for a collection with no listed entry', [source('w', { Verified: false })], [], []],
  ])('holds %s', (_, entries, ids, skipped) => {
    const build = buildDigest('Music Channels', entries, BUILT);
    // Holds for the last case too: a collection with nothing to list still gets one piece, with no
    // rows in it.
    expect(build.documents).toHaveLength(1);
    expect(build.documents[0]?.id).toBe('Music Channels:0');
    expect(rowIds(build.documents[0]?.fields)).toEqual(ids);
    expect(build.skipped).toEqual(skipped);
    expect(build.rows).toBe(ids.length);
  });

  it('copies what a result needs into one text of rows, in the fixed column order', () => {
    const entry = source('a', {
      Members: 1234,
      Checked: new Date(BUILT),
      Health: 'ok',
      Misses: 0,
      Title: 'Telegram title',
    });
    const [piece] = buildDigest('Music Channels', [entry], BUILT).documents;
    // Integers are stored as decimal text, as Firestore's JSON form has them. Inside the rows they
    // are plain numbers, and the Checked time becomes its milliseconds.
    expect(piece?.fields).toEqual({
      Collection: { stringValue: 'Music Channels' },
      Index: { integerValue: '0' },
      Count: { integerValue: '1' },
      Built: { timestampValue: BUILT },
      Format: { integerValue: '2' },
      Rows: {
        stringValue: JSON.stringify([
          [
            'a',
            'Name a',
            'https://t.me/a',
            'About a',
            '1.2K',
            'Global',
            3,
            1234,
            Date.parse(BUILT),
          ],
        ]),
      },
    });
    // Read back, the row is the entry's shown fields as stored, and nothing else of it.
    const { Verified, Health, Misses, Title, ...shown } = entry.fields;
    // Makes sure the entry really had the four fields taken out above; otherwise the next check
    // would prove nothing about them being dropped.
    expect([Verified, Health, Misses, Title].every(Boolean)).toBe(true);
    expect(digestPieceRows(piece!.fields)).toEqual([{ id: 'a', fields: shown }]);
  });

  // Each case changes Country or Votes and lists both cells, so it also shows that the
  // neighbouring cell is untouched. 2**60 is past the largest integer a JavaScript number is sure
  // to keep exactly, 2**53 - 1.
  it.each<[string, 'Country' | 'Votes', Value | undefined, (string | number | boolean | null)[]]>([
    ['a field the entry lacks', 'Country', undefined, [null, 3]],
    [
      'a count too large for JSON to keep',
      'Votes',
      { integerValue: String(2n ** 60n) },
      ['Global', null],
    ],
    ['a number JSON has no word for', 'Votes', { doubleValue: 'NaN' }, ['Global', null]],
    ['a value no row holds (a list)', 'Votes', toFields({ v: [1, 2] }).v, ['Global', null]],
    ['a time where no time belongs', 'Country', { timestampValue: BUILT }, [null, 3]],
  ])('leaves a null cell for %s', (_, name, value, cells) => {
    const fields = { ...source('a').fields };
    // Deleted rather than set to undefined, so that the field is truly absent.
    if (value === undefined) delete fields[name];
    else fields[name] = value;
    const [piece] = buildDigest('Music Channels', [{ id: 'a', fields }], BUILT).documents;
    // Parses the stored text directly instead of using digestPieceRows, because the null cells
    // themselves are what is being checked.
    const [row] = JSON.parse(
      (piece!.fields.Rows as { stringValue: string }).stringValue,
    ) as unknown[][];
    // "Country" and "Votes", the cells after the id, name, link, description and subscribers.
    expect(row?.slice(5, 7)).toEqual(cells);
  });

  it('splits into numbered pieces at the byte budget, each within it, all of one build', () => {
    // The ids are padded to two digits so that text order equals number order. Without that,
    // "id10" would sort before "id2" and the order check at the end would fail.
    const entries = Array.from({ length: 40 }, (_, i) => source(`id${String(i).padStart(2, '0')}`));
    // A row here is about 80 bytes of JSON, so 40 of them come to some 3,300 and cannot fit one
    // piece.
    const budget = 2_000;
    const build = buildDigest('Music Channels', entries, BUILT, budget);
    expect(build.documents.length).toBeGreaterThan(1);
    expect(build.documents.length).toBeLessThanOrEqual(MAX_DIGEST_PIECES);
    build.documents.forEach((d, i) => {
      expect(d.id).toBe(digestDocumentId('Music Channels', i));
      // The budget covers the whole document, with its name and other fields, and not just the
      // text of rows.
      expect(documentSize(DIGESTS_COLLECTION, d.id, d.fields)).toBeLessThanOrEqual(budget);
      expect(d.fields.Count).toEqual({ integerValue: String(build.documents.length) });
      expect(d.fields.Built).toEqual({ timestampValue: BUILT });
    });
    // Every row once, in order, across the pieces.
    expect(build.documents.flatMap((d) => rowIds(d.fields) ?? [])).toEqual(
      entries.map((e) => e.id),
    );
  });

  it('writes no digest when the rows need more pieces than a digest may have', () => {
    // 200 rows make over 16,000 bytes, which would take more than 16 pieces of 1,000 bytes.
    const entries = Array.from({ length: 200 }, (_, i) => source(`id${i}`));
    const build = buildDigest('Music Channels', entries, BUILT, 1_000);
    expect(build).toMatchObject({ documents: [], rows: 0, overflow: true });
  });

  it('writes no digest when one row alone is over the byte budget', () => {
    // 600 times "é" is 600 characters but 1,200 bytes, so the row is over a budget of 1,000 only
    // when bytes are counted.
    const long = source('long', { Description: 'é'.repeat(600) });
    // The short row would fit by itself, yet nothing is written: a digest is whole or absent,
    // never partial.
    const build = buildDigest('Music Channels', [source('a'), long], BUILT, 1_000);
    expect(build).toMatchObject({ documents: [], rows: 0, overflow: true });
    // The same row fits a budget that counts its accents as the two bytes each they are.
    expect(buildDigest('Music Channels', [long], BUILT, 1_500).documents).toHaveLength(1);
  });

  it('measures storage as Firestore does: UTF-8 bytes and one per text', () => {
    const plain = documentSize('C', 'i', toFields({ N: 'ab' }));
    const accented = documentSize('C', 'i', toFields({ N: 'éb' }));
    // "C" and "i" 2 each, 16 for the name, "N" 2 and "ab" 3, 32 for the document.
    expect(plain).toBe(2 + 2 + 16 + 2 + 3 + 32);
    // "é" takes two bytes in UTF-8 where "a" takes one, so the total goes from 57 to 58.
    expect(accented).toBe(plain + 1);
  });
});

describe('digestPieceRows', () => {
  const piece = buildDigest('Music Channels', [source('a')], BUILT).documents[0]!.fields;
  // A string goes in as it is, which allows text that is not valid JSON; anything else is turned
  // into JSON first.
  const withRows = (rows: unknown): Fields => ({
    ...piece,
    Rows: { stringValue: typeof rows === 'string' ? rows : JSON.stringify(rows) },
  });
  const cells = JSON.parse((piece.Rows as { stringValue: string }).stringValue) as unknown[][];

  // Each case spoils one thing. The row with a map keeps its full nine cells, so it is refused for
  // the map and not for its length.
  it.each<[string, Fields]>([
    [
      'an older piece: no format, its rows a list of maps',
      (({ Format: _f, Rows: _r, ...head }) => ({
        ...head,
        Entries: {
          arrayValue: { values: [{ mapValue: { fields: { Id: { stringValue: 'a' } } } }] },
        },
      }))(piece),
    ],
    ['a piece of an unknown format', { ...piece, Format: { integerValue: '3' } }],
    ['rows that are no JSON', withRows('[["a", "Name a"')],
    ['rows that are no array', withRows({ a: 1 })],
    ['a row that is no array', withRows([{ Id: 'a' }])],
    ['a row without an id', withRows([[null, ...cells[0]!.slice(1)]])],
    ['a row with too few cells', withRows([cells[0]!.slice(0, 4)])],
    ['a row with a map for a cell', withRows([[...cells[0]!.slice(0, 6), { n: 1 }, null, null]])],
  ])('gives nothing for %s, so the tools build the digest anew', (_, fields) => {
    // The unspoilt piece has to read well first, so that the undefined below can only come from
    // the change made in the case.
    expect(digestPieceRows(piece)).toHaveLength(1);
    expect(digestPieceRows(fields)).toBeUndefined();
  });
});

describe('digest ids', () => {
  // The two readable ids cover a collection name with commas and spaces. The others fail for a
  // piece number out of range, a leading zero, no number at all, a name outside the directory and
  // a wrong capital.
  it.each([
    ['Music Channels:0', { collection: 'Music Channels', piece: 0 }],
    [
      'Business,Marketing, Finance Groups:7',
      { collection: 'Business,Marketing, Finance Groups', piece: 7 },
    ],
    ['Music Channels:8', undefined],
    ['Music Channels:01', undefined],
    ['Music Channels', undefined],
    ['Reports:0', undefined],
    ['music Channels:0', undefined],
  ])('%s reads back as %o', (id, expected) => {
    expect(splitDigestId(id)).toEqual(expected);
  });
});
