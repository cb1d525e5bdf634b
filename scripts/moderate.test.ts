import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore/lite';

import { directoryCollections } from '../server/directory';
import { writeOwnerToken } from '../server/ownerToken';
import { startServer } from '../server/server';
import { asPerson, setUpServer, submitEntry } from '../server/testSupport';
import { type Plain, toFields } from '../server/values';
import { LINK_KEY_ENTRY_FIELD, LINK_KEYS_COLLECTION } from '../src/directory/telegramLink';
import { runModerate } from './moderation/runModerate';

const TOKEN = 'owner-secret-5678';

const entry = (name: string, extra: Record<string, Plain> = {}) =>
  toFields({
    Verified: false,
    Name: name,
    Link: `https://t.me/${name.toLowerCase().replace(/\W+/g, '_')}`,
    Description: `All about ${name}`,
    Subscribers: 'null',
    Country: 'Global',
    Votes: 0,
    ...extra,
  });

const BUSINESS = 'Business,Marketing, Finance Groups';
const RELIGION = 'Religion, Culture, Motivation Bots';

// In the server's listing order: collection by collection in the directory's order, then by id.
const fixture = [
  { collection: 'Music Channels', id: 'mus1', fields: entry('Synth Nights') },
  { collection: 'Music Channels', id: 'shown', fields: entry('Old Hits', { Verified: true }) },
  { collection: BUSINESS, id: 'biz1', fields: entry('Side Hustles', { Country: 'Spain' }) },
  { collection: RELIGION, id: 'rel1', fields: entry('Daily Calm', { Verified: 'true' }) },
  { collection: 'Bots Bots', id: 'mus1', fields: entry('Helper Bot') },
];
const report = (collection: string, entryId: string, reason: string, note: string, at: string) =>
  toFields({
    Collection: collection,
    EntryId: entryId,
    Reason: reason,
    Note: note,
    Created: new Date(at),
  });

const reports = [
  {
    collection: 'Reports',
    id: 'rep1',
    fields: report('Music Channels', 'shown', 'Spam or scam', 'Ads in DMs', '2026-05-01T10:00:00Z'),
  },
  {
    collection: 'Reports',
    id: 'rep2',
    fields: report('Music Channels', 'shown', "Link doesn't work", '', '2026-05-03T10:00:00Z'),
  },
  {
    collection: 'Reports',
    id: 'rep3',
    fields: report(BUSINESS, 'biz1', 'Wrong category', 'Not business', '2026-05-04T10:00:00Z'),
  },
  {
    collection: 'Reports',
    id: 'rep4',
    fields: report('Movies Bots', 'gone', 'Other', '', '2026-05-02T10:00:00Z'),
  },
  { collection: 'Reports', id: 'odd', fields: toFields({ Reason: 'Other' }) },
  {
    collection: 'Reports',
    id: 'odd2',
    fields: report('Music Channels', '__reserved__', 'Other', '', '2026-05-01T00:00:00Z'),
  },
];

const waitingRefs = [
  'Music Channels/mus1',
  `${BUSINESS}/biz1`,
  `${RELIGION}/rel1`,
  'Bots Bots/mus1',
];

describe('npm run moderate', () => {
  const ctx = setUpServer({ ownerToken: TOKEN });
  let dir: string;

  beforeEach(() => {
    ctx.server.store.replaceAll([...fixture, ...reports]);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-moderate-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  type RunOptions = { env?: Record<string, string | undefined>; answers?: string; tty?: boolean };

  async function run(argv: string[], { env, answers, tty = false }: RunOptions = {}) {
    let out = '';
    let err = '';
    const stdin = Object.assign(new PassThrough(), { isTTY: tty });
    stdin.end(answers ?? '');
    const fullEnv = {
      FIRESTORE_URL: ctx.server.url,
      OWNER_TOKEN: TOKEN,
      DATA_FILE: path.join(dir, 'fs.sqlite'),
      ...env,
    };
    const code = await runModerate(argv, {
      env: fullEnv,
      stdout: { write: (t: string) => (out += t) },
      stderr: { write: (t: string) => (err += t) },
      stdin,
    });
    // Whatever happens, the token given to the tool never shows up in what it prints.
    for (const token of [TOKEN, fullEnv.OWNER_TOKEN]) {
      if (token) expect(out + err).not.toContain(token);
    }
    return { code, out, err };
  }

  const snapshot = () =>
    ctx.server.store.listIn([...new Set(fixture.map((d) => d.collection)), 'Reports']).map((d) => ({
      ref: `${d.collection}/${d.id}`,
      fields: d.fields,
    }));

  const listedByApp = async (collectionId: string) =>
    (
      await getDocs(query(collection(ctx.db, collectionId), where('Verified', '==', true)))
    ).docs.map((d) => d.data().Name as unknown);

  const waitingNow = async () => {
    const { code, out } = await run(['list', '--json']);
    expect(code).toBe(0);
    return (JSON.parse(out) as { entries: { ref: string }[] }).entries.map((e) => e.ref);
  };

  describe('list', () => {
    it('prints exactly the waiting entries of every directory collection, with refs to quote', async () => {
      const { code, out, err } = await run(['list']);
      expect(code).toBe(0);
      expect(err).toBe('');
      expect(out).toMatch(/^4 entries wait for verification:/);
      for (const ref of waitingRefs) expect(out).toContain(`Ref:         '${ref}'`);
      expect(out).not.toContain('Old Hits');
      expect(out).toContain(
        [
          '2. Side Hustles',
          '  Category:    Business,Marketing, Finance',
          '  Type:        Groups',
          '  Name:        Side Hustles',
          '  Link:        https://t.me/side_hustles',
          '  Description: All about Side Hustles',
          '  Country:     Spain',
          '  Id:          biz1',
          `  Ref:         '${BUSINESS}/biz1'`,
        ].join('\n'),
      );
      expect(out).toContain('  Category:    Religion, Culture, Motivation\n  Type:        Bots');
    });

    it('--json gives the entries with category, type and the typed fields', async () => {
      const { code, out } = await run(['list', '--json']);
      expect(code).toBe(0);
      const { entries } = JSON.parse(out) as { entries: Record<string, unknown>[] };
      expect(entries.map((e) => e.ref)).toEqual(waitingRefs);
      expect(entries[1]).toEqual({
        ref: `${BUSINESS}/biz1`,
        collection: BUSINESS,
        category: 'Business,Marketing, Finance',
        linkType: 'Groups',
        id: 'biz1',
        createTime: expect.any(String),
        fields: fixture[2]?.fields,
      });
    });

    it('says so when nothing waits', async () => {
      ctx.server.store.replaceAll([fixture[1]!, ...reports]);
      expect(await run(['list'])).toEqual({
        code: 0,
        out: 'No entries wait for verification.\n',
        err: '',
      });
    });

    it('shows odd fields for what they are and escapes control characters', async () => {
      ctx.server.store.put(
        'Movies Bots',
        'odd',
        entry('\u001b[2JClean\u202eknil', { Link: 42, Description: null }),
      );
      const { out } = await run(['list']);
      expect(out).toContain('Name:        \\u{1b}[2JClean\\u{202e}knil');
      expect(out).toContain('Link:        (not text: {"integerValue":"42"})');
      expect(out).not.toContain('\u001b');
      expect(out).not.toContain('\u202e');
    });
  });

  describe('verify', () => {
    it('makes an entry listed by the app and takes it off the waiting list', async () => {
      expect(await listedByApp(BUSINESS)).toEqual([]);
      const { code, out, err } = await run(['verify', `${BUSINESS}/biz1`]);
      expect({ code, err }).toEqual({ code: 0, err: '' });
      expect(out).toBe(`Verified '${BUSINESS}/biz1' Side Hustles.\n`);
      expect(await listedByApp(BUSINESS)).toEqual(['Side Hustles']);
      expect(await waitingNow()).toEqual(waitingRefs.filter((r) => r !== `${BUSINESS}/biz1`));
    });

    it('takes a bare id that only one waiting entry has, and several refs at once', async () => {
      const { code } = await run(['verify', 'rel1', 'Bots Bots/mus1']);
      expect(code).toBe(0);
      expect(await listedByApp(RELIGION)).toEqual(['Daily Calm']);
      expect(await listedByApp('Bots Bots')).toEqual(['Helper Bot']);
      expect(await waitingNow()).toEqual(['Music Channels/mus1', `${BUSINESS}/biz1`]);
    });

    it('refuses an entry the app could not show, and goes on with the others', async () => {
      ctx.server.store.put('Movies Bots', 'broken', entry('Broken', { Name: 42 }));
      const { code, out, err } = await run(['verify', 'Movies Bots/broken', 'biz1']);
      expect(code).toBe(1);
      expect(err).toContain(`Could not verify 'Movies Bots/broken'`);
      expect(err).toContain('reject it instead');
      expect(out).toContain(`Verified '${BUSINESS}/biz1'`);
      expect(ctx.server.store.get('Movies Bots', 'broken')?.fields.Verified).toEqual({
        booleanValue: false,
      });
    });
  });

  describe('reject', () => {
    it('deletes the entry and nothing else', async () => {
      const before = snapshot();
      const { code, out } = await run(['reject', 'Music Channels/mus1']);
      expect(code).toBe(0);
      expect(out).toBe(`Rejected (deleted) 'Music Channels/mus1' Synth Nights.\n`);
      expect(ctx.server.store.get('Music Channels', 'mus1')).toBeUndefined();
      expect(snapshot()).toEqual(before.filter((d) => d.ref !== 'Music Channels/mus1'));
    });

    it('deletes a reported entry with its reports, and only those', async () => {
      const before = snapshot();
      const { code, out } = await run(['reject', 'shown']);
      expect(code).toBe(0);
      expect(out).toBe(`Rejected (deleted) 'Music Channels/shown' Old Hits and 2 reports.\n`);
      const gone = ['Music Channels/shown', 'Reports/rep1', 'Reports/rep2'];
      expect(snapshot()).toEqual(before.filter((d) => !gone.includes(d.ref)));
    });

    const claim = (entry: string) => toFields({ [LINK_KEY_ENTRY_FIELD]: entry });
    const keyOf = (id: string) => ctx.server.store.get(LINK_KEYS_COLLECTION, id)?.fields;
    // What the submit form would send for the waiting entry's link.
    const sameLink = {
      Verified: false,
      Name: 'Synth Nights again',
      Link: 'https://t.me/synth_nights',
      Description: 'All about Synth Nights',
      Subscribers: 'null',
      Country: 'Global',
      Votes: 0,
    };

    it("deletes the entry's vote documents with it, and no other entry's", async () => {
      const vote = (uid: string, collection: string, id: string) => ({
        collection: 'Votes',
        id: `${uid}:${collection}:${id}`,
        fields: toFields({ Voter: uid, Collection: collection, EntryId: id }),
      });
      const votes = [
        vote('u1', 'Music Channels', 'shown'),
        vote('u2', 'Music Channels', 'shown'),
        // The same id in another collection is another entry.
        vote('u1', 'Bots Bots', 'shown'),
      ];
      for (const v of votes) ctx.server.store.put(v.collection, v.id, v.fields);
      const { code } = await run(['reject', 'Music Channels/shown']);
      expect(code).toBe(0);
      expect(ctx.server.store.list('Votes').map((d) => d.id)).toEqual(['u1:Bots Bots:shown']);
    });

    it("frees the entry's link: its key goes in the same commit, and the link can be sent again", async () => {
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'synth_nights', claim('Music Channels/mus1'));
      // Another entry's key stays.
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'helper_bot', claim('Bots Bots/mus1'));
      await expect(
        asPerson(ctx.server, (p) => submitEntry(p.db, 'Music Groups', sameLink)),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
      const before = snapshot();
      const { code, out } = await run(['reject', 'Music Channels/mus1']);
      expect({ code, out }).toEqual({
        code: 0,
        out: `Rejected (deleted) 'Music Channels/mus1' Synth Nights.\n`,
      });
      expect(keyOf('synth_nights')).toBeUndefined();
      expect(keyOf('helper_bot')).toEqual(claim('Bots Bots/mus1'));
      expect(snapshot()).toEqual(before.filter((d) => d.ref !== 'Music Channels/mus1'));
      // The app's submission of the same link, refused while the key stood, now goes through.
      const ref = await asPerson(ctx.server, (p) => submitEntry(p.db, 'Music Groups', sameLink));
      expect(keyOf('synth_nights')).toEqual(claim(`Music Groups/${ref.id}`));
    });

    it.each([
      ['names another entry', claim('Music Channels/other')],
      ['names the same id in another collection', claim('Bots Bots/mus1')],
      ['names the entry in other letter case', claim('music channels/mus1')],
      ['is not there', undefined],
    ])('leaves a key that %s, and still rejects the entry', async (_l, key) => {
      if (key) ctx.server.store.put(LINK_KEYS_COLLECTION, 'synth_nights', key);
      const { code } = await run(['reject', 'Music Channels/mus1']);
      expect(code).toBe(0);
      expect(ctx.server.store.get('Music Channels', 'mus1')).toBeUndefined();
      expect(keyOf('synth_nights')).toEqual(key);
    });

    it('rejects an entry whose link is no Telegram link: there is no key to free', async () => {
      ctx.server.store.put('Music Channels', 'mus1', entry('Synth Nights', { Link: 'not a link' }));
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'synth_nights', claim('Music Channels/mus1'));
      const { code } = await run(['reject', 'Music Channels/mus1']);
      expect(code).toBe(0);
      expect(ctx.server.store.get('Music Channels', 'mus1')).toBeUndefined();
      expect(keyOf('synth_nights')).toEqual(claim('Music Channels/mus1'));
    });
  });

  describe('reports', () => {
    it('counts the people who reported an entry: one report per person', async () => {
      const keyed = (uid: string) => ({
        collection: 'Reports',
        id: `${uid}:${BUSINESS}:biz1`,
        fields: report(BUSINESS, 'biz1', 'Spam or scam', '', '2026-05-05T10:00:00Z'),
      });
      for (const r of [keyed('u1'), keyed('u2')])
        ctx.server.store.put(r.collection, r.id, r.fields);
      const { code, out } = await run(['reports']);
      expect(code).toBe(0);
      // Two people and one report from before reports were kept per person: most people first.
      expect(out).toContain('1. Side Hustles (3 reports by 3 people)');
      expect(out).toContain('2. Old Hits (2 reports by 2 people)');
    });

    it('groups the reports by entry, most reported first, with the entry and its state', async () => {
      const { code, out, err } = await run(['reports']);
      expect({ code, err }).toEqual({ code: 0, err: '' });
      expect(out).toMatch(
        /^3 entries are reported, most reported first:\n\n1\. Old Hits \(2 reports by 2 people\)\n/,
      );
      expect(out).toContain(
        [
          '  Name:        Old Hits',
          '  Link:        https://t.me/old_hits',
          '  Description: All about Old Hits',
          '  Country:     Global',
          '  Id:          shown',
          `  Ref:         'Music Channels/shown'`,
          '  Listed:      yes',
          '  Reports:',
          `    - Link doesn't work (2026-05-03T10:00:00.000Z)`,
          '    - Spam or scam: "Ads in DMs" (2026-05-01T10:00:00.000Z)',
        ].join('\n'),
      );
      // Among entries reported once, the most recently reported comes first.
      expect(out.indexOf('2. Side Hustles (1 report by 1 person)')).toBeGreaterThan(0);
      expect(out).toContain('  Listed:      no (hidden or waiting)');
      expect(out).toContain(`3. 'Movies Bots/gone' (1 report by 1 person)\n  (the entry is gone)`);
      expect(out).toContain(`2 reports name no entry: 'Reports/odd', 'Reports/odd2'`);
    });

    it('--json gives each reported entry with its typed fields and its reports', async () => {
      const { code, out } = await run(['reports', '--json']);
      expect(code).toBe(0);
      const json = JSON.parse(out) as { entries: Record<string, unknown>[]; unreadable: string[] };
      expect(json.entries.map((e) => [e.ref, e.count])).toEqual([
        ['Music Channels/shown', 2],
        [`${BUSINESS}/biz1`, 1],
        ['Movies Bots/gone', 1],
      ]);
      expect(json.entries[1]).toEqual({
        ref: `${BUSINESS}/biz1`,
        collection: BUSINESS,
        category: 'Business,Marketing, Finance',
        linkType: 'Groups',
        id: 'biz1',
        count: 1,
        reporters: 1,
        entry: { createTime: expect.any(String), fields: fixture[2]?.fields },
        reports: [
          {
            id: 'rep3',
            reason: 'Wrong category',
            note: 'Not business',
            created: '2026-05-04T10:00:00.000Z',
          },
        ],
      });
      expect(json.entries[2]?.entry).toBeNull();
      expect(json.unreadable).toEqual(['odd', 'odd2']);
    });

    it('says so when nothing is reported', async () => {
      ctx.server.store.replaceAll(fixture);
      expect(await run(['reports'])).toEqual({
        code: 0,
        out: 'No entries are reported.\n',
        err: '',
      });
    });
  });

  describe('stored documents that cannot be read', () => {
    const slashed = 'Music Channels/bad/id';

    beforeEach(() => ctx.server.store.put('Music Channels', 'bad/id', entry('Slashed')));

    it('list shows them by path beside the entries, and remove deletes one by its path', async () => {
      const listed = await run(['list']);
      expect({ code: listed.code, err: listed.err }).toEqual({ code: 0, err: '' });
      expect(listed.out).toMatch(/^4 entries wait for verification:/);
      expect(listed.out).toContain(
        `1 stored document cannot be read:\n  '${slashed}': its id holds a slash\n`,
      );
      const json = JSON.parse((await run(['list', '--json'])).out) as {
        entries: { ref: string }[];
        undecodable: unknown[];
      };
      expect(json.entries.map((e) => e.ref)).toEqual(waitingRefs);
      expect(json.undecodable).toEqual([{ path: slashed, reason: 'its id holds a slash' }]);

      const before = snapshot();
      const removed = await run(['remove', slashed]);
      expect(removed).toEqual({ code: 0, out: `Removed '${slashed}'.\n`, err: '' });
      expect(ctx.server.store.get('Music Channels', 'bad/id')).toBeUndefined();
      expect(snapshot()).toEqual(before.filter((d) => d.ref !== slashed));
      expect((await run(['list'])).out).not.toContain('cannot be read');
    });

    it('remove refuses a path that holds nothing, and changes nothing', async () => {
      const before = snapshot();
      const { code, err } = await run(['remove', 'Music Channels/bad/other']);
      expect(code).toBe(1);
      expect(err).toContain(`Could not remove 'Music Channels/bad/other': No stored document`);
      expect(snapshot()).toEqual(before);
    });
  });

  describe('keys', () => {
    const claim = (entryPath: Plain) => toFields({ [LINK_KEY_ENTRY_FIELD]: entryPath });
    const ghost = {
      Verified: false,
      Name: 'Ghost Link',
      Link: 'https://t.me/ghost_link',
      Description: 'Blocked by a key of nothing',
      Subscribers: 'null',
      Country: 'Global',
      Votes: 0,
    };

    beforeEach(() => {
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'synth_nights', claim('Music Channels/mus1'));
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'ghost_link', claim('Music Channels/nothing'));
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'not_text', claim(42));
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'other_key', claim('Music Channels/mus1'));
    });

    it('finds every key that blocks a link with no entry to show, and only those', async () => {
      const { code, out, err } = await run(['keys']);
      expect({ code, err }).toEqual({ code: 0, err: '' });
      expect(out).toContain('3 link keys block their links:\n');
      expect(out).toContain(
        `  'LinkKeys/ghost_link': it names 'Music Channels/nothing', which is gone\n`,
      );
      expect(out).toContain(`  'LinkKeys/not_text': its Entry names no entry\n`);
      expect(out).toContain(
        `  'LinkKeys/other_key': it names 'Music Channels/mus1', whose link has another key\n`,
      );
      expect(out).not.toContain('synth_nights');
      const { broken } = JSON.parse((await run(['keys', '--json'])).out) as {
        broken: { path: string }[];
      };
      expect(broken.map((b) => b.path).sort()).toEqual([
        'LinkKeys/ghost_link',
        'LinkKeys/not_text',
        'LinkKeys/other_key',
      ]);
    });

    it('remove frees the blocked link for a new submission', async () => {
      await expect(
        asPerson(ctx.server, (p) => submitEntry(p.db, 'Music Groups', ghost)),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(await run(['remove', 'LinkKeys/ghost_link'])).toEqual({
        code: 0,
        out: `Removed 'LinkKeys/ghost_link'.\n`,
        err: '',
      });
      const ref = await asPerson(ctx.server, (p) => submitEntry(p.db, 'Music Groups', ghost));
      expect(ctx.server.store.get(LINK_KEYS_COLLECTION, 'ghost_link')?.fields).toEqual(
        claim(`Music Groups/${ref.id}`),
      );
    });

    it('says so when no key is broken', async () => {
      for (const id of ['ghost_link', 'not_text', 'other_key']) {
        ctx.server.store.remove(LINK_KEYS_COLLECTION, id);
      }
      expect(await run(['keys'])).toEqual({ code: 0, out: 'No link key is broken.\n', err: '' });
    });
  });

  describe('what it prints is escaped', () => {
    // Each hides or rewrites what a terminal shows.
    const hidden: [string, string][] = [
      ['a bell (C0 control)', '\u0007'],
      ['DEL', '\u007f'],
      ['a C1 control sequence introducer', '\u009b'],
      ['a right-to-left override', '\u202e'],
      ['a left-to-right isolate', '\u2066'],
      ['a zero-width space', '\u200b'],
      ['a zero-width joiner', '\u200d'],
      ['a byte order mark', '\ufeff'],
      ['a line separator', '\u2028'],
      ['a paragraph separator', '\u2029'],
      ['a tag letter', '\u{e0041}'],
      ['a soft hyphen', '\u00ad'],
      ['a word joiner', '\u2060'],
    ];
    const noteWith = (c: string) => `before${c}after`;

    it.each(hidden)('%s: as an escape in the text, as a JSON escape in --json', async (_l, c) => {
      ctx.server.store.put(
        'Reports',
        'hidden',
        report('Music Channels', 'shown', 'Other', noteWith(c), '2026-05-05T10:00:00Z'),
      );
      ctx.server.store.put('Music Channels', 'hidden', entry(`Name${c}`));
      const code = c.codePointAt(0)?.toString(16) ?? '';
      for (const command of ['reports', 'list']) {
        const text = await run([command]);
        expect(text.out).not.toContain(c);
        expect(text.out).toContain(`\\u{${code}}`);
        const json = await run([command, '--json']);
        expect(json.out).not.toContain(c);
        // A JSON reader gets the stored text back.
        expect(json.out).toContain(
          [...Array(c.length).keys()]
            .map((i) => `\\u${c.charCodeAt(i).toString(16).padStart(4, '0')}`)
            .join(''),
        );
        expect(() => JSON.parse(json.out)).not.toThrow();
      }
      const parsed = JSON.parse((await run(['reports', '--json'])).out) as {
        entries: { ref: string; reports: { id: string; note: string }[] }[];
      };
      const notes = parsed.entries.flatMap((e) => e.reports);
      expect(notes.find((r) => r.id === 'hidden')?.note).toBe(noteWith(c));
    });
  });

  describe('search digests', () => {
    /** The ids a collection's digest holds, as the app reads it; undefined when it has none. */
    const digestIds = async (collectionId: string) => {
      const piece = await getDoc(doc(ctx.db, 'Digests', `${collectionId}:0`));
      const rows = piece.data()?.Rows as string | undefined;
      return rows === undefined ? undefined : (JSON.parse(rows) as string[][]).map((row) => row[0]);
    };

    it.each<[string, string[], string[]]>([
      ['verify adds the entry', ['verify', 'Music Channels/mus1'], ['mus1', 'shown']],
      ['hide takes it out', ['hide', 'Music Channels/shown'], []],
      ['reject takes it out', ['reject', 'Music Channels/shown'], []],
    ])('%s, in the same commit, keeping the other rows', async (_, argv, ids) => {
      expect((await run(['rebuild-digests', '--collection', 'Music Channels'])).code).toBe(0);
      expect(await digestIds('Music Channels')).toEqual(['shown']);
      const { code, err } = await run(argv);
      expect({ code, err }).toEqual({ code: 0, err: '' });
      expect(await digestIds('Music Channels')).toEqual(ids);
    });

    it('a verify where the collection has no digest yet builds it from the listed entries', async () => {
      expect(await digestIds('Music Channels')).toBeUndefined();
      expect((await run(['verify', 'Music Channels/mus1'])).code).toBe(0);
      expect(await digestIds('Music Channels')).toEqual(['mus1', 'shown']);
    });

    it('rejecting an entry that was never listed leaves the digests alone', async () => {
      expect((await run(['reject', 'Music Channels/mus1'])).code).toBe(0);
      expect(await digestIds('Music Channels')).toBeUndefined();
    });

    it('rebuild-digests writes every collection, and says what it wrote', async () => {
      ctx.server.store.put('Movies Bots', 'broken', entry('Broken', { Name: 42, Verified: true }));
      const { code, out, err } = await run(['rebuild-digests']);
      expect({ code, err }).toEqual({ code: 0, err: '' });
      expect(ctx.server.store.list('Digests')).toHaveLength(directoryCollections.length);
      expect(out).toContain(`'Music Channels': 1 entry in 1 piece.\n`);
      expect(out).toContain(
        `'Movies Bots': 0 entries in 1 piece; left out 1 the app could not show: broken.\n`,
      );
      expect(await digestIds('Bots Bots')).toEqual([]);
    });

    it('rebuild-digests --collection --json: only those, as JSON', async () => {
      const { code, out } = await run([
        'rebuild-digests',
        '--collection',
        'Music Channels',
        '--collection',
        BUSINESS,
        '--json',
      ]);
      expect(code).toBe(0);
      expect(JSON.parse(out)).toEqual({
        digests: [
          { collection: 'Music Channels', rows: 1, pieces: 1, skipped: [], overflow: false },
          { collection: BUSINESS, rows: 0, pieces: 1, skipped: [], overflow: false },
        ],
      });
      expect(ctx.server.store.list('Digests').map((d) => d.id)).toEqual([
        `${BUSINESS}:0`,
        'Music Channels:0',
      ]);
    });

    it.each([
      [['rebuild-digests', '--collection', 'music channels'], 'is not a directory collection'],
      [['list', '--collection', 'Music Channels'], '--collection is for rebuild-digests'],
      [['rebuild-digests', 'Music Channels'], 'takes no arguments'],
    ])('%j is wrong usage (exit 2) and writes nothing', async (argv, message) => {
      const { code, err } = await run(argv);
      expect(code).toBe(2);
      expect(err).toContain(message);
      expect(ctx.server.store.list('Digests')).toEqual([]);
    });
  });

  describe('hide', () => {
    it('takes a listed entry off the app, back to the waiting list; its reports stay', async () => {
      expect(await listedByApp('Music Channels')).toEqual(['Old Hits']);
      const { code, out } = await run(['hide', 'Music Channels/shown']);
      expect(code).toBe(0);
      expect(out).toBe(`Hidden 'Music Channels/shown' Old Hits.\n`);
      expect(await listedByApp('Music Channels')).toEqual([]);
      expect(await waitingNow()).toContain('Music Channels/shown');
      expect(ctx.server.store.get('Music Channels', 'shown')?.fields).toEqual({
        ...fixture[1]?.fields,
        Verified: { booleanValue: false },
      });
      expect(ctx.server.store.list('Reports')).toHaveLength(reports.length);
    });

    it('a gone entry: says so and creates nothing', async () => {
      const before = snapshot();
      const { code, err } = await run(['hide', 'Movies Bots/gone']);
      expect(code).toBe(1);
      expect(err).toContain(`Could not hide 'Movies Bots/gone': No entry 'Movies Bots/gone'`);
      expect(snapshot()).toEqual(before);
    });
  });

  describe('dismiss', () => {
    it("deletes the entry's reports and leaves the entry as it is", async () => {
      const before = snapshot();
      const { code, out } = await run(['dismiss', 'shown', '--json']);
      expect(code).toBe(0);
      expect(JSON.parse(out)).toEqual({
        results: [
          {
            ref: 'Music Channels/shown',
            action: 'dismiss',
            ok: true,
            reports: 2,
            message: `Dismissed the reports of 'Music Channels/shown' Old Hits (2).`,
          },
        ],
      });
      const gone = ['Reports/rep1', 'Reports/rep2'];
      expect(snapshot()).toEqual(before.filter((d) => !gone.includes(d.ref)));
      const { out: left } = await run(['reports', '--json']);
      expect(
        (JSON.parse(left) as { entries: { ref: string }[] }).entries.map((e) => e.ref),
      ).toEqual([`${BUSINESS}/biz1`, 'Movies Bots/gone']);
    });

    it('the reports of an entry that is gone can be dismissed too', async () => {
      expect((await run(['dismiss', 'Movies Bots/gone'])).code).toBe(0);
      expect(ctx.server.store.get('Reports', 'rep4')).toBeUndefined();
    });

    it('an entry without reports: says so, exit 1', async () => {
      const { code, err } = await run(['dismiss', 'Music Channels/mus1']);
      expect(code).toBe(1);
      expect(err).toContain(`'Music Channels/mus1' has no reports.`);
    });
  });

  describe('refs that name no entry', () => {
    it.each([
      ['an unknown bare id', ['verify', 'nope'], 'No waiting or reported entry has the id "nope".'],
      [
        'an id that two collections share',
        ['reject', 'mus1'],
        `The id "mus1" is in several collections: 'Music Channels/mus1', 'Bots Bots/mus1'.`,
      ],
      [
        'a collection outside the directory',
        ['verify', 'Users/mus1'],
        '"Users" is not a directory collection.',
      ],
      [
        'a collection in the wrong case',
        ['reject', 'music channels/mus1'],
        'Did you mean "Music Channels"?',
      ],
      [
        'a ref split by an unquoted space',
        ['verify', 'Music', 'Channels/mus1'],
        `Quote a ref whose collection holds spaces, e.g. 'Music Channels/<id>'.`,
      ],
      [
        'one bad ref among good ones',
        ['reject', 'biz1', 'nope', 'Bots Bots/mus1'],
        'No waiting or reported entry has the id "nope".',
      ],
    ])('%s: a clear message, exit 1, nothing changed', async (_label, argv, message) => {
      const before = snapshot();
      const { code, out, err } = await run(argv);
      expect(code).toBe(1);
      expect(out).toBe('');
      expect(err).toContain(message);
      expect(err).toContain('Nothing was changed.');
      expect(snapshot()).toEqual(before);
    });

    it('a whole ref to a missing entry: the server says so', async () => {
      const { code, err } = await run(['reject', 'Music Channels/gone']);
      expect(code).toBe(1);
      expect(err).toContain(`Could not reject 'Music Channels/gone': No entry`);
    });
  });

  describe('the owner token', () => {
    it.each([
      ['list', ['list']],
      ['reports', ['reports']],
      ['verify', ['verify', `${BUSINESS}/biz1`]],
      ['hide', ['hide', 'Music Channels/shown']],
      ['reject', ['reject', 'Music Channels/mus1']],
      ['dismiss', ['dismiss', 'Music Channels/shown']],
    ])('a wrong one stops %s with a clear message and changes nothing', async (_label, argv) => {
      const before = snapshot();
      const { code, out, err } = await run(argv, { env: { OWNER_TOKEN: 'guessed-token-0000' } });
      expect(code).toBe(1);
      expect(out).toBe('');
      expect(err).toMatch(
        /^The server refused the owner token from OWNER_TOKEN \(HTTP 401: The owner token is not valid\.\)/,
      );
      expect(snapshot()).toEqual(before);
    });

    it('without OWNER_TOKEN it is read from the file the server writes', async () => {
      writeOwnerToken(path.join(dir, 'owner-token'), TOKEN);
      const { code, out } = await run(['list'], { env: { OWNER_TOKEN: undefined } });
      expect(code).toBe(0);
      expect(out).toMatch(/^4 entries wait/);
    });

    it('a stale token file is named in the message', async () => {
      writeOwnerToken(path.join(dir, 'owner-token'), 'from-an-earlier-start');
      const { code, err } = await run(['list'], { env: { OWNER_TOKEN: undefined } });
      expect(code).toBe(1);
      expect(err).toContain(`refused the owner token from the token file ${dir}/owner-token`);
      expect(err).not.toContain('from-an-earlier-start');
    });

    it('with neither, it says where it looked and changes nothing', async () => {
      const before = snapshot();
      const { code, err } = await run(['verify', 'biz1'], { env: { OWNER_TOKEN: undefined } });
      expect(code).toBe(1);
      expect(err).toContain(
        `No owner token: OWNER_TOKEN is unset and ${dir}/owner-token does not exist`,
      );
      expect(snapshot()).toEqual(before);
    });
  });

  describe('the server', () => {
    it('unreachable: says where it tried and how to start it', async () => {
      const stopped = await startServer({ ownerToken: TOKEN });
      await stopped.close();
      const { code, out, err } = await run(['list'], { env: { FIRESTORE_URL: stopped.url } });
      expect({ code, out }).toEqual({ code: 1, out: '' });
      expect(err).toBe(
        `Cannot reach the local server at ${stopped.url} (ECONNREFUSED). Start it with ` +
          `"npm run server" (or "npm start"), or set FIRESTORE_URL to where it runs.\n`,
      );
    });

    it('started without an owner token: says the server takes none', async () => {
      const plain = await startServer();
      try {
        const { code, err } = await run(['list'], { env: { FIRESTORE_URL: plain.url } });
        expect(code).toBe(1);
        expect(err).toContain('This server was started without an owner token.');
      } finally {
        await plain.close();
      }
    });

    it.each([
      'http://example.com:8080',
      'http://10.0.0.5:8080',
      'example.com:8080',
      'http://127.0.0.1.example.com',
      'http://[::2]:8080',
    ])(
      'FIRESTORE_URL %s: refused, as the token would cross the network in the clear',
      async (url) => {
        let asked = 0;
        const code = await runModerate(['list'], {
          env: { FIRESTORE_URL: url, OWNER_TOKEN: TOKEN },
          stdout: { write: () => true },
          stderr: {
            write: (t: string) => {
              expect(t).toContain('would send the owner token unencrypted');
              expect(t).toContain('use an https URL, or a loopback address');
              asked += 1;
            },
          },
          stdin: new PassThrough(),
          transport: {
            fetch: () => {
              throw new Error('no request may be sent');
            },
            projectOrigin: '',
          },
        });
        expect({ code, asked }).toEqual({ code: 1, asked: 1 });
      },
    );

    it.each(['localhost', '127.0.0.2', '[::1]'])(
      'FIRESTORE_URL http://%s on this machine is taken over http',
      async (host) => {
        const seen: string[] = [];
        const code = await runModerate(['list', '--json'], {
          env: { FIRESTORE_URL: `http://${host}:${ctx.server.port}`, OWNER_TOKEN: TOKEN },
          stdout: { write: () => true },
          stderr: { write: (t: string) => seen.push(t) },
          stdin: new PassThrough(),
          // The server listens on 127.0.0.1 alone: the requests are carried there, so what this
          // checks is which addresses the tool accepts.
          transport: {
            fetch: (input, init) =>
              fetch(`${ctx.server.url}${new URL(String(input)).pathname}`, init),
            projectOrigin: '',
          },
        });
        expect({ code, seen }).toEqual({ code: 0, seen: [] });
      },
    );

    it('FIRESTORE_URL without a scheme is taken as http', async () => {
      const hostPort = ctx.server.url.replace('http://', '');
      const { code } = await run(['list'], { env: { FIRESTORE_URL: `${hostPort}/` } });
      expect(code).toBe(0);
    });
  });

  describe('review in a terminal', () => {
    it('asks for each entry, asks again after an unclear answer, and stops at the end of input', async () => {
      const { code, out, err } = await run([], { tty: true, answers: 'v\nmaybe\nr\nskip\n' });
      expect({ code, err }).toEqual({ code: 0, err: '' });
      expect(out).toMatch(/^4 entries wait for verification:/);
      // Each entry is asked about with its fields, not by its ref alone.
      expect(out).toContain(
        [
          `[1/4] 'Music Channels/mus1' Synth Nights`,
          '  Category:    Music',
          '  Type:        Channels',
          '  Name:        Synth Nights',
          '  Link:        https://t.me/synth_nights',
          '  Description: All about Synth Nights',
          '  Country:     Global',
          '  Id:          mus1',
          `  Ref:         'Music Channels/mus1'`,
          'Verify, reject (delete), skip or quit? [v/r/s/q] ',
        ].join('\n'),
      );
      // Not all listed up front, long scrolled away by the time they are asked about.
      expect(out.indexOf('Side Hustles')).toBeGreaterThan(out.indexOf('[2/4]'));
      expect(out).toContain('Please answer v (verify), r (reject), s (skip) or q (quit).');
      expect(out).toContain(
        'Verified 1, hidden 0, rejected 1, dismissed 0, skipped 1; 4 not reviewed.\n',
      );
      expect(await listedByApp('Music Channels')).toEqual(['Synth Nights', 'Old Hits']);
      expect(ctx.server.store.get(BUSINESS, 'biz1')).toBeUndefined();
      expect(ctx.server.store.get('Reports', 'rep3')).toBeUndefined();
      expect(await waitingNow()).toEqual([`${RELIGION}/rel1`, 'Bots Bots/mus1']);
    });

    it('then goes through the reported entries, most reported first', async () => {
      const { code, out, err } = await run([], { tty: true, answers: 's\ns\ns\ns\nh\nd\ns\n' });
      expect({ code, err }).toEqual({ code: 0, err: '' });
      expect(out).toContain(
        [
          `[1/3] 'Music Channels/shown' Old Hits (2 reports by 2 people)`,
          '  Category:    Music',
          '  Type:        Channels',
          '  Name:        Old Hits',
        ].join('\n'),
      );
      expect(out).toContain(
        [
          '  Listed:      yes',
          '  Reports:',
          `    - Link doesn't work (2026-05-03T10:00:00.000Z)`,
          '    - Spam or scam: "Ads in DMs" (2026-05-01T10:00:00.000Z)',
          'Hide, reject (delete), dismiss the reports, skip or quit? [h/r/d/s/q] ',
        ].join('\n'),
      );
      expect(out).toContain(`[2/3] '${BUSINESS}/biz1' Side Hustles (1 report by 1 person)\n`);
      expect(out).toContain(`[3/3] 'Movies Bots/gone' 'Movies Bots/gone' (1 report by 1 person)\n`);
      expect(out).toContain('Verified 0, hidden 1, rejected 0, dismissed 1, skipped 5.\n');
      expect(await listedByApp('Music Channels')).toEqual([]);
      expect(ctx.server.store.get(BUSINESS, 'biz1')).toBeDefined();
      expect(ctx.server.store.list('Reports').map((d) => d.id)).toEqual([
        'odd',
        'odd2',
        'rep1',
        'rep2',
        'rep4',
      ]);
    });

    it('an entry rejected while waiting is not asked about again among the reported', async () => {
      const { code, out } = await run([], { tty: true, answers: 's\nr\ns\ns\nh\nq\n' });
      expect(code).toBe(0);
      expect(out).not.toContain(`'${BUSINESS}/biz1' Side Hustles (1 report by 1 person)`);
      expect(out).toContain(`[2/2] 'Movies Bots/gone'`);
      expect(out).toContain(
        'Verified 0, hidden 1, rejected 1, dismissed 0, skipped 3; 1 not reviewed.\n',
      );
    });

    it('quit leaves everything as it was', async () => {
      const before = snapshot();
      const { code, out } = await run([], { tty: true, answers: 'q\nv\n' });
      expect(code).toBe(0);
      expect(out).toContain(
        'Verified 0, hidden 0, rejected 0, dismissed 0, skipped 0; 7 not reviewed.\n',
      );
      expect(snapshot()).toEqual(before);
    });

    it('outside a terminal only lists, and says how to act', async () => {
      const before = snapshot();
      const { code, out, err } = await run([], { answers: 'v\nv\nv\nv\n' });
      expect(code).toBe(0);
      expect(out).toMatch(/^4 entries wait/);
      expect(out).toContain('3 entries are reported');
      expect(err).toContain('Not a terminal, so nothing was asked');
      expect(snapshot()).toEqual(before);
    });
  });

  it.each([
    [['approve', 'biz1'], 'Unknown command "approve".'],
    [['verify'], 'verify needs at least one entry ref.'],
    [['list', '--yes'], 'Unknown option --yes.'],
    [['reports', 'biz1'], 'reports takes no arguments besides options.'],
    [['list', '--project'], '--project needs a value.'],
    [['list', '--key-file', 'key.json'], '--key-file is for a project: give --project too.'],
    [['--json'], '--json needs a command'],
  ])('usage error %j: exit 2 with the usage', async (argv, message) => {
    const before = snapshot();
    const { code, err } = await run(argv);
    expect(code).toBe(2);
    expect(err).toContain(message);
    expect(err).toContain('Usage: npm run moderate');
    expect(snapshot()).toEqual(before);
  });

  it('as a command: reads the token file, prints, and exits non-zero on failure', async () => {
    writeOwnerToken(path.join(dir, 'owner-token'), TOKEN);
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      FIRESTORE_URL: ctx.server.url,
      DATA_FILE: path.join(dir, 'x'),
    };
    delete env.OWNER_TOKEN;
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // Not spawnSync: the server answers from this very process.
    const cli = (...args: string[]) =>
      new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
        const child = spawn(tsx, [path.join(__dirname, 'moderate.ts'), ...args], { env });
        let stdout = '';
        let stderr = '';
        child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
        child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
        child.on('close', (status) => resolve({ status, stdout, stderr }));
      });

    const listed = await cli('list');
    expect(listed.stderr).toBe('');
    expect(listed.status).toBe(0);
    expect(listed.stdout).toContain(`Ref:         '${BUSINESS}/biz1'`);
    const failed = await cli('verify', 'nope');
    expect(failed.status).toBe(1);
    expect(failed.stderr).toContain('No waiting or reported entry has the id "nope".');
    expect(listed.stdout + listed.stderr + failed.stdout + failed.stderr).not.toContain(TOKEN);
  }, 20000);
});
