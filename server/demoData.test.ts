import {
  checkFieldNames,
  LAST_CREATE_FIELD,
  SUBMITTERS_COLLECTION,
} from '../src/directory/entryFacts';
import { formatMemberCount } from '../src/directory/memberCountText';
import { linkKeyOf } from '../src/directory/telegramLink';
import { demoDigests, demoEntries, demoLinkKeys } from './demoData';
import { digestPieceRows } from './digestBuild';
import { directoryCollections } from './directory';
import { type AfterCommit, hasDisplayFields, isAllowed } from './policy';
import { type Fields, textField } from './values';

const entries = demoEntries();
const seeded = new Map(
  [...entries, ...demoLinkKeys(entries)].map((d) => [`${d.collection}/${d.id}`, d.fields]),
);
/** The seeded database, as if each entry and its key had been submitted together. */
// Each as one person's submission, with their own document written by the same request.
const SUBMITTED_AT = '2027-01-01T00:00:00.000Z';
const byPerson = { auth: { uid: 'demo-person' }, requestTime: SUBMITTED_AT };
const after: AfterCommit = (collection, id) =>
  collection === SUBMITTERS_COLLECTION && id === byPerson.auth.uid
    ? { [LAST_CREATE_FIELD]: { timestampValue: SUBMITTED_AT } }
    : seeded.get(`${collection}/${id}`);
const isVerified = (fields: Fields) => {
  const v = fields.Verified;
  return v !== undefined && 'booleanValue' in v && v.booleanValue;
};
const verified = entries.filter((e) => isVerified(e.fields));
const waiting = entries.filter((e) => !isVerified(e.fields));
/** Every row of the digests the seed writes beside the entries. */
const digestRows: Fields[] = demoDigests(entries).flatMap((piece) =>
  (digestPieceRows(piece.fields) ?? []).map((row) => row.fields),
);
const names = (collection: string) =>
  verified.filter((e) => e.collection === collection).map((e) => textField(e.fields, 'Name'));

describe('demo data', () => {
  it('is the same on every call', () => {
    expect(demoEntries()).toEqual(entries);
  });

  it('only fills directory collections, each with at least one verified entry', () => {
    const used = new Set(entries.map((e) => e.collection));
    expect([...used].sort()).toEqual([...directoryCollections].sort());
    for (const collection of directoryCollections) {
      expect(names(collection).length).toBeGreaterThanOrEqual(1);
    }
  });

  it('gives every verified entry the four text fields the app shows', () => {
    const broken = verified.filter((e) => !hasDisplayFields(e.fields));
    expect(broken).toEqual([]);
  });

  it('keeps every entry within the limits a submission has, apart from its moderated fields', () => {
    // As if each had just been submitted: unverified, no subscriber count, no votes, never checked.
    const submitted = (fields: Fields) =>
      Object.fromEntries(
        Object.entries(fields).filter(
          ([key]) => !(checkFieldNames as readonly string[]).includes(key),
        ),
      );
    const refused = entries.filter(
      (e) =>
        !isAllowed({
          op: 'create',
          path: [e.collection, e.id],
          fields: {
            ...submitted(e.fields),
            Verified: { booleanValue: false },
            Subscribers: { stringValue: 'null' },
            Votes: { integerValue: '0' },
          },
          after,
          ...byPerson,
        }),
    );
    expect(refused.map((e) => textField(e.fields, 'Name'))).toEqual([]);
  });

  it('holds unverified entries exactly as the submit form writes them', () => {
    expect(waiting.length).toBeGreaterThan(0);
    for (const e of waiting) {
      expect(
        isAllowed({
          op: 'create',
          path: [e.collection, e.id],
          fields: e.fields,
          after,
          ...byPerson,
        }),
      ).toBe(true);
    }
  });

  it('gives every entry a link key no other entry has, and claims each key for its entry', () => {
    const keys = entries.map((e) => linkKeyOf(textField(e.fields, 'Link')));
    expect(keys.filter((k) => k === undefined)).toEqual([]);
    expect(new Set(keys).size).toBe(entries.length);
    for (const claim of demoLinkKeys(entries)) {
      expect(
        isAllowed({
          op: 'create',
          path: [claim.collection, claim.id],
          fields: claim.fields,
          after,
        }),
      ).toBe(true);
    }
  });

  it('has unique links and unique document ids per collection', () => {
    const links = entries.map((e) => textField(e.fields, 'Link'));
    expect(new Set(links).size).toBe(links.length);
    const keys = entries.map((e) => `${e.collection}/${e.id}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('has accented names in "Music Channels" and a long "programming Channels"', () => {
    expect(names('Music Channels')).toEqual(
      expect.arrayContaining(['Café Jazz', 'Música del Sol']),
    );
    expect(names('Music Channels').length).toBeGreaterThanOrEqual(20);
    expect(names('programming Channels').length).toBeGreaterThanOrEqual(400);
  });

  it('varies the subscriber texts', () => {
    const texts = new Set(verified.map((e) => textField(e.fields, 'Subscribers')));
    expect(texts.size).toBeGreaterThan(100);
    expect(texts).toContain('null');
  });

  it('holds a few entries as the link checker leaves them, their digests in step', () => {
    const checked = verified.filter((e) => e.fields.Members !== undefined);
    expect(checked.map((e) => textField(e.fields, 'Name'))).toEqual([
      'Café Jazz',
      'Lo-Fi Study Beats',
      'K-Pop Daily Drops',
    ]);
    for (const e of checked) {
      const members = Number((e.fields.Members as { integerValue: string }).integerValue);
      // The count, and the text in the checker's form, as its run would have written them.
      expect(textField(e.fields, 'Subscribers')).toBe(formatMemberCount(members));
      expect(e.fields).toMatchObject({
        Health: { stringValue: 'ok' },
        Checked: { timestampValue: expect.stringMatching(/^2027-/) },
        Misses: { integerValue: '0' },
        Kind: { stringValue: 'channel' },
      });
      const row = digestRows.find((r) => textField(r, 'Name') === textField(e.fields, 'Name'));
      expect(row).toMatchObject({ Members: e.fields.Members, Checked: e.fields.Checked });
    }
  });
});
