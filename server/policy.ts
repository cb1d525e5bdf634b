// Who may do what. Anyone may list the verified entries of a directory collection. A person signed
// in may submit a new, unverified entry shaped exactly like the app's submit form writes it,
// together with the document that claims its link's key and their own document dated by the
// server, at least an interval after their last submission. A signed-in person may also report an existing entry once,
// read their own reports, vote for a verified entry and take the vote back, and list their own
// votes; anyone may read a search digest by its id (only the owner writes them); nothing else. The same
// rules, for a real project, are in firestore.rules: change both together, and the table of cases
// in accessRules.test.ts with them.
import { DIGESTS_COLLECTION } from '../src/directory/digestFacts';
import {
  displayFieldNames,
  entryFieldNames,
  entryMaxLength,
  isReportReason,
  LAST_CREATE_FIELD,
  MAX_REPORT_ENTRY_ID_LENGTH,
  MAX_REPORT_NOTE_LENGTH,
  MIN_CREATE_INTERVAL_SECONDS,
  newEntryValues,
  personalDocumentId,
  reportFieldNames,
  REPORTS_COLLECTION,
  SUBMITTERS_COLLECTION,
  VERIFIED_FIELD,
  voteFieldNames,
  VOTER_FIELD,
  VOTES_COLLECTION,
  VOTES_FIELD,
} from '../src/directory/entryFacts';
import { hasHiddenCharacters } from '../src/directory/entryText';
import {
  isCanonicalLink,
  LINK_KEY_ENTRY_FIELD,
  LINK_KEYS_COLLECTION,
  linkKeyOf,
} from '../src/directory/telegramLink';
import { isDirectoryCollection, splitCollectionName } from './directory';
import type { Fields, Value } from './values';
import { valuesEqual } from './values';

// The entry's facts are the app's own; re-exported so the server's modules take them from here.
export { displayFieldNames, entryFieldNames };

/** Longest allowed texts: the submit form's input limits, and the country's. */
export const maxLength = entryMaxLength;

/**
 * Lengths count Unicode code points, as the rules' `size()` counts characters: an emoji is one.
 * The app's inputs count UTF-16 units, so whatever they let through is within these limits.
 */
export function charCount(text: string): number {
  return [...text].length;
}

/**
 * A commit may carry three writes: the app adds one entry at a time, with its key and the
 * person's own document. Rules cannot say this.
 */
export const maxWritesPerCommit = 3;

/**
 * A commit carries one submission: an entry with its key and the person's document, or one report
 * alone. Whatever else it writes can only be link keys and per-person documents, which the policy
 * then holds to the entry; neither comes with a report. Rules cannot say this either.
 */
export function isOneSubmission(paths: readonly (readonly string[])[]): boolean {
  const beside = [LINK_KEYS_COLLECTION, SUBMITTERS_COLLECTION];
  const others = paths.filter((p) => !beside.includes(p[0] ?? ''));
  return (
    paths.length <= maxWritesPerCommit &&
    others.length === 1 &&
    (others[0]?.[0] !== REPORTS_COLLECTION || paths.length === 1)
  );
}

/** A vote, or its taking back, is its vote document and its entry, in one commit. */
export function isOneVote(paths: readonly (readonly string[])[]): boolean {
  return paths.length === 2 && paths.filter((p) => p[0] === VOTES_COLLECTION).length === 1;
}

/** A document as it will stand once the whole commit is applied; undefined when there is none. */
export type AfterCommit = (collectionId: string, documentId: string) => Fields | undefined;

export type EqualityFilter = { fieldPath: string; value: Value };

/** Who the request comes from, as the rules' `request.auth` sees it: absent without a sign-in. */
export type RequestAuth = { uid: string } | undefined;

export type AccessRequest =
  /** A query on one top-level collection (or, with allDescendants, a collection group). */
  (
    | { op: 'list'; collectionId: string; allDescendants: boolean; filter?: EqualityFilter }
    /**
     * A new document at the given path (collection id, document id, and any deeper segments), with
     * the server's time of the request, which server timestamps in the fields were set to;
     * `after` sees the commit's other writes, as the rules' getAfter() does.
     */
    | {
        op: 'create';
        path: readonly string[];
        fields: Fields;
        after: AfterCommit;
        requestTime?: string;
      }
    /** A change to a document that exists: its fields before, and as the commit leaves them. */
    | {
        op: 'update';
        path: readonly string[];
        before: Fields;
        fields: Fields;
        after: AfterCommit;
        requestTime?: string;
      }
    /** One document read by its name: one link key, or a person's own reports. */
    | { op: 'get'; path: readonly string[] }
    /** A document that exists removed, with its fields before. */
    | { op: 'delete'; path: readonly string[]; before: Fields; after: AfterCommit }
  ) & { auth?: RequestAuth };

/**
 * What the rules may look up besides the request: whether a document exists before the commit,
 * as their exists() sees it.
 */
export type DatabaseView = {
  exists(collection: string, id: string): boolean;
  /**
   * The least time between one person's submissions, in milliseconds: the rules' interval
   * unless a test server is told otherwise.
   */
  minCreateIntervalMs?: number;
  /** A document's fields before the commit, as the rules' get() sees them. */
  get?(collection: string, id: string): Fields | undefined;
};

function isText(v: Value | undefined, max: number): v is { stringValue: string } {
  if (v === undefined || !('stringValue' in v)) return false;
  const n = charCount(v.stringValue);
  return n >= 1 && n <= max && !hasHiddenCharacters(v.stringValue);
}

function textOf(v: Value | undefined): string | undefined {
  return v !== undefined && 'stringValue' in v ? v.stringValue : undefined;
}

function isNewEntry(collectionId: string, fields: Fields): boolean {
  const keys = Object.keys(fields);
  const { Verified, Name, Link, Description, Subscribers, Country, Votes } = fields;
  return (
    keys.length === entryFieldNames.length &&
    entryFieldNames.every((k) => keys.includes(k)) &&
    Verified !== undefined &&
    'booleanValue' in Verified &&
    Verified.booleanValue === newEntryValues.Verified &&
    isText(Name, maxLength.Name) &&
    isText(Link, maxLength.Link) &&
    isCanonicalLink(Link.stringValue, splitCollectionName(collectionId)?.linkType ?? 'Channels') &&
    isText(Description, maxLength.Description) &&
    Subscribers !== undefined &&
    'stringValue' in Subscribers &&
    Subscribers.stringValue === newEntryValues.Subscribers &&
    isText(Country, maxLength.Country) &&
    Votes !== undefined &&
    'integerValue' in Votes &&
    BigInt(Votes.integerValue) === BigInt(newEntryValues.Votes)
  );
}

function hasExactly(fields: Fields, names: readonly string[]): boolean {
  const keys = Object.keys(fields);
  return keys.length === names.length && names.every((k) => keys.includes(k));
}

/**
 * A person's report of an entry that exists, dated by the server (the rules' `request.time`), at
 * the id of the person and the entry: one report per person and entry.
 */
function isNewReport(
  uid: string | undefined,
  reportId: string,
  fields: Fields,
  requestTime: string | undefined,
  view: DatabaseView,
): boolean {
  const { Collection, EntryId, Reason, Note, Created } = fields;
  return (
    uid !== undefined &&
    reportId === personalDocumentId(uid, textOf(Collection) ?? '', textOf(EntryId) ?? '') &&
    requestTime !== undefined &&
    hasExactly(fields, reportFieldNames) &&
    Collection !== undefined &&
    'stringValue' in Collection &&
    isDirectoryCollection(Collection.stringValue) &&
    isText(EntryId, MAX_REPORT_ENTRY_ID_LENGTH) &&
    !EntryId.stringValue.includes('/') &&
    Reason !== undefined &&
    'stringValue' in Reason &&
    isReportReason(Reason.stringValue) &&
    Note !== undefined &&
    'stringValue' in Note &&
    charCount(Note.stringValue) <= MAX_REPORT_NOTE_LENGTH &&
    !hasHiddenCharacters(Note.stringValue) &&
    Created !== undefined &&
    'timestampValue' in Created &&
    valuesEqual(Created, { timestampValue: requestTime }) &&
    view.exists(Collection.stringValue, EntryId.stringValue)
  );
}

function isVerifiedFilter(filter: EqualityFilter | undefined): boolean {
  return (
    filter !== undefined &&
    filter.fieldPath === VERIFIED_FIELD &&
    'booleanValue' in filter.value &&
    filter.value.booleanValue === true
  );
}

/** `<collection>/<document id>`, the form a key's document names its entry in. */
export function entryPath(collectionId: string, documentId: string): string {
  return `${collectionId}/${documentId}`;
}

/** The entry's key document, as the commit leaves it, names this entry. */
function isClaimedBy(fields: Fields, collectionId: string, documentId: string, after: AfterCommit) {
  const key = linkKeyOf(textOf(fields.Link));
  const claim = key === undefined ? undefined : after(LINK_KEYS_COLLECTION, key);
  return (
    claim !== undefined &&
    textOf(claim[LINK_KEY_ENTRY_FIELD]) === entryPath(collectionId, documentId)
  );
}

/** A key's document: one field, the path of a directory entry that exists after the commit and
 * whose link has this key. */
function isKeyClaim(key: string, fields: Fields, after: AfterCommit): boolean {
  const keys = Object.keys(fields);
  const path = textOf(fields[LINK_KEY_ENTRY_FIELD]);
  if (keys.length !== 1 || path === undefined) return false;
  const parts = path.split('/');
  const [collectionId = '', documentId = ''] = parts;
  if (parts.length !== 2 || !isDirectoryCollection(collectionId)) return false;
  const entry = after(collectionId, documentId);
  return entry !== undefined && linkKeyOf(textOf(entry.Link)) === key;
}

const nothingExists: DatabaseView = { exists: () => false };

/**
 * A person's own document as a submission writes it: at their uid, only the time, and that the
 * server's time of this request (the rules' `request.time`). Over an older one, only once the
 * interval since the time it held has passed.
 */
function isSubmitterStamp(
  uid: string | undefined,
  documentId: string,
  fields: Fields,
  requestTime: string | undefined,
  before: Fields | undefined,
  view: DatabaseView,
): boolean {
  const stamp = fields[LAST_CREATE_FIELD];
  if (
    uid === undefined ||
    documentId !== uid ||
    requestTime === undefined ||
    !hasExactly(fields, [LAST_CREATE_FIELD]) ||
    stamp === undefined ||
    !valuesEqual(stamp, { timestampValue: requestTime })
  ) {
    return false;
  }
  if (before === undefined) return true;
  const last = before[LAST_CREATE_FIELD];
  const lastMs = last && 'timestampValue' in last ? Date.parse(last.timestampValue) : NaN;
  const interval = view.minCreateIntervalMs ?? MIN_CREATE_INTERVAL_SECONDS * 1000;
  return Number.isFinite(lastMs) && Date.parse(requestTime) >= lastMs + interval;
}

/** The person's document, as the commit leaves it, was written by this very request. */
function isStampedNow(uid: string | undefined, after: AfterCommit, requestTime?: string) {
  const stamp =
    uid === undefined ? undefined : after(SUBMITTERS_COLLECTION, uid)?.[LAST_CREATE_FIELD];
  return (
    stamp !== undefined &&
    requestTime !== undefined &&
    valuesEqual(stamp, { timestampValue: requestTime })
  );
}

const isTrue = (v: Value | undefined) => v !== undefined && 'booleanValue' in v && v.booleanValue;

function integerOf(v: Value | undefined): bigint | undefined {
  return v !== undefined && 'integerValue' in v ? BigInt(v.integerValue) : undefined;
}

/** A vote's document: who voted, for a verified entry of the directory, at the id they own. */
function isOwnVote(uid: string, voteId: string, fields: Fields, view: DatabaseView): boolean {
  const collectionId = textOf(fields.Collection);
  const entryId = textOf(fields.EntryId);
  return (
    hasExactly(fields, voteFieldNames) &&
    textOf(fields[VOTER_FIELD]) === uid &&
    collectionId !== undefined &&
    isDirectoryCollection(collectionId) &&
    entryId !== undefined &&
    isText(fields.EntryId, MAX_REPORT_ENTRY_ID_LENGTH) &&
    !entryId.includes('/') &&
    voteId === personalDocumentId(uid, collectionId, entryId) &&
    isTrue(view.get?.(collectionId, entryId)?.[VERIFIED_FIELD])
  );
}

/** The entry's "Votes" as the commit leaves it, less what it was: the change a vote made. */
function votesMoved(collectionId: string, entryId: string, after: AfterCommit, view: DatabaseView) {
  const before = integerOf(view.get?.(collectionId, entryId)?.[VOTES_FIELD]);
  const now = integerOf(after(collectionId, entryId)?.[VOTES_FIELD]);
  return before === undefined || now === undefined ? undefined : now - before;
}

/**
 * A change to an entry that is a vote, or its taking back: "Votes" up by one as the person's vote
 * document appears, or down by one as it goes, and no other field changed.
 */
function isVoteChange(
  uid: string,
  collectionId: string,
  entryId: string,
  before: Fields,
  fields: Fields,
  after: AfterCommit,
  view: DatabaseView,
): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(fields)]);
  for (const key of keys) {
    if (key === VOTES_FIELD) continue;
    const [was, is] = [before[key], fields[key]];
    if (was === undefined || is === undefined || !valuesEqual(was, is)) return false;
  }
  const was = integerOf(before[VOTES_FIELD]);
  const is = integerOf(fields[VOTES_FIELD]);
  if (was === undefined || is === undefined) return false;
  const voteId = personalDocumentId(uid, collectionId, entryId);
  const voted = view.exists(VOTES_COLLECTION, voteId);
  const votedAfter = after(VOTES_COLLECTION, voteId) !== undefined;
  return (
    isTrue(before[VERIFIED_FIELD]) &&
    ((is === was + 1n && !voted && votedAfter) || (is === was - 1n && voted && !votedAfter))
  );
}

/**
 * Lists, creates and votes as above, and gets of one link key (the app reads it after a refused
 * submission to tell a taken link from another refusal) and of a person's own reports; every
 * other access is always refused.
 */
export function isAllowed(request: AccessRequest, view: DatabaseView = nothingExists): boolean {
  const uid = request.auth?.uid;
  switch (request.op) {
    case 'list':
      if (request.collectionId === VOTES_COLLECTION) {
        const f = request.filter;
        return (
          !request.allDescendants &&
          uid !== undefined &&
          f !== undefined &&
          f.fieldPath === VOTER_FIELD &&
          valuesEqual(f.value, { stringValue: uid })
        );
      }
      return (
        !request.allDescendants &&
        isDirectoryCollection(request.collectionId) &&
        isVerifiedFilter(request.filter)
      );
    case 'get': {
      const [collectionId, documentId = '', ...deeper] = request.path;
      if (collectionId === LINK_KEYS_COLLECTION) return deeper.length === 0 && documentId !== '';
      // A person's own document: when they last submitted, so the app can say how long to wait.
      if (collectionId === SUBMITTERS_COLLECTION) {
        return uid !== undefined && deeper.length === 0 && documentId === uid;
      }
      // A search digest, by its id: public, as the lists it sums up are.
      if (collectionId === DIGESTS_COLLECTION) return deeper.length === 0 && documentId !== '';
      // Their own reports only, whether or not there is one: the id begins with their uid.
      return (
        uid !== undefined &&
        collectionId === REPORTS_COLLECTION &&
        deeper.length === 0 &&
        documentId.startsWith(`${uid}:`)
      );
    }
    case 'update': {
      const [collectionId = '', entryId = '', ...deeper] = request.path;
      if (collectionId === SUBMITTERS_COLLECTION) {
        return (
          deeper.length === 0 &&
          isSubmitterStamp(uid, entryId, request.fields, request.requestTime, request.before, view)
        );
      }
      return (
        uid !== undefined &&
        deeper.length === 0 &&
        isDirectoryCollection(collectionId) &&
        isVoteChange(
          uid,
          collectionId,
          entryId,
          request.before,
          request.fields,
          request.after,
          view,
        )
      );
    }
    case 'delete': {
      const [collectionId, voteId = '', ...deeper] = request.path;
      const entryCollection = textOf(request.before.Collection) ?? '';
      const entryId = textOf(request.before.EntryId) ?? '';
      return (
        uid !== undefined &&
        collectionId === VOTES_COLLECTION &&
        deeper.length === 0 &&
        textOf(request.before[VOTER_FIELD]) === uid &&
        voteId === personalDocumentId(uid, entryCollection, entryId) &&
        votesMoved(entryCollection, entryId, request.after, view) === -1n
      );
    }
    case 'create': {
      const [collectionId, documentId, ...deeper] = request.path;
      if (collectionId === undefined || documentId === undefined || deeper.length > 0) {
        return false;
      }
      if (collectionId === REPORTS_COLLECTION) {
        return isNewReport(uid, documentId, request.fields, request.requestTime, view);
      }
      if (collectionId === LINK_KEYS_COLLECTION) {
        return isKeyClaim(documentId, request.fields, request.after);
      }
      if (collectionId === SUBMITTERS_COLLECTION) {
        return isSubmitterStamp(
          uid,
          documentId,
          request.fields,
          request.requestTime,
          undefined,
          view,
        );
      }
      if (collectionId === VOTES_COLLECTION) {
        const entryCollection = textOf(request.fields.Collection) ?? '';
        const entryId = textOf(request.fields.EntryId) ?? '';
        return (
          uid !== undefined &&
          isOwnVote(uid, documentId, request.fields, view) &&
          votesMoved(entryCollection, entryId, request.after, view) === 1n
        );
      }
      return (
        isDirectoryCollection(collectionId) &&
        isNewEntry(collectionId, request.fields) &&
        isClaimedBy(request.fields, collectionId, documentId, request.after) &&
        isStampedNow(uid, request.after, request.requestTime)
      );
    }
  }
}

/** What the app's list rows need of every verified entry: these four fields, all text. */
export function hasDisplayFields(fields: Fields): boolean {
  return displayFieldNames.every((k) => {
    const v = fields[k];
    return v !== undefined && 'stringValue' in v;
  });
}
