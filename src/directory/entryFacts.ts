// What a directory entry is, written down once: its field names, the limits of its texts, the
// link prefix, where the local set-up listens by default, and what a user's report of it holds. Plain values with no imports, so
// the app, the local server, the scripts and the tests all load this one module;
// firestore.rules is written by hand, and a test checks it against these values.

/** Every field of an entry, in the order the submit form writes them. */
export const entryFieldNames = [
  'Verified',
  'Name',
  'Link',
  'Description',
  'Subscribers',
  'Country',
  'Votes',
] as const;

export type EntryFieldName = (typeof entryFieldNames)[number];

/** Only entries with this field true are public: every listing filters on it. */
export const VERIFIED_FIELD = 'Verified' satisfies EntryFieldName;

/**
 * Longest allowed texts: the submit form's input limits, and the country's, which the form picks
 * from a list. Every text needs at least one character.
 */
export const entryMaxLength = {
  Name: 40,
  Link: 50,
  Description: 80,
  Country: 64,
} as const satisfies Partial<Record<EntryFieldName, number>>;

/** The "Subscribers" text of an entry whose size nobody has counted: the list shows no size. */
export const UNKNOWN_SUBSCRIBERS = 'null';

/** The "Country" of an entry for everyone, not one country: the form's choice until another. */
export const NO_COUNTRY = 'Global';

/** What a new entry holds in the fields the user does not fill in. */
export const newEntryValues = {
  Verified: false,
  Subscribers: UNKNOWN_SUBSCRIBERS,
  Votes: 0,
} as const satisfies Partial<Record<EntryFieldName, unknown>>;

/** The texts a list row shows and opens, in the order a malformed record's problems are told. */
export const displayFieldNames = [
  'Name',
  'Description',
  'Subscribers',
  'Link',
] as const satisfies readonly EntryFieldName[];

export type DisplayFieldName = (typeof displayFieldNames)[number];

/** What every stored link begins with: links are stored in one form (see telegramLink.ts). */
export const LINK_PREFIX = 'https://t.me/';

/** The local server and the web build listen on this machine only. */
export const LOCAL_HOST = '127.0.0.1';

/** The local Firestore-compatible server's port unless told otherwise. */
export const DEFAULT_SERVER_PORT = 8080;

/** Where the local server answers whether it is up: `{"ok":true}`. */
export const SERVER_HEALTH_PATH = '/healthz';

/** The port `npm start` serves the web build on unless told otherwise. */
export const DEFAULT_WEB_PORT = 8081;

// A user's report of an entry: the collection it goes to, its fields, the reasons offered and the
// note's limit. firestore.rules spells the same values out; the rules test checks them.

/** The collection every report goes to; nobody but the owner reads it. */
export const REPORTS_COLLECTION = 'Reports';

/** The reasons a user can pick, in the order the report dialog offers them. */
export const reportReasons = [
  "Link doesn't work",
  'Spam or scam',
  'Wrong category',
  'Other',
] as const;

export type ReportReason = (typeof reportReasons)[number];

/** The optional note's limit, in characters (Unicode code points, as the rules count them). */
export const MAX_REPORT_NOTE_LENGTH = 200;

/** A reported entry's document id: Firestore's own limit on ids (1500 bytes) as characters. */
export const MAX_REPORT_ENTRY_ID_LENGTH = 1500;

/**
 * The fields of a report, all required, no others allowed: the reported entry's collection and
 * document id, the reason, the note (empty when the user wrote none), and the server's time of
 * the write.
 */
export const reportFieldNames = ['Collection', 'EntryId', 'Reason', 'Note', 'Created'] as const;

export function isReportReason(text: unknown): text is ReportReason {
  return (reportReasons as readonly unknown[]).includes(text);
}

// What the link checker (`npm run check-links`) writes on an entry besides "Subscribers": only the
// owner writes these, so a public create may not set them (firestore.rules, server/policy.ts).

/** The member or subscriber count Telegram's page gave, as a number. */
export const MEMBERS_FIELD = 'Members';
/** When the entry's link was last checked (a timestamp). */
export const CHECKED_FIELD = 'Checked';
/** What the last check found: one of `linkHealthValues`. */
export const HEALTH_FIELD = 'Health';
/** How many checks in a row, each a day or more after the last counted one, found no chat. */
export const MISSES_FIELD = 'Misses';
/** When the last counted miss was (a timestamp). */
export const MISSED_FIELD = 'Missed';
/** What the page says the chat is: "channel", "group", "bot" or "person". */
export const KIND_FIELD = 'Kind';
/** The chat's name as its page gives it, for the moderator to compare with "Name". */
export const TITLE_FIELD = 'Title';

export const checkFieldNames = [
  MEMBERS_FIELD,
  CHECKED_FIELD,
  HEALTH_FIELD,
  MISSES_FIELD,
  MISSED_FIELD,
  KIND_FIELD,
  TITLE_FIELD,
] as const;

export const linkHealthValues = ['ok', 'missing', 'kind-mismatch', 'unreachable'] as const;

export type LinkHealth = (typeof linkHealthValues)[number];

/** Misses in a row, at least a day apart, after which a verified entry is hidden. */
export const MISSES_BEFORE_HIDING = 3;

/** The least time between two misses that both count. */
export const MISS_INTERVAL_MS = 24 * 60 * 60 * 1000;

// A person's vote for an entry: one document per person and entry, written in one batch with the
// entry's "Votes" moved by one. firestore.rules spells the same values out; the rules test checks
// them.

/** The entry's count of votes, the only field a person may change on an entry. */
export const VOTES_FIELD = 'Votes' satisfies EntryFieldName;

/** The collection of vote documents; a person reads only their own. */
export const VOTES_COLLECTION = 'Votes';

/** The fields of a vote, all required, no others allowed: who voted, for which entry. */
export const voteFieldNames = ['Voter', 'Collection', 'EntryId'] as const;

/** The field a person's own votes are listed by: their anonymous identity's uid. */
export const VOTER_FIELD = 'Voter' satisfies (typeof voteFieldNames)[number];

/**
 * The id of a person's document about an entry (their vote): their uid, the entry's collection
 * and its id, so that a second one for the same entry is the same document. Uids and collection
 * names hold no ":", so the id names one person and one entry.
 */
export function personalDocumentId(uid: string, collection: string, entryId: string): string {
  return `${uid}:${collection}:${entryId}`;
}

// One person's creates, at least an interval apart: each submission's batch also writes the
// person's own document, keyed by their uid, with the time of the write, and the rules compare the
// time it held with the request's. firestore.rules spells the same values out; the rules test
// checks them.

/** The collection of per-person documents: one per uid, holding when they last submitted. */
export const SUBMITTERS_COLLECTION = 'Submitters';

/** The field of a person's document: the server's time of their last submission. */
export const LAST_CREATE_FIELD = 'LastCreate';

/** The least time between two submissions of one person, in seconds. */
export const MIN_CREATE_INTERVAL_SECONDS = 30;
