// Who may do what. Anyone may list the verified entries of a directory collection, submit a new,
// unverified entry shaped exactly like the app's submit form writes it, and report an existing
// entry; nothing else. The
// same rules, for a real project, are in firestore.rules: change both together, and the table of
// cases in accessRules.test.ts with them.
import {
  DEFAULT_LINK_PREFIX,
  VERIFIED_FIELD,
  displayFieldNames,
  entryFieldNames,
  entryMaxLength,
  isReportReason,
  MAX_REPORT_ENTRY_ID_LENGTH,
  MAX_REPORT_NOTE_LENGTH,
  newEntryValues,
  REPORTS_COLLECTION,
  reportFieldNames,
} from '../src/directory/entryFacts';
import { isDirectoryCollection } from './directory';
import type { Fields, Value } from './values';
import { valuesEqual } from './values';

// The entry's facts are the app's own; re-exported so the server's modules take them from here.
export { DEFAULT_LINK_PREFIX, displayFieldNames, entryFieldNames };

/** Longest allowed texts: the submit form's input limits, and the country's. */
export const maxLength = entryMaxLength;

/**
 * Lengths count Unicode code points, as the rules' `size()` counts characters: an emoji is one.
 * The app's inputs count UTF-16 units, so whatever they let through is within these limits.
 */
export function charCount(text: string): number {
  return [...text].length;
}

/** A commit may carry one write: the app adds one entry at a time. Rules cannot say this. */
export const maxWritesPerCommit = 1;

export type EqualityFilter = { fieldPath: string; value: Value };

export type AccessRequest =
  /** A query on one top-level collection (or, with allDescendants, a collection group). */
  | { op: 'list'; collectionId: string; allDescendants: boolean; filter?: EqualityFilter }
  /**
   * A new document at the given path (collection id, document id, and any deeper segments), with
   * the server's time of the request, which server timestamps in the fields were set to.
   */
  | { op: 'create'; path: readonly string[]; fields: Fields; requestTime?: string };

/** What the rules may look up besides the request: whether a document exists. */
export type DatabaseView = { exists(collection: string, id: string): boolean };

function isText(v: Value | undefined, max: number): v is { stringValue: string } {
  if (v === undefined || !('stringValue' in v)) return false;
  const n = charCount(v.stringValue);
  return n >= 1 && n <= max;
}

function isNewEntry(fields: Fields, linkPrefix: string): boolean {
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
    Link.stringValue.startsWith(linkPrefix) &&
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

const nothingExists: DatabaseView = { exists: () => false };

/** Lists and creates as above; every other access (get, update, delete) is always refused. */
export function isAllowed(
  request: AccessRequest,
  linkPrefix: string,
  view: DatabaseView = nothingExists,
): boolean {
  switch (request.op) {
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
      return isDirectoryCollection(collectionId) && isNewEntry(request.fields, linkPrefix);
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
