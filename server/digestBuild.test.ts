import {
  digestDocumentId,
  DIGESTS_COLLECTION,
  MAX_DIGEST_PIECES,
  splitDigestId,
} from '../src/directory/digestFacts';
import { buildDigest, type DigestSource, documentSize } from './digestBuild';
import { type Plain, toFields, type Value } from './values';

const BUILT = '2027-01-04T10:00:00.000Z';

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

const rowIds = (value: Value | undefined) =>
  value && 'arrayValue' in value
    ? (value.arrayValue.values ?? []).map((row) =>
        'mapValue' in row ? (row.mapValue.fields?.Id as { stringValue: string }).stringValue : '?',
      )
    : [];

describe('buildDigest', () => {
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
    expect(build.documents).toHaveLength(1);
    expect(build.documents[0]?.id).toBe('Music Channels:0');
    expect(rowIds(build.documents[0]?.fields.Entries)).toEqual(ids);
    expect(build.skipped).toEqual(skipped);
    expect(build.rows).toBe(ids.length);
  });

  it('copies what a result needs, as stored, and nothing else of the entry', () => {
    const entry = source('a', {
      Members: 1234,
      Checked: new Date(BUILT),
      Health: 'ok',
      Misses: 0,
      Title: 'Telegram title',
    });
    const [piece] = buildDigest('Music Channels', [entry], BUILT).documents;
    const { Verified, Health, Misses, Title, ...shown } = entry.fields;
    expect([Verified, Health, Misses, Title].every(Boolean)).toBe(true);
    expect(piece?.fields).toEqual({
      Collection: { stringValue: 'Music Channels' },
      Index: { integerValue: '0' },
      Count: { integerValue: '1' },
      Built: { timestampValue: BUILT },
      Entries: {
        arrayValue: { values: [{ mapValue: { fields: { Id: { stringValue: 'a' }, ...shown } } }] },
      },
    });
  });

  it('splits into numbered pieces at the byte budget, each within it, all of one build', () => {
    const entries = Array.from({ length: 40 }, (_, i) => source(`id${String(i).padStart(2, '0')}`));
    const budget = 2_000;
    const build = buildDigest('Music Channels', entries, BUILT, budget);
    expect(build.documents.length).toBeGreaterThan(1);
    expect(build.documents.length).toBeLessThanOrEqual(MAX_DIGEST_PIECES);
    build.documents.forEach((d, i) => {
      expect(d.id).toBe(digestDocumentId('Music Channels', i));
      expect(documentSize(DIGESTS_COLLECTION, d.id, d.fields)).toBeLessThanOrEqual(budget);
      expect(d.fields.Count).toEqual({ integerValue: String(build.documents.length) });
      expect(d.fields.Built).toEqual({ timestampValue: BUILT });
    });
    // Every row once, in order, across the pieces.
    expect(build.documents.flatMap((d) => rowIds(d.fields.Entries))).toEqual(
      entries.map((e) => e.id),
    );
  });

  it('writes no digest when the rows need more pieces than a digest may have', () => {
    const entries = Array.from({ length: 200 }, (_, i) => source(`id${i}`));
    const build = buildDigest('Music Channels', entries, BUILT, 1_000);
    expect(build).toMatchObject({ documents: [], rows: 0, overflow: true });
  });

  it('measures storage as Firestore does: UTF-8 bytes and one per text', () => {
    const plain = documentSize('C', 'i', toFields({ N: 'ab' }));
    const accented = documentSize('C', 'i', toFields({ N: 'éb' }));
    // "C" and "i" 2 each, 16 for the name, "N" 2 and "ab" 3, 32 for the document.
    expect(plain).toBe(2 + 2 + 16 + 2 + 3 + 32);
    expect(accented).toBe(plain + 1);
  });
});

describe('digest ids', () => {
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
