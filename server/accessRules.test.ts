// The one table of access cases: every case here is listed in firestore.rules too, with the same
// name, and the last tests check that the rules file and this table (and the server's tables)
// still say the same.
import type { Firestore } from 'firebase/firestore/lite';
import {
  addDoc,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import fs from 'node:fs';
import path from 'node:path';

import {
  DEFAULT_LINK_PREFIX,
  DEFAULT_SERVER_PORT,
  LOCAL_HOST,
  MAX_REPORT_ENTRY_ID_LENGTH,
  MAX_REPORT_NOTE_LENGTH,
  REPORTS_COLLECTION,
  VERIFIED_FIELD,
  entryFieldNames,
  entryMaxLength,
  newEntryValues,
  reportFieldNames,
  reportReasons,
} from '../src/directory/entryFacts';
import { directoryCollections } from './directory';
import { rpc, setUpServer } from './testSupport';
import { toFields } from './values';

/** What the app's submit form writes. Each refused case changes one thing of it. */
const entry = {
  Verified: false,
  Name: 'Café Jazz',
  Link: 'https://t.me/cafe_jazz',
  Description: 'Smooth jazz for slow mornings #jazz',
  Subscribers: 'null',
  Country: 'Global',
  Votes: 0,
};

const ctx = setUpServer();

const add = (collectionId: string, data: Record<string, unknown>) => (db: Firestore) =>
  addDoc(collection(db, collectionId), data);
const addEntry = (patch: Record<string, unknown>) => add('Music Channels', { ...entry, ...patch });
const without = (key: keyof typeof entry) => (db: Firestore) => {
  const data: Record<string, unknown> = { ...entry };
  delete data[key];
  return addDoc(collection(db, 'Music Channels'), data);
};
const list = (collectionId: string, field: string, value: unknown) => (db: Firestore) =>
  getDocs(query(collection(db, collectionId), where(field, '==', value)));

/** A commit the SDK cannot produce, e.g. a whole number sent as a double. */
const rawCreate = (fields: Record<string, unknown>) => async () => {
  const name = 'projects/demo-quorvia/databases/(default)/documents/Music Channels/raw-entry';
  const { status } = await rpc(ctx.server, 'commit', {
    writes: [{ update: { name, fields }, currentDocument: { exists: false } }],
  });
  // Shaped like the SDK's error, so that both kinds of case are checked alike.
  if (status === 403) throw { code: 'permission-denied' };
  if (status !== 200) throw { code: `http-${status}` };
};

/** What the app's report dialog writes, about the verified entry already there. */
const report = () => ({
  Collection: 'Music Channels',
  EntryId: 'existing',
  Reason: 'Spam or scam',
  Note: 'Sends me ads in private messages',
  Created: serverTimestamp(),
});
const addReport = (patch: Record<string, unknown>) =>
  add(REPORTS_COLLECTION, { ...report(), ...patch });
const reportWithout = (key: keyof ReturnType<typeof report>) => (db: Firestore) => {
  const data: Record<string, unknown> = report();
  delete data[key];
  return addDoc(collection(db, REPORTS_COLLECTION), data);
};

type Case = { name: string; run: (db: Firestore) => Promise<unknown>; allowed: boolean };
const allow = (name: string, run: Case['run']): Case => ({ name, run, allowed: true });
const refuse = (name: string, run: Case['run']): Case => ({ name, run, allowed: false });

const x = (n: number) => 'x'.repeat(n);

const writes: Case[] = [
  allow('create: the submit form entry', add('Music Channels', entry)),
  allow('create: in "Bots Bots"', add('Bots Bots', entry)),
  allow(
    'create: in "Business,Marketing, Finance Groups"',
    add('Business,Marketing, Finance Groups', entry),
  ),
  allow('create: a name of only spaces', addEntry({ Name: '   ' })),
  allow('create: a link that is the prefix alone', addEntry({ Link: 'https://t.me/' })),
  allow(
    'create: every text at its longest',
    addEntry({ Name: x(40), Link: `https://t.me/${x(37)}`, Description: x(80), Country: x(64) }),
  ),
  allow('create: 40 accented letters as the name', addEntry({ Name: 'é'.repeat(40) })),
  allow('create: 40 emoji as the name (code points)', addEntry({ Name: '😀'.repeat(40) })),
  allow('create: setDoc at a new id', (db) => setDoc(doc(db, 'Music Channels', 'fresh-id'), entry)),
  refuse('create: Verified true', addEntry({ Verified: true })),
  refuse('create: Verified as the text "false"', addEntry({ Verified: 'false' })),
  refuse('create: Votes 1', addEntry({ Votes: 1 })),
  refuse('create: Votes as a double', rawCreate({ ...toFields(entry), Votes: { doubleValue: 0 } })),
  refuse('create: Votes as the text "0"', addEntry({ Votes: '0' })),
  refuse('create: Subscribers other than "null"', addEntry({ Subscribers: '12K subscribers' })),
  refuse('create: Subscribers as a null value', addEntry({ Subscribers: null })),
  refuse('create: an empty name', addEntry({ Name: '' })),
  refuse('create: a 41-character name', addEntry({ Name: x(41) })),
  refuse('create: a 51-character link', addEntry({ Link: `https://t.me/${x(38)}` })),
  refuse('create: an 81-character description', addEntry({ Description: x(81) })),
  refuse('create: an empty description', addEntry({ Description: '' })),
  refuse('create: an empty country', addEntry({ Country: '' })),
  refuse('create: a 65-character country', addEntry({ Country: x(65) })),
  refuse('create: a name that is not text', addEntry({ Name: 42 })),
  refuse('create: a link with another scheme', addEntry({ Link: 'http://t.me/cafe_jazz' })),
  refuse('create: a link with the host in capitals', addEntry({ Link: 'https://T.me/cafe_jazz' })),
  refuse('create: a link to another host', addEntry({ Link: 'https://example.com/cafe' })),
  refuse('create: without Country', without('Country')),
  refuse('create: without Votes', without('Votes')),
  refuse('create: an extra field', addEntry({ Admin: true })),
  refuse('create: a server timestamp field', addEntry({ Created: serverTimestamp() })),
  refuse('create: in a collection that is not a directory collection', add('Users', entry)),
  refuse('create: in "Music channels" (letter case)', add('Music channels', entry)),
  refuse('create: in "Music" alone', add('Music', entry)),
  refuse('create: in a subcollection of an entry', add('Music Channels/existing/Comments', entry)),
  refuse('update: setDoc over an entry', (db) =>
    setDoc(doc(db, 'Music Channels', 'existing'), entry),
  ),
  refuse('update: Verified set to true', (db) =>
    updateDoc(doc(db, 'Music Channels', 'existing'), { Verified: true }),
  ),
  refuse('delete: an entry', (db) => deleteDoc(doc(db, 'Music Channels', 'existing'))),
  allow('create: a report of a listed entry', addReport({})),
  ...reportReasons.map((reason) =>
    allow(`create: a report with the reason "${reason}"`, addReport({ Reason: reason })),
  ),
  allow('create: a report with an empty note', addReport({ Note: '' })),
  allow(
    'create: a report with a 200-character note',
    addReport({ Note: x(MAX_REPORT_NOTE_LENGTH) }),
  ),
  allow('create: a report with a note of 200 emoji', addReport({ Note: '😀'.repeat(200) })),
  allow('create: a report of an unverified entry', addReport({ EntryId: 'waiting' })),
  refuse('create: a report with an unknown reason', addReport({ Reason: 'Boring' })),
  refuse(
    'create: a report with a reason in other letter case',
    addReport({ Reason: 'spam or scam' }),
  ),
  refuse('create: a report with a reason that is not text', addReport({ Reason: 2 })),
  refuse('create: a report with an extra field', addReport({ Email: 'me@example.com' })),
  refuse('create: a report with a 201-character note', addReport({ Note: x(201) })),
  refuse('create: a report with a note that is not text', addReport({ Note: 42 })),
  refuse('create: a report without the note field', reportWithout('Note')),
  refuse('create: a report without a collection', reportWithout('Collection')),
  refuse('create: a report without an entry id', reportWithout('EntryId')),
  refuse('create: a report with an empty entry id', addReport({ EntryId: '' })),
  refuse('create: a report of an entry that does not exist', addReport({ EntryId: 'gone' })),
  refuse(
    'create: a report of a collection outside the directory',
    addReport({ Collection: 'Users' }),
  ),
  refuse('create: a report of a report', addReport({ Collection: REPORTS_COLLECTION })),
  refuse(
    'create: a report with an entry id holding a slash',
    addReport({ EntryId: 'existing/Comments/x' }),
  ),
  refuse(
    'create: a report with a client-chosen time',
    addReport({ Created: Timestamp.fromMillis(Date.now()) }),
  ),
  refuse(
    'create: a report with the time as text',
    addReport({ Created: new Date().toISOString() }),
  ),
  refuse('create: a report without a time', reportWithout('Created')),
  refuse('create: a report in a subcollection', (db) =>
    addDoc(collection(db, 'Reports/existing-report/Replies'), report()),
  ),
  refuse('update: setDoc over a report', (db) =>
    setDoc(doc(db, REPORTS_COLLECTION, 'existing-report'), report()),
  ),
  refuse("update: a report's reason", (db) =>
    updateDoc(doc(db, REPORTS_COLLECTION, 'existing-report'), { Reason: 'Other' }),
  ),
  refuse('delete: a report', (db) => deleteDoc(doc(db, REPORTS_COLLECTION, 'existing-report'))),
  // Rules check each write of a batch on its own; the local server allows one write per commit.
  refuse('batch: two valid creates in one commit (local server only)', (db) => {
    const batch = writeBatch(db);
    batch.set(doc(collection(db, 'Music Channels')), entry);
    batch.set(doc(collection(db, 'Music Groups')), entry);
    return batch.commit();
  }),
];

const reads: Case[] = [
  allow('list: Verified == true in "Music Channels"', list('Music Channels', 'Verified', true)),
  allow('list: Verified == true in "Bots Bots"', list('Bots Bots', 'Verified', true)),
  allow(
    'list: Verified == true in "Business,Marketing, Finance Groups"',
    list('Business,Marketing, Finance Groups', 'Verified', true),
  ),
  allow(
    'list: Verified == true in "Art,Photos,wallpaper Bots"',
    list('Art,Photos,wallpaper Bots', 'Verified', true),
  ),
  refuse('list: without a filter', (db) => getDocs(collection(db, 'Music Channels'))),
  refuse('list: Verified == false', list('Music Channels', 'Verified', false)),
  refuse('list: Verified == the text "true"', list('Music Channels', 'Verified', 'true')),
  refuse('list: Verified == 1', list('Music Channels', 'Verified', 1)),
  refuse('list: on another field', list('Music Channels', 'Name', 'Café Jazz')),
  refuse('list: Verified == true outside the directory', list('Users', 'Verified', true)),
  refuse('list: Verified == true in "music Channels"', list('music Channels', 'Verified', true)),
  refuse('list: a collection group query', (db) =>
    getDocs(query(collectionGroup(db, 'Music Channels'), where('Verified', '==', true))),
  ),
  refuse('get: one verified entry', (db) => getDoc(doc(db, 'Music Channels', 'existing'))),
  refuse('list: the reports', (db) => getDocs(collection(db, REPORTS_COLLECTION))),
  refuse('list: the reports of one entry', list(REPORTS_COLLECTION, 'EntryId', 'existing')),
  refuse('get: one report', (db) => getDoc(doc(db, REPORTS_COLLECTION, 'existing-report'))),
];

const storedReport = {
  Collection: 'Music Channels',
  EntryId: 'existing',
  Reason: 'Other',
  Note: '',
  Created: new Date('2026-01-02T03:04:05.678Z'),
};

describe('access rules', () => {
  beforeAll(() => {
    ctx.server.store.put('Music Channels', 'existing', toFields({ ...entry, Verified: true }));
    ctx.server.store.put('Music Channels', 'waiting', toFields(entry));
    ctx.server.store.put(REPORTS_COLLECTION, 'existing-report', toFields(storedReport));
  });

  const reportCount = () => ctx.server.store.list(REPORTS_COLLECTION).length;

  it.each([...writes, ...reads])('$name', async ({ name, run, allowed }) => {
    const before = ctx.server.store.get('Music Channels', 'existing');
    const reportBefore = ctx.server.store.get(REPORTS_COLLECTION, 'existing-report');
    const count = reportCount();
    const outcome = run(ctx.db);
    if (allowed) await outcome;
    else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
    // Nothing that was refused changed the entry or the report that are already there.
    expect(ctx.server.store.get('Music Channels', 'existing')).toEqual(before);
    expect(ctx.server.store.get(REPORTS_COLLECTION, 'existing-report')).toEqual(reportBefore);
    // A report case adds one report when allowed, and none when refused.
    const isReport = name.startsWith('create: a report');
    expect(reportCount()).toBe(count + (allowed && isReport ? 1 : 0));
  });

  it('stores an allowed report as sent, dated by the server at the write', async () => {
    const before = Date.now();
    const ref = await addDoc(collection(ctx.db, REPORTS_COLLECTION), report());
    const after = Date.now();
    const stored = ctx.server.store.get(REPORTS_COLLECTION, ref.id);
    const { Created, ...rest } = stored?.fields ?? {};
    const sent: Record<string, unknown> = report();
    delete sent.Created;
    expect(rest).toEqual(toFields(sent as Record<string, string>));
    expect(Created && 'timestampValue' in Created).toBe(true);
    const time = Date.parse((Created as { timestampValue: string }).timestampValue);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);
  });

  it('stores an allowed create exactly as sent, unverified and unlisted', async () => {
    const ref = await addDoc(collection(ctx.db, 'Languages Groups'), entry);
    const stored = ctx.server.store.get('Languages Groups', ref.id);
    expect(stored?.fields).toEqual(toFields(entry));
    const listed = await getDocs(
      query(collection(ctx.db, 'Languages Groups'), where('Verified', '==', true)),
    );
    expect(listed.docs.map((d) => d.id)).not.toContain(ref.id);
  });

  it('stores nothing for a refused create', async () => {
    await expect(add('Sports Bots', { ...entry, Verified: true })(ctx.db)).rejects.toThrow(
      'Missing or insufficient permissions.',
    );
    expect(ctx.server.store.list('Sports Bots')).toEqual([]);
  });
});

describe('access rules with another link prefix', () => {
  const other = setUpServer({ linkPrefix: 'https://telegram.me/' });

  it.each([
    ['https://telegram.me/cafe_jazz', true],
    ['https://t.me/cafe_jazz', false],
  ])('a link %s is allowed: %s', async (link, allowed) => {
    const outcome = addDoc(collection(other.db, 'Music Channels'), { ...entry, Link: link });
    if (allowed) await expect(outcome).resolves.toBeDefined();
    else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('firestore.rules', () => {
  const rules = fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');
  const [allowedPart = '', refusedPart = ''] = rules.split('// Refused:');

  it('lists every case of the table under its outcome, and no other', () => {
    for (const c of [...writes, ...reads]) {
      expect(c.allowed ? allowedPart : refusedPart).toContain(`//     ${c.name}\n`);
    }
    const listed = rules.match(/^\/\/ {5}(create|update|delete|batch|list|get): /gm) ?? [];
    expect(listed).toHaveLength(writes.length + reads.length);
  });

  it('names exactly the 60 directory collections', () => {
    const list = rules.slice(rules.indexOf('collectionId in ['), rules.indexOf('];'));
    const names = [...list.matchAll(/'([^']*)'/g)].map((m) => m[1]);
    expect(names).toEqual([...directoryCollections]);
  });

  it("uses the entry's field names, limits, fixed values and default link prefix", () => {
    const fieldList = `[${entryFieldNames.map((name) => `'${name}'`).join(', ')}]`;
    expect(rules).toContain(`data.keys().hasAll(${fieldList})`);
    expect(rules).toContain(`data.keys().hasOnly(${fieldList})`);
    for (const [field, max] of Object.entries(entryMaxLength)) {
      expect(rules).toContain(`isText(data.${field}, ${max})`);
    }
    const { Verified, Subscribers, Votes } = newEntryValues;
    expect(rules).toContain(`data.Verified is bool && data.Verified == ${Verified}`);
    expect(rules).toContain(`data.Subscribers is string && data.Subscribers == '${Subscribers}'`);
    expect(rules).toContain(`data.Votes is int && data.Votes == ${Votes};`);
    expect(rules).toContain(`resource.data.${VERIFIED_FIELD} == true`);
    expect(rules).toContain(`matches('(?s)${DEFAULT_LINK_PREFIX.replace(/\./g, '[.]')}.*')`);
    expect(rules).toContain(`the default of the LINK_PREFIX setting, ${DEFAULT_LINK_PREFIX}.`);
  });

  it("is served locally by the emulator at the local server's default address", () => {
    const settings = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8'),
    );
    expect(settings.emulators.firestore).toEqual({ host: LOCAL_HOST, port: DEFAULT_SERVER_PORT });
  });

  it('uses the report facts: collection, fields, reasons and limits', () => {
    expect(rules).toContain(`match /${REPORTS_COLLECTION}/{reportId} {`);
    const fieldList = `[${reportFieldNames.map((f) => `'${f}'`).join(', ')}]`;
    expect(rules).toContain(`data.keys().hasAll(${fieldList})`);
    expect(rules).toContain(`data.keys().hasOnly(${fieldList})`);
    expect(rules).toContain(`data.Reason in [${reportReasons.map((r) => `"${r}"`).join(', ')}]`);
    expect(rules).toContain(`data.Note.size() <= ${MAX_REPORT_NOTE_LENGTH}`);
    expect(rules).toContain(`isText(data.EntryId, ${MAX_REPORT_ENTRY_ID_LENGTH})`);
  });
});
