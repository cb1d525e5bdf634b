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
 * The fields a digest's row copies from its entry: what a search result shows and ranks by. A
 * field the entry lacks is left out of its row.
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

/** The field of a row that holds the entry's document id (no entry field has this name). */
export const DIGEST_ID_FIELD = 'Id';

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
  /** The rows, one per verified entry, in document id order. */
  entries: 'Entries',
} as const;

/**
 * The most one piece may weigh, in Firestore's own measure of a document's storage size: below
 * its 1 MiB limit on a document, with room to spare for a row that grows by a few bytes.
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
