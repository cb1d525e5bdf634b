// A search digest: one public document per directory collection (or a few numbered pieces of one)
// holding what a search result needs of every verified entry, so that a cold search of the whole
// directory costs one read per collection instead of one per entry. Only the owner's tools write
// digests (scripts/moderation/digests.ts), in the same commit as each change to what they hold;
// anyone reads them. Plain values with no imports beyond the entry's facts, so that the app, the
// local server, the tools and the tests load this one module.
import { splitCollectionName } from './categories';
import { CHECKED_FIELD, MEMBERS_FIELD, VOTES_FIELD } from './entryFacts';

/**
 * The collection of digests. It is no directory collection (those end in a link type) and none
 * of the other fixed ones, so no entry, report, vote or key is ever stored beside a digest.
 */
export const DIGESTS_COLLECTION = 'Digests';

/**
 * The fields a digest's row copies from its entry: what a search result shows and ranks by, in
 * the order of the row's cells (after the entry's id). A field the entry lacks is a null cell.
 */
export const digestEntryFields = [
  'Name',
  'Link',
  'Description',
  'Subscribers',
  'Country',
  VOTES_FIELD,
  MEMBERS_FIELD,
  CHECKED_FIELD,
] as const;

/** The fields whose cells hold a time: milliseconds since the epoch. */
const digestTimeFields: readonly string[] = [CHECKED_FIELD];

export const isDigestTimeField = (name: string): boolean => digestTimeFields.includes(name);

/**
 * The form of a piece's rows this app writes and reads: a piece of any other (those before it
 * have no format at all) is no answer, as a missing one is. Raise it with any change to the rows.
 */
export const DIGEST_FORMAT = 2;

/** The fields of a digest piece, all required. */
export const digestFields = {
  /** The directory collection the digest is of. */
  collection: 'Collection',
  /** This piece's number, from 0. */
  piece: 'Index',
  /** How many pieces the digest has: each piece says so, and all of one build say the same. */
  pieces: 'Count',
  /** When the owner's tool wrote the digest: the same time on every piece of one build. */
  built: 'Built',
  /** The form the rows are in: DIGEST_FORMAT. */
  format: 'Format',
  /**
   * The rows, one per verified entry, in document id order, as one text: a JSON array of rows,
   * each an array of the entry's id and one cell per field of digestEntryFields. One text parses
   * at native speed, where thousands of map values each cost the SDK a conversion.
   */
  rows: 'Rows',
} as const;

/** A piece's rows text parsed: undefined for one that is no text, no JSON or no array. */
export function parseDigestRows(text: unknown): unknown[] | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? rows : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The most one piece may weigh, in Firestore's own measure of a document's storage size (the rows'
 * text counts its UTF-8 bytes): below its 1 MiB limit on a document and on one text, with room to
 * spare for a row that grows by a few bytes.
 */
export const DIGEST_BYTE_BUDGET = 1_000_000;

/**
 * The most pieces one digest may have. A collection whose rows would need more gets no digest:
 * the app reads its entries instead, as it does for a digest that is missing.
 */
export const MAX_DIGEST_PIECES = 8;

/**
 * A piece's document id: the collection's name, ":" and the piece's number ("Music Channels:0").
 * Collection names never hold ":", so an id names one collection and one piece, and reads back.
 */
export function digestDocumentId(collection: string, piece: number): string {
  return `${collection}:${piece}`;
}

/** A digest piece's id read back; undefined for an id that names no piece of a directory digest. */
export function splitDigestId(id: string): { collection: string; piece: number } | undefined {
  const colon = id.lastIndexOf(':');
  const collection = id.slice(0, colon);
  const number = id.slice(colon + 1);
  if (colon < 0 || !/^(0|[1-9]\d*)$/.test(number)) return undefined;
  const piece = Number(number);
  if (piece >= MAX_DIGEST_PIECES || splitCollectionName(collection) === undefined) return undefined;
  return { collection, piece };
}
