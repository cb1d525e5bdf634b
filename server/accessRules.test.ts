// The one table of access cases: every case here is listed in firestore.rules too, with the same
// name, and the last tests check that the rules file and this table (and the server's tables)
// still say the same. The table of link and text cases (src/test/linkCases.ts) runs here against
// the server's policy and against the expressions the rules file holds.
import fs from 'node:fs';
import path from 'node:path';

import { deleteApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import {
  addDoc,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

import { digestDocumentId, DIGESTS_COLLECTION } from '../src/directory/digestFacts';
import {
  checkFieldNames,
  DEFAULT_SERVER_PORT,
  entryFieldNames,
  entryMaxLength,
  LAST_CREATE_FIELD,
  LOCAL_HOST,
  MAX_REPORT_ENTRY_ID_LENGTH,
  MAX_REPORT_NOTE_LENGTH,
  MIN_CREATE_INTERVAL_SECONDS,
  newEntryValues,
  personalDocumentId,
  reportFieldNames,
  reportReasons,
  REPORTS_COLLECTION,
  SUBMITTERS_COLLECTION,
  VERIFIED_FIELD,
  voteFieldNames,
  VOTER_FIELD,
  VOTES_COLLECTION,
} from '../src/directory/entryFacts';
import { jsRegExp, PLAIN_TEXT_RE2 } from '../src/directory/entryText';
import {
  BOT_LINK_RE2,
  checkTelegramLink,
  INVITE_LINK_RE2,
  isCanonicalLink,
  LINK_KEY_ENTRY_FIELD,
  LINK_KEYS_COLLECTION,
  linkKeyOf,
  RESERVED_USERNAMES,
  USERNAME_LINK_RE2,
} from '../src/directory/telegramLink';
import { linkCases, textCases } from '../src/test/linkCases';
import { directoryCollections, type LinkType } from './directory';
import { type AfterCommit, isAllowed } from './policy';
import { type Client, rpc, setUpServer, signedInClient } from './testSupport';
import { type Fields, toFields } from './values';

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

// Every allowed create claims a link of its own, so that one case's key never blocks another's.
let fresh = 0;
function freshLink(collectionId: string): string {
  fresh += 1;
  return `https://t.me/fresh_${fresh}_${collectionId.endsWith(' Bots') ? 'bot' : 'channel'}`;
}

/** The person's own document as a submission writes it, dated by the server. */
const stamp = () => ({ [LAST_CREATE_FIELD]: serverTimestamp() });

/**
 * The batch the app writes, by Carol, signed in: the entry, the key document that names it and
 * her own document. `stampAt` puts the last at someone else's uid; null leaves it out.
 */
function submit(
  collectionId: string,
  data: Record<string, unknown>,
  stampAt: (() => string) | null = () => carol().uid,
  db = carol().db,
) {
  const ref = doc(collection(db, collectionId));
  const key = linkKeyOf(data.Link) ?? 'no_key';
  const batch = writeBatch(db);
  batch.set(ref, data);
  batch.set(doc(db, LINK_KEYS_COLLECTION, key), { Entry: `${collectionId}/${ref.id}` });
  if (stampAt) batch.set(doc(db, SUBMITTERS_COLLECTION, stampAt()), stamp());
  return batch.commit();
}

/** The form's entry with a link of its own, changed by the patch, and its key. */
const add =
  (collectionId: string, patch: Record<string, unknown> = {}) =>
  () =>
    submit(collectionId, { ...entry, Link: freshLink(collectionId), ...patch });
const addEntry = (patch: Record<string, unknown>) => add('Music Channels', patch);
const without = (key: keyof typeof entry) => () => {
  const data: Record<string, unknown> = { ...entry, Link: freshLink('Music Channels') };
  delete data[key];
  return submit('Music Channels', data);
};
/** Carol's last submission, that many seconds ago. */
const submittedAgo = (seconds: number) => () =>
  ctx.server.store.put(
    SUBMITTERS_COLLECTION,
    carol().uid,
    toFields({ [LAST_CREATE_FIELD]: new Date(Date.now() - seconds * 1000) }),
  );
const list = (collectionId: string, field: string, value: unknown) => (db: Firestore) =>
  getDocs(query(collection(db, collectionId), where(field, '==', value)));

/** A commit the SDK cannot produce, e.g. a whole number sent as a double; with its key. */
const rawCreate = (fields: Record<string, unknown>) => async () => {
  const root = 'projects/demo-quorvia/databases/(default)/documents';
  const { status } = await rpc(ctx.server, 'commit', {
    writes: [
      {
        update: { name: `${root}/Music Channels/raw-entry`, fields },
        currentDocument: { exists: false },
      },
      {
        update: {
          name: `${root}/${LINK_KEYS_COLLECTION}/raw_entry`,
          fields: { Entry: { stringValue: 'Music Channels/raw-entry' } },
        },
      },
    ],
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
/** A report's id: the person's and the entry's, as the app keys it. */
const reportId = (uid: string, data: Record<string, unknown>) =>
  personalDocumentId(uid, String(data.Collection), String(data.EntryId));
/** A report by Alice, signed in, at the id of her and the entry. */
const sendReport = (data: Record<string, unknown>, as = () => people.alice.uid) =>
  setDoc(doc(people.alice.db, REPORTS_COLLECTION, reportId(as(), data)), data);
const addReport = (patch: Record<string, unknown>) => () => sendReport({ ...report(), ...patch });
const reportWithout = (key: keyof ReturnType<typeof report>) => () => {
  const data: Record<string, unknown> = report();
  delete data[key];
  return sendReport(data);
};
/** Alice's report of the listed entry, already stored. */
const storedAliceReport = () =>
  ctx.server.store.put(
    REPORTS_COLLECTION,
    reportId(people.alice.uid, report()),
    toFields({ ...report(), Created: new Date() }),
  );

/** A search digest as the owner's tools write it, of the listed entry. */
const DIGEST_ID = digestDocumentId('Music Channels', 0);
const digestData = () => ({
  Collection: 'Music Channels',
  Index: 0,
  Count: 1,
  Built: Timestamp.fromMillis(Date.UTC(2027, 0, 1)),
  Format: 2,
  Rows: JSON.stringify([['existing', entry.Name, entry.Link, entry.Description]]),
});

type Case = {
  name: string;
  run: (db: Firestore) => Promise<unknown>;
  allowed: boolean;
  /** Puts in what the case starts from, before anything is counted. */
  prepare?: () => void;
};
const allow = (name: string, run: Case['run']): Case => ({ name, run, allowed: true });
const refuse = (name: string, run: Case['run']): Case => ({ name, run, allowed: false });

const x = (n: number) => 'x'.repeat(n);

/** What the link checker writes, each a value of the right type. */
const checkerValue: Record<(typeof checkFieldNames)[number], unknown> = {
  Members: 1234,
  Checked: Timestamp.fromMillis(Date.UTC(2027, 0, 1)),
  Health: 'ok',
  Misses: 0,
  Missed: Timestamp.fromMillis(Date.UTC(2027, 0, 1)),
  Kind: 'channel',
  Title: 'Café Jazz',
};

const hash = (c: string) => c.repeat(16);

const writes: Case[] = [
  allow('create: the submit form entry with its link key', add('Music Channels')),
  allow('create: in "Bots Bots"', add('Bots Bots')),
  allow(
    'create: in "Business,Marketing, Finance Groups"',
    add('Business,Marketing, Finance Groups'),
  ),
  allow('create: a name of only spaces', addEntry({ Name: '   ' })),
  allow(
    'create: every text at its longest',
    addEntry({
      Name: x(40),
      Link: `https://t.me/+${hash('AB')}`,
      Description: x(80),
      Country: x(64),
    }),
  ),
  allow('create: 40 accented letters as the name', addEntry({ Name: 'é'.repeat(40) })),
  allow('create: 40 emoji as the name (code points)', addEntry({ Name: '😀'.repeat(40) })),
  allow('create: an emoji sequence with joiners as the name', addEntry({ Name: 'Devs 👩🏽‍💻' })),
  allow('create: a Persian name with a non-joiner', addEntry({ Name: 'می\u200cخواهم' })),
  allow('create: a private invite link', addEntry({ Link: `https://t.me/+${hash('Cd')}` })),
  allow(
    'create: a username link in its own letter case',
    addEntry({ Link: 'https://t.me/Jazz_Cafe' }),
  ),
  allow(
    'create: a bot username in a Bots collection',
    add('Music Bots', { Link: 'https://t.me/jazz_bot' }),
  ),
  allow('create: setDoc at a new id, with its link key', () => {
    const { db, uid } = carol();
    const batch = writeBatch(db);
    batch.set(doc(db, 'Music Channels', 'fresh-id'), { ...entry, Link: 'https://t.me/fresh_id' });
    batch.set(doc(db, LINK_KEYS_COLLECTION, 'fresh_id'), { Entry: 'Music Channels/fresh-id' });
    batch.set(doc(db, SUBMITTERS_COLLECTION, uid), stamp());
    return batch.commit();
  }),
  // One person's submissions, an interval apart (MIN_CREATE_INTERVAL_SECONDS).
  {
    ...allow('create: a second submission once the per-person interval has passed', addEntry({})),
    prepare: submittedAgo(MIN_CREATE_INTERVAL_SECONDS + 2),
  },
  {
    ...refuse('create: faster than the per-person interval', addEntry({})),
    prepare: submittedAgo(MIN_CREATE_INTERVAL_SECONDS - 5),
  },
  refuse("create: with the per-person document at someone else's uid", () =>
    submit('Music Channels', { ...entry, Link: freshLink('Music Channels') }, () => bob().uid),
  ),
  refuse('create: without the per-person document', () =>
    submit('Music Channels', { ...entry, Link: freshLink('Music Channels') }, null),
  ),
  refuse('create: without an identity', (db) =>
    submit('Music Channels', { ...entry, Link: freshLink('Music Channels') }, null, db),
  ),
  refuse('create: a per-person document with a client-chosen time', () => {
    const { db, uid } = carol();
    const ref = doc(collection(db, 'Music Channels'));
    const batch = writeBatch(db);
    batch.set(ref, { ...entry, Link: 'https://t.me/own_time' });
    batch.set(doc(db, LINK_KEYS_COLLECTION, 'own_time'), { Entry: `Music Channels/${ref.id}` });
    batch.set(doc(db, SUBMITTERS_COLLECTION, uid), {
      [LAST_CREATE_FIELD]: Timestamp.fromMillis(Date.now()),
    });
    return batch.commit();
  }),
  refuse('create: Verified true', addEntry({ Verified: true })),
  refuse('create: Verified as the text "false"', addEntry({ Verified: 'false' })),
  refuse('create: Votes 1', addEntry({ Votes: 1 })),
  refuse(
    'create: Votes as a double',
    rawCreate({
      ...toFields({ ...entry, Link: 'https://t.me/raw_entry' }),
      Votes: { doubleValue: 0 },
    }),
  ),
  refuse('create: Votes as the text "0"', addEntry({ Votes: '0' })),
  refuse('create: Subscribers other than "null"', addEntry({ Subscribers: '12K subscribers' })),
  refuse('create: Subscribers as a null value', addEntry({ Subscribers: null })),
  refuse('create: an empty name', addEntry({ Name: '' })),
  refuse('create: a 41-character name', addEntry({ Name: x(41) })),
  refuse('create: a 51-character link', addEntry({ Link: `https://t.me/+${x(37)}` })),
  refuse('create: an 81-character description', addEntry({ Description: x(81) })),
  refuse('create: an empty description', addEntry({ Description: '' })),
  refuse('create: an empty country', addEntry({ Country: '' })),
  refuse('create: a 65-character country', addEntry({ Country: x(65) })),
  refuse('create: a name that is not text', addEntry({ Name: 42 })),
  refuse(
    'create: a name with a right-to-left override',
    addEntry({ Name: '\u202eexe.lennahc_doog' }),
  ),
  refuse('create: a name with a control character', addEntry({ Name: 'Café\u0007Jazz' })),
  refuse('create: a description with a zero-width space', addEntry({ Description: 'jazz\u200b' })),
  refuse('create: a country with a bidirectional isolate', addEntry({ Country: '\u2067Global' })),
  refuse('create: a link that is the prefix alone', addEntry({ Link: 'https://t.me/' })),
  refuse('create: a link with another scheme', addEntry({ Link: 'http://t.me/cafe_jazz_2' })),
  refuse(
    'create: a link with the host in capitals',
    addEntry({ Link: 'https://T.me/cafe_jazz_2' }),
  ),
  refuse('create: a link to another host', addEntry({ Link: 'https://example.com/cafe' })),
  refuse('create: a link as typed, not in its stored form', addEntry({ Link: '@cafe_jazz_2' })),
  refuse('create: a link to one post', addEntry({ Link: 'https://t.me/cafe_jazz_2/12' })),
  refuse(
    'create: a channel link in a Bots collection',
    add('Music Bots', { Link: 'https://t.me/jazz_channel' }),
  ),
  refuse(
    'create: an invite link in a Bots collection',
    add('Music Bots', { Link: `https://t.me/+${hash('Ef')}` }),
  ),
  refuse('create: without Country', without('Country')),
  refuse('create: without Votes', without('Votes')),
  refuse('create: an extra field', addEntry({ Admin: true })),
  refuse('create: a server timestamp field', addEntry({ Created: serverTimestamp() })),
  // Only the owner's link checker writes these.
  ...checkFieldNames.map((field) =>
    refuse(
      `create: with the link checker's "${field}"`,
      addEntry({ [field]: checkerValue[field] }),
    ),
  ),
  refuse('create: in a collection that is not a directory collection', add('Users')),
  refuse('create: in "Music channels" (letter case)', add('Music channels')),
  refuse('create: in "Music" alone', add('Music')),
  refuse('create: in a subcollection of an entry', add('Music Channels/existing/Comments')),
  // The key pattern: a link is in the directory once, in one collection.
  refuse('create: an entry without its link key', (db) =>
    addDoc(collection(db, 'Music Channels'), { ...entry, Link: 'https://t.me/no_key_doc' }),
  ),
  refuse('create: a link key alone', (db) =>
    setDoc(doc(db, LINK_KEYS_COLLECTION, 'lonely_key'), { Entry: 'Music Channels/nothing-here' }),
  ),
  refuse('create: a link key for an entry that exists, under another key', (db) =>
    setDoc(doc(db, LINK_KEYS_COLLECTION, 'other_key'), { Entry: 'Music Channels/existing' }),
  ),
  refuse(
    'create: a second entry for a taken key, in another spelling',
    add('Music Groups', { Link: 'https://t.me/Cafe_Jazz' }),
  ),
  refuse('create: a second entry for a taken key, without the key', (db) =>
    addDoc(collection(db, 'Music Groups'), { ...entry, Link: 'https://t.me/cafe_jazz' }),
  ),
  refuse('create: a link key pointing at another entry', (db) => {
    const batch = writeBatch(db);
    batch.set(doc(collection(db, 'Music Groups')), { ...entry, Link: 'https://t.me/elsewhere' });
    batch.set(doc(db, LINK_KEYS_COLLECTION, 'elsewhere'), { Entry: 'Music Channels/existing' });
    return batch.commit();
  }),
  refuse('create: a link key with another field', (db) => {
    const ref = doc(collection(db, 'Music Channels'));
    const batch = writeBatch(db);
    batch.set(ref, { ...entry, Link: 'https://t.me/extra_key' });
    batch.set(doc(db, LINK_KEYS_COLLECTION, 'extra_key'), {
      Entry: `Music Channels/${ref.id}`,
      Owner: 'me',
    });
    return batch.commit();
  }),
  refuse('update: setDoc over an entry', (db) =>
    setDoc(doc(db, 'Music Channels', 'existing'), entry),
  ),
  refuse('update: Verified set to true', (db) =>
    updateDoc(doc(db, 'Music Channels', 'existing'), { Verified: true }),
  ),
  refuse('update: a link key', (db) =>
    setDoc(doc(db, LINK_KEYS_COLLECTION, 'cafe_jazz'), { Entry: 'Music Channels/existing' }),
  ),
  refuse('delete: an entry', (db) => deleteDoc(doc(db, 'Music Channels', 'existing'))),
  refuse('delete: a link key', (db) => deleteDoc(doc(db, LINK_KEYS_COLLECTION, 'cafe_jazz'))),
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
  allow(
    'create: a report with a note holding an emoji sequence with joiners',
    addReport({ Note: 'Spams 👩🏽‍💻 groups' }),
  ),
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
  // The hidden characters an entry's texts may not hold (src/test/linkCases.ts has them all).
  refuse(
    'create: a report with a note holding a zero-width space',
    addReport({ Note: 'fake\u200btickets' }),
  ),
  refuse(
    'create: a report with a note holding a right-to-left override',
    addReport({ Note: '\u202eexe.sdrawkcab' }),
  ),
  refuse(
    'create: a report with a note holding a line break',
    addReport({ Note: 'Dead link\nsince May' }),
  ),
  refuse(
    'create: a report with a note holding a tag character',
    addReport({ Note: 'spam\u{e0041}' }),
  ),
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
  refuse('create: a report without an identity', (db) =>
    setDoc(doc(db, REPORTS_COLLECTION, reportId('nobody', report())), report()),
  ),
  refuse("create: a report at someone else's id", () => sendReport(report(), () => people.bob.uid)),
  refuse('create: a report at an id of another entry', () =>
    setDoc(
      doc(
        people.alice.db,
        REPORTS_COLLECTION,
        reportId(people.alice.uid, { ...report(), EntryId: 'waiting' }),
      ),
      report(),
    ),
  ),
  {
    ...refuse('create: a report twice by one person', addReport({ Reason: 'Other' })),
    prepare: storedAliceReport,
  },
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
  // Rules check each write of a batch on its own; the local server takes one submission per
  // commit: an entry with its key, or a report.
  refuse('batch: two reports in one commit (local server only)', () => {
    const { db, uid } = people.alice;
    const batch = writeBatch(db);
    const other = { ...report(), EntryId: 'waiting' };
    batch.set(doc(db, REPORTS_COLLECTION, reportId(uid, report())), report());
    batch.set(doc(db, REPORTS_COLLECTION, reportId(uid, other)), other);
    return batch.commit();
  }),
  refuse('batch: two entries with their keys in one commit (local server only)', (db) => {
    const batch = writeBatch(db);
    for (const [collectionId, link] of [
      ['Music Channels', 'https://t.me/pair_one'],
      ['Music Groups', 'https://t.me/pair_two'],
    ] as const) {
      const ref = doc(collection(db, collectionId));
      batch.set(ref, { ...entry, Link: link });
      batch.set(doc(db, LINK_KEYS_COLLECTION, linkKeyOf(link) ?? ''), {
        Entry: `${collectionId}/${ref.id}`,
      });
    }
    return batch.commit();
  }),
  // A key comes with its entry only, not beside a report (here of an entry stored before keys
  // existed, which has none, so that the key would otherwise be a valid claim).
  refuse('batch: a report and a link key in one commit (local server only)', (db) => {
    const batch = writeBatch(db);
    batch.set(doc(collection(db, REPORTS_COLLECTION)), { ...report(), EntryId: 'keyless' });
    batch.set(doc(db, LINK_KEYS_COLLECTION, 'keyless_jazz'), { Entry: 'Music Channels/keyless' });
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
  allow('get: a link key', (db) => getDoc(doc(db, LINK_KEYS_COLLECTION, 'cafe_jazz'))),
  allow('get: a search digest', (db) => getDoc(doc(db, DIGESTS_COLLECTION, DIGEST_ID))),
  allow('get: a search digest that is not there', (db) =>
    getDoc(doc(db, DIGESTS_COLLECTION, digestDocumentId('Music Channels', 3))),
  ),
  {
    ...allow("get: one's own per-person document", () =>
      getDoc(doc(carol().db, SUBMITTERS_COLLECTION, carol().uid)),
    ),
    prepare: submittedAgo(5),
  },
  {
    ...refuse("get: someone else's per-person document", () =>
      getDoc(doc(alice().db, SUBMITTERS_COLLECTION, carol().uid)),
    ),
    prepare: submittedAgo(5),
  },
  refuse('list: the per-person documents', () =>
    getDocs(collection(carol().db, SUBMITTERS_COLLECTION)),
  ),
  refuse('list: the search digests', (db) => getDocs(collection(db, DIGESTS_COLLECTION))),
  refuse('create: a search digest', (db) =>
    setDoc(doc(db, DIGESTS_COLLECTION, digestDocumentId('Music Groups', 0)), digestData()),
  ),
  refuse('create: a search digest, signed in', () =>
    setDoc(
      doc(people.alice.db, DIGESTS_COLLECTION, digestDocumentId('Music Groups', 0)),
      digestData(),
    ),
  ),
  refuse('update: a search digest', (db) =>
    setDoc(doc(db, DIGESTS_COLLECTION, DIGEST_ID), { ...digestData(), Rows: '[]' }),
  ),
  refuse('delete: a search digest', (db) => deleteDoc(doc(db, DIGESTS_COLLECTION, DIGEST_ID))),
  refuse('list: the link keys', (db) => getDocs(collection(db, LINK_KEYS_COLLECTION))),
  refuse('list: the reports', (db) => getDocs(collection(db, REPORTS_COLLECTION))),
  refuse('list: the reports of one entry', list(REPORTS_COLLECTION, 'EntryId', 'existing')),
  refuse('get: one report', (db) => getDoc(doc(db, REPORTS_COLLECTION, 'existing-report'))),
  {
    ...allow("get: one's own report", () =>
      getDoc(doc(people.alice.db, REPORTS_COLLECTION, reportId(people.alice.uid, report()))),
    ),
    prepare: storedAliceReport,
  },
  refuse("get: someone else's report", () =>
    getDoc(doc(people.alice.db, REPORTS_COLLECTION, reportId(people.bob.uid, report()))),
  ),
];

// Votes: each case starts from the verified entry "liked" with 5 votes, and the vote documents
// its preparation puts in. Alice is the signed-in person voting; Bob is another.
const LIKED = 'liked';
const people = {} as {
  alice: Client & { uid: string };
  bob: Client & { uid: string };
  /** Submits the entries of the create cases. */
  carol: Client & { uid: string };
};
const voteId = (uid: string, entryId = LIKED) => personalDocumentId(uid, 'Music Channels', entryId);
const voteData = (uid: string, entryId = LIKED) => ({
  Voter: uid,
  Collection: 'Music Channels',
  EntryId: entryId,
});

/** A vote as the app writes it: the vote document and the count, in one batch. */
function vote(
  db: Firestore,
  uid: string,
  options: { as?: string; by?: number; entryId?: string; extra?: Record<string, unknown> } = {},
) {
  const { as = uid, by = 1, entryId = LIKED, extra = {} } = options;
  const batch = writeBatch(db);
  batch.set(doc(db, VOTES_COLLECTION, voteId(as, entryId)), voteData(as, entryId));
  batch.update(doc(db, 'Music Channels', entryId), { Votes: increment(by), ...extra });
  return batch.commit();
}

/** Taking a vote back as the app does: the vote document goes, the count down by one. */
function unvote(db: Firestore, owner: string) {
  const batch = writeBatch(db);
  batch.delete(doc(db, VOTES_COLLECTION, voteId(owner)));
  batch.update(doc(db, 'Music Channels', LIKED), { Votes: increment(-1) });
  return batch.commit();
}

type VoteCase = Case & { prepare?: () => void };
const storedVote = (uid: () => string) => () =>
  ctx.server.store.put(VOTES_COLLECTION, voteId(uid()), toFields(voteData(uid())));
const alice = () => people.alice;
const bob = () => people.bob;
const carol = () => people.carol;

const voteCases: VoteCase[] = [
  allow('vote: with an identity, for a verified entry', () => vote(alice().db, alice().uid)),
  {
    ...allow("vote: taking back one's own vote", () => unvote(alice().db, alice().uid)),
    prepare: storedVote(() => alice().uid),
  },
  allow("list: one's own votes", () =>
    getDocs(query(collection(alice().db, VOTES_COLLECTION), where(VOTER_FIELD, '==', alice().uid))),
  ),
  refuse('vote: without an identity', (db) => vote(db, alice().uid)),
  refuse("vote: for someone else's uid", () => vote(alice().db, alice().uid, { as: bob().uid })),
  refuse('vote: Votes up by 2', () => vote(alice().db, alice().uid, { by: 2 })),
  refuse('vote: Votes down by 1 as the vote document appears', () =>
    vote(alice().db, alice().uid, { by: -1 }),
  ),
  refuse('vote: with another field of the entry changed', () =>
    vote(alice().db, alice().uid, { extra: { Name: 'Best channel ever' } }),
  ),
  refuse('vote: the count alone, without a vote document', () =>
    updateDoc(doc(alice().db, 'Music Channels', LIKED), { Votes: increment(1) }),
  ),
  refuse('vote: a vote document alone, without the count', () =>
    setDoc(doc(alice().db, VOTES_COLLECTION, voteId(alice().uid)), voteData(alice().uid)),
  ),
  {
    ...refuse('vote: a second vote by the same person', () => vote(alice().db, alice().uid)),
    prepare: storedVote(() => alice().uid),
  },
  refuse('vote: for an unverified entry', () =>
    vote(alice().db, alice().uid, { entryId: 'waiting' }),
  ),
  {
    ...refuse("vote: taking back a vote that isn't yours", () => unvote(alice().db, bob().uid)),
    prepare: storedVote(() => bob().uid),
  },
  {
    ...refuse('vote: taking back without the count going down', () =>
      deleteDoc(doc(alice().db, VOTES_COLLECTION, voteId(alice().uid))),
    ),
    prepare: storedVote(() => alice().uid),
  },
  refuse("list: someone else's votes", () =>
    getDocs(query(collection(alice().db, VOTES_COLLECTION), where(VOTER_FIELD, '==', bob().uid))),
  ),
  refuse('list: all votes', () => getDocs(collection(alice().db, VOTES_COLLECTION))),
  refuse("list: one's own votes without an identity", (db) =>
    getDocs(query(collection(db, VOTES_COLLECTION), where(VOTER_FIELD, '==', alice().uid))),
  ),
];

const storedReport = {
  Collection: 'Music Channels',
  EntryId: 'existing',
  Reason: 'Other',
  Note: '',
  Created: new Date('2026-01-02T03:04:05.678Z'),
};

describe('access rules', () => {
  beforeAll(async () => {
    people.alice = await signedInClient(ctx.server);
    people.bob = await signedInClient(ctx.server);
    people.carol = await signedInClient(ctx.server);
  });
  afterAll(() =>
    Promise.all([deleteApp(alice().app), deleteApp(bob().app), deleteApp(carol().app)]),
  );

  beforeAll(() => {
    ctx.server.store.put('Music Channels', 'existing', toFields({ ...entry, Verified: true }));
    ctx.server.store.put(
      LINK_KEYS_COLLECTION,
      'cafe_jazz',
      toFields({ Entry: 'Music Channels/existing' }),
    );
    ctx.server.store.put('Music Channels', 'waiting', toFields(entry));
    ctx.server.store.put(
      'Music Channels',
      'keyless',
      toFields({ ...entry, Link: 'https://t.me/keyless_jazz' }),
    );
    ctx.server.store.put(REPORTS_COLLECTION, 'existing-report', toFields(storedReport));
    ctx.server.store.put(
      DIGESTS_COLLECTION,
      DIGEST_ID,
      toFields({ ...digestData(), Built: new Date(Date.UTC(2027, 0, 1)) }),
    );
  });

  const reportCount = () => ctx.server.store.list(REPORTS_COLLECTION).length;

  it.each([...writes, ...reads])('$name', async ({ name, run, allowed, prepare }) => {
    prepare?.();
    const total = ctx.server.store.count();
    const before = ctx.server.store.get('Music Channels', 'existing');
    const taken = ctx.server.store.get(LINK_KEYS_COLLECTION, 'cafe_jazz');
    const reportBefore = ctx.server.store.get(REPORTS_COLLECTION, 'existing-report');
    const digestBefore = ctx.server.store.get(DIGESTS_COLLECTION, DIGEST_ID);
    const count = reportCount();
    const outcome = run(ctx.db);
    if (allowed) await outcome;
    else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
    // Nothing that was refused wrote anything or changed the entry, key and report already there;
    // an allowed create wrote its entry and its key, or its report.
    if (!allowed) expect(ctx.server.store.count()).toBe(total);
    expect(ctx.server.store.get('Music Channels', 'existing')).toEqual(before);
    expect(ctx.server.store.get(LINK_KEYS_COLLECTION, 'cafe_jazz')).toEqual(taken);
    expect(ctx.server.store.get(REPORTS_COLLECTION, 'existing-report')).toEqual(reportBefore);
    expect(ctx.server.store.get(DIGESTS_COLLECTION, DIGEST_ID)).toEqual(digestBefore);
    // A report case adds one report when allowed, and none when refused.
    const isReport = name.startsWith('create: a report');
    expect(reportCount()).toBe(count + (allowed && isReport ? 1 : 0));
    // The next case's person starts with no report of theirs, and no submission yet.
    for (const d of ctx.server.store.list(REPORTS_COLLECTION)) {
      if (d.id !== 'existing-report') ctx.server.store.remove(REPORTS_COLLECTION, d.id);
    }
    for (const d of ctx.server.store.list(SUBMITTERS_COLLECTION)) {
      ctx.server.store.remove(SUBMITTERS_COLLECTION, d.id);
    }
  });

  describe('votes', () => {
    const likedVotes = () => {
      const v = ctx.server.store.get('Music Channels', LIKED)?.fields.Votes;
      return v && 'integerValue' in v ? Number(v.integerValue) : NaN;
    };
    const voteCount = () => ctx.server.store.list(VOTES_COLLECTION).length;

    beforeEach(() => {
      for (const d of ctx.server.store.list(VOTES_COLLECTION)) {
        ctx.server.store.remove(VOTES_COLLECTION, d.id);
      }
      ctx.server.store.put(
        'Music Channels',
        LIKED,
        toFields({ ...entry, Link: 'https://t.me/liked_a_lot', Verified: true, Votes: 5 }),
      );
    });

    it.each(voteCases)('$name', async ({ run, allowed, prepare }) => {
      prepare?.();
      const entryBefore = ctx.server.store.get('Music Channels', LIKED);
      const votesBefore = ctx.server.store.list(VOTES_COLLECTION);
      const outcome = run(ctx.db);
      if (allowed) await outcome;
      else await expect(outcome).rejects.toMatchObject({ code: 'permission-denied' });
      if (!allowed) {
        expect(ctx.server.store.get('Music Channels', LIKED)).toEqual(entryBefore);
        expect(ctx.server.store.list(VOTES_COLLECTION)).toEqual(votesBefore);
      }
      // Whatever happened, the count moved with the vote documents, by one at most.
      expect(likedVotes() - 5).toBe(voteCount() - votesBefore.length);
      expect(Math.abs(voteCount() - votesBefore.length)).toBeLessThanOrEqual(1);
    });

    it("stores a vote as sent, under the person's own id", async () => {
      await vote(alice().db, alice().uid);
      expect(ctx.server.store.get(VOTES_COLLECTION, voteId(alice().uid))?.fields).toEqual(
        toFields(voteData(alice().uid)),
      );
      expect(likedVotes()).toBe(6);
      const mine = await getDocs(
        query(collection(alice().db, VOTES_COLLECTION), where(VOTER_FIELD, '==', alice().uid)),
      );
      expect(mine.docs.map((d) => d.id)).toEqual([voteId(alice().uid)]);
    });
  });

  it('stores an allowed report as sent, dated by the server at the write', async () => {
    const before = Date.now();
    await sendReport(report());
    const after = Date.now();
    const stored = ctx.server.store.get(REPORTS_COLLECTION, reportId(alice().uid, report()));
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
    const { db, uid } = carol();
    const ref = doc(collection(db, 'Languages Groups'));
    const sent = { ...entry, Link: 'https://t.me/languages_group' };
    const batch = writeBatch(db);
    batch.set(ref, sent);
    batch.set(doc(db, LINK_KEYS_COLLECTION, 'languages_group'), {
      Entry: `Languages Groups/${ref.id}`,
    });
    batch.set(doc(db, SUBMITTERS_COLLECTION, uid), stamp());
    const before = Date.now();
    await batch.commit();
    // Beside it, her own document, dated by the server at the write.
    const last = ctx.server.store.get(SUBMITTERS_COLLECTION, uid)?.fields[LAST_CREATE_FIELD];
    const at = Date.parse((last as { timestampValue: string }).timestampValue);
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    expect(at).toBeLessThanOrEqual(Date.now());
    const stored = ctx.server.store.get('Languages Groups', ref.id);
    expect(stored?.fields).toEqual(toFields(sent));
    expect(ctx.server.store.get(LINK_KEYS_COLLECTION, 'languages_group')?.fields).toEqual(
      toFields({ Entry: `Languages Groups/${ref.id}` }),
    );
    const listed = await getDocs(
      query(collection(ctx.db, 'Languages Groups'), where('Verified', '==', true)),
    );
    expect(listed.docs.map((d) => d.id)).not.toContain(ref.id);
  });

  it('stores nothing for a refused create, not even its key', async () => {
    const link = 'https://t.me/refused_bot';
    await expect(add('Sports Bots', { Link: link, Verified: true })()).rejects.toThrow(
      'Missing or insufficient permissions.',
    );
    expect(ctx.server.store.list('Sports Bots')).toEqual([]);
    expect(ctx.server.store.get(LINK_KEYS_COLLECTION, 'refused_bot')).toBeUndefined();
  });
});

describe('firestore.rules', () => {
  const rules = fs.readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');
  const [allowedPart = '', refusedPart = ''] = rules.split('// Refused:');

  it('lists every case of the table under its outcome, and no other', () => {
    for (const c of [...writes, ...reads, ...voteCases]) {
      expect(c.allowed ? allowedPart : refusedPart).toContain(`//     ${c.name}\n`);
    }
    const listed = rules.match(/^\/\/ {5}(create|update|delete|batch|list|get|vote): /gm) ?? [];
    expect(listed).toHaveLength(writes.length + reads.length + voteCases.length);
  });

  it('names exactly the 60 directory collections', () => {
    const list = rules.slice(rules.indexOf('collectionId in ['), rules.indexOf('];'));
    const names = [...list.matchAll(/'([^']*)'/g)].map((m) => m[1]);
    expect(names).toEqual([...directoryCollections]);
  });

  it("uses the entry's field names, limits and fixed values", () => {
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
  });

  it("is served locally by the emulator at the local server's default address", () => {
    const settings = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', 'firebase.json'), 'utf8'),
    );
    expect(settings.emulators.firestore).toEqual({ host: LOCAL_HOST, port: DEFAULT_SERVER_PORT });
  });

  /** A function's body on one line. */
  function body(name: string): string {
    const start = rules.indexOf(`function ${name}(`);
    expect(start).toBeGreaterThan(0);
    const end = rules.indexOf('\n    }\n', start);
    return rules
      .slice(rules.indexOf('{', start) + 1, end)
      .replace(/\s+/g, ' ')
      .trim();
  }
  /** The texts of the string literals a rules expression holds, escapes read as rules read them. */
  const literals = (code: string) =>
    [...code.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) => (m[1] ?? '').replace(/\\(.)/g, '$1'));

  // How the rules check a link, with the expressions read out of the rules file. Its shape is
  // pinned below, so that this reading of it stays true.
  const [, botRe = '', usernameRe = '', inviteRe = ''] = literals(body('isEntryLink'));
  const reserved = literals(body('reservedUsernames'));
  const [inviteKeyRe = ''] = literals(body('linkKey'));
  const rulesKey = (link: string) => {
    const tail = link.split('/')[3] ?? '';
    return jsRegExp(inviteKeyRe).test(link) ? tail : tail.toLowerCase();
  };
  const rulesAllowLink = (collectionId: string, link: string) =>
    collectionId.endsWith(' Bots')
      ? jsRegExp(botRe).test(link)
      : (jsRegExp(usernameRe).test(link) && !reserved.includes(rulesKey(link))) ||
        jsRegExp(inviteRe).test(link);
  const [plainTextRe = ''] = literals(body('isPlainText'));

  it("holds the link module's expressions and reserved names, in the shape read here", () => {
    expect(body('isEntryLink')).toBe(
      `return collectionId.matches('.* Bots') ? link.matches('${BOT_LINK_RE2}') : ` +
        `(link.matches('${USERNAME_LINK_RE2}') && !(linkKey(link) in reservedUsernames())) ` +
        `|| link.matches('${INVITE_LINK_RE2}');`,
    );
    expect(body('linkKey')).toBe(
      `return link.matches('https://t[.]me/[+].*') ? link.split('/')[3] : link.lower().split('/')[3];`,
    );
    expect(reserved).toEqual([...RESERVED_USERNAMES]);
    expect(plainTextRe).toBe(PLAIN_TEXT_RE2);
    expect(rules).toContain(`match /${LINK_KEYS_COLLECTION}/{key} {`);
    expect(rules).toContain(`documents/${LINK_KEYS_COLLECTION}/$(key)`);
    expect(body('isKeyClaim')).toContain(
      `data.keys().hasOnly(['${LINK_KEY_ENTRY_FIELD}']) && data.${LINK_KEY_ENTRY_FIELD} is string`,
    );
    expect(body('isClaimedBy')).toContain(
      `.data.${LINK_KEY_ENTRY_FIELD} == collectionId + '/' + entryId`,
    );
    expect(body('isText')).toContain('&& isPlainText(value)');
  });

  /** The policy's verdict on the form's entry with this link, its key claimed for it. */
  function policyAllows(collectionId: string, patch: Record<string, unknown>): boolean {
    const fields: Fields = toFields({ ...entry, Link: 'https://t.me/some_entry', ...patch });
    const link = fields.Link && 'stringValue' in fields.Link ? fields.Link.stringValue : '';
    const key = linkKeyOf(link);
    const requestTime = '2027-01-01T00:00:00.000Z';
    const after: AfterCommit = (c, id) =>
      c === LINK_KEYS_COLLECTION && id === key
        ? toFields({ Entry: `${collectionId}/new-entry` })
        : c === collectionId && id === 'new-entry'
          ? fields
          : c === SUBMITTERS_COLLECTION && id === 'someone'
            ? { [LAST_CREATE_FIELD]: { timestampValue: requestTime } }
            : undefined;
    return isAllowed({
      op: 'create',
      path: [collectionId, 'new-entry'],
      fields,
      after,
      requestTime,
      auth: { uid: 'someone' },
    });
  }

  describe.each(linkCases.map((c) => [c.input, c.linkType, c] as const))(
    'the link %j in %s',
    (input, linkType: LinkType, c) => {
      const collectionId = `Music ${linkType}`;
      const check = checkTelegramLink(input, linkType);
      // Only the stored form is stored: what the user typed passes only if it is that form.
      const storable = check.ok && check.value.link === input;

      it('is stored only in its canonical form, by the policy and by the rules', () => {
        expect(storable).toBe(typeof c.expected !== 'string' && c.expected.link === input);
        expect(isCanonicalLink(input, linkType)).toBe(storable);
        expect(policyAllows(collectionId, { Link: input })).toBe(storable);
        expect(rulesAllowLink(collectionId, input)).toBe(storable);
      });

      // A refused username, spelled the way a stored link would be, is still refused.
      if (!check.ok && input.startsWith('@')) {
        it('is refused as a stored link too', () => {
          const stored = `https://t.me/${input.slice(1)}`;
          expect(isCanonicalLink(stored, linkType)).toBe(false);
          expect(policyAllows(collectionId, { Link: stored })).toBe(false);
          expect(rulesAllowLink(collectionId, stored)).toBe(false);
        });
      }

      if (check.ok) {
        it('is allowed in its canonical form, under the same key', () => {
          expect(policyAllows(collectionId, { Link: check.value.link })).toBe(true);
          expect(rulesAllowLink(collectionId, check.value.link)).toBe(true);
          expect(rulesKey(check.value.link)).toBe(check.value.key);
        });
      }
    },
  );

  /** The policy's verdict on a report of an entry that exists, with this note. */
  function policyAllowsNote(note: string): boolean {
    const requestTime = '2026-01-02T03:04:05.678Z';
    const fields = toFields({ ...storedReport, Note: note, Created: new Date(requestTime) });
    const view = { exists: () => true };
    const after: AfterCommit = () => undefined;
    const uid = 'note-writer';
    const id = personalDocumentId(uid, storedReport.Collection, storedReport.EntryId);
    return isAllowed(
      { op: 'create', path: [REPORTS_COLLECTION, id], fields, after, requestTime, auth: { uid } },
      view,
    );
  }

  it.each(textCases.map((c) => [c.name, c.text, c.hidden] as const))(
    'a name with %s: refused %s by the policy and the rules',
    (_, text, hidden) => {
      expect(policyAllows('Music Channels', { Name: text })).toBe(!hidden);
      expect(policyAllows('Music Channels', { Description: text })).toBe(!hidden);
      expect(policyAllowsNote(text)).toBe(!hidden);
      expect(jsRegExp(plainTextRe).test(text)).toBe(!hidden);
    },
  );

  it('uses the per-person interval and the digest facts', () => {
    expect(rules).toContain(`match /${SUBMITTERS_COLLECTION}/{uid} {`);
    expect(rules).toContain(`documents/${SUBMITTERS_COLLECTION}/$(request.auth.uid)`);
    expect(rules).toContain(`data.keys().hasOnly(['${LAST_CREATE_FIELD}'])`);
    expect(rules).toContain(
      `request.time >= resource.data.${LAST_CREATE_FIELD} + duration.value(${MIN_CREATE_INTERVAL_SECONDS}, 's')`,
    );
    expect(rules).toContain(`${MIN_CREATE_INTERVAL_SECONDS} seconds`);
    expect(rules).toContain(
      `match /${DIGESTS_COLLECTION}/{digestId} {\n      allow get: if true;\n    }`,
    );
  });

  it('uses the vote facts: collection, fields and the id of a person and an entry', () => {
    const fields = `[${voteFieldNames.map((f) => `'${f}'`).join(', ')}]`;
    expect(rules).toContain(`data.keys().hasOnly(${fields})`);
    expect(rules).toContain(`match /${VOTES_COLLECTION}/{voteId}`);
    expect(rules).toContain(`/documents/${VOTES_COLLECTION}/$(`);
    expect(personalDocumentId('u', 'c', 'e')).toBe('u:c:e');
    expect(rules).toContain(
      "voteId == request.auth.uid + ':' + data.Collection + ':' + data.EntryId",
    );
  });

  it('uses the report facts: collection, fields, reasons and limits', () => {
    expect(rules).toContain(`match /${REPORTS_COLLECTION}/{reportId} {`);
    const fieldList = `[${reportFieldNames.map((f) => `'${f}'`).join(', ')}]`;
    expect(rules).toContain(`data.keys().hasAll(${fieldList})`);
    expect(rules).toContain(`data.keys().hasOnly(${fieldList})`);
    expect(rules).toContain(`data.Reason in [${reportReasons.map((r) => `"${r}"`).join(', ')}]`);
    expect(rules).toContain(
      `data.Note.size() <= ${MAX_REPORT_NOTE_LENGTH} && isPlainText(data.Note)`,
    );
    expect(rules).toContain(`isText(data.EntryId, ${MAX_REPORT_ENTRY_ID_LENGTH})`);
  });
});
