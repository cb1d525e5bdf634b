// Who may do what. Anyone may list the verified entries of a directory collection, submit a new,
// unverified entry shaped exactly like the app's submit form writes it, together with the
// document that claims its link's key, and report an existing entry; nothing else. The same
// rules, for a real project, are in firestore.rules: change both together, and the table of cases
// in accessRules.test.ts with them.
import {
  displayFieldNames,
  entryFieldNames,
  entryMaxLength,
  isReportReason,
  MAX_REPORT_ENTRY_ID_LENGTH,
  MAX_REPORT_NOTE_LENGTH,
  newEntryValues,
  reportFieldNames,
  REPORTS_COLLECTION,
  VERIFIED_FIELD,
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
 * A commit may carry two writes: the app adds one entry at a time, with its key. Rules cannot say
 * this.
 */
export const maxWritesPerCommit = 2;

/**
 * A commit carries one submission: an entry with its key, or one report. Whatever else it writes
 * can only be link keys, which the policy then holds to the entry. Rules cannot say this either.
 */
export function isOneSubmission(paths: readonly (readonly string[])[]): boolean {
  return (
    paths.length <= maxWritesPerCommit &&
    paths.filter((p) => p[0] !== LINK_KEYS_COLLECTION).length === 1
  );
}

/** A document as it will stand once the whole commit is applied; undefined when there is none. */
export type AfterCommit = (collectionId: string, documentId: string) => Fields | undefined;

export type EqualityFilter = { fieldPath: string; value: Value };

export type AccessRequest =
  /** A query on one top-level collection (or, with allDescendants, a collection group). */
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
  /** One document by its path, as getDoc reads it. */
  | { op: 'get'; path: readonly string[] };

/**
 * What the rules may look up besides the request: whether a document exists before the commit,
 * as their exists() sees it.
 */
export type DatabaseView = { exists(collection: string, id: string): boolean };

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

/** A report of an entry that exists, dated by the server (the rules' `request.time`). */
function isNewReport(fields: Fields, requestTime: string | undefined, view: DatabaseView): boolean {
  const { Collection, EntryId, Reason, Note, Created } = fields;
  return (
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
 * Lists and creates as above, and a get of one link key (the app reads it after a refused
 * submission to tell a taken link from another refusal); every other access (other gets, update,
 * delete) is always refused.
 */
export function isAllowed(request: AccessRequest, view: DatabaseView = nothingExists): boolean {
  switch (request.op) {
    case 'get':
      return request.path.length === 2 && request.path[0] === LINK_KEYS_COLLECTION;
    case 'list':
      return (
        !request.allDescendants &&
        isDirectoryCollection(request.collectionId) &&
        isVerifiedFilter(request.filter)
      );
    case 'create': {
      const [collectionId, documentId, ...deeper] = request.path;
      if (collectionId === undefined || documentId === undefined || deeper.length > 0) {
        return false;
      }
      if (collectionId === REPORTS_COLLECTION) {
        return isNewReport(request.fields, request.requestTime, view);
      }
      if (collectionId === LINK_KEYS_COLLECTION) {
        return isKeyClaim(documentId, request.fields, request.after);
      }
      return (
        isDirectoryCollection(collectionId) &&
        isNewEntry(collectionId, request.fields) &&
        isClaimedBy(request.fields, collectionId, documentId, request.after)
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
