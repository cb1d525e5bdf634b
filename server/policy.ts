// Who may do what. Anyone may list the verified entries of a directory collection and submit a
// new, unverified entry shaped exactly like the app's submit form writes it; nothing else. The
// same rules, for a real project, are in firestore.rules: change both together, and the table of
// cases in accessRules.test.ts with them.
import {
  DEFAULT_LINK_PREFIX,
  VERIFIED_FIELD,
  displayFieldNames,
  entryFieldNames,
  entryMaxLength,
  newEntryValues,
} from '../src/directory/entryFacts';
import { isDirectoryCollection } from './directory';
import type { Fields, Value } from './values';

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
  /** A new document at the given path (collection id, document id, and any deeper segments). */
  | { op: 'create'; path: readonly string[]; fields: Fields };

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

function isVerifiedFilter(filter: EqualityFilter | undefined): boolean {
  return (
    filter !== undefined &&
    filter.fieldPath === VERIFIED_FIELD &&
    'booleanValue' in filter.value &&
    filter.value.booleanValue === true
  );
}

/** Lists and creates as above; every other access (get, update, delete) is always refused. */
export function isAllowed(request: AccessRequest, linkPrefix: string): boolean {
  switch (request.op) {
    case 'list':
      return (
        !request.allDescendants &&
        isDirectoryCollection(request.collectionId) &&
        isVerifiedFilter(request.filter)
      );
    case 'create': {
      const [collectionId, documentId, ...deeper] = request.path;
      return (
        collectionId !== undefined &&
        documentId !== undefined &&
        deeper.length === 0 &&
        isDirectoryCollection(collectionId) &&
        isNewEntry(request.fields, linkPrefix)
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
