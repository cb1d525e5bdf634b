// The search digests as the owner's tools keep them: every owner commit that changes what a
// digest holds (a verify, hide or reject, a link check) carries the new digest of each collection
// it touches, so that the app's search never sees an entry change without its digest.
import {
  buildDigest,
  type DigestBuild,
  digestPieceRows,
  type DigestSource,
} from '../../server/digestBuild';
import type { Fields, Value } from '../../server/values';
import {
  digestDocumentId,
  digestFields,
  DIGESTS_COLLECTION,
  MAX_DIGEST_PIECES,
} from '../../src/directory/digestFacts';
import { VERIFIED_FIELD } from '../../src/directory/entryFacts';
import type { EntryRef } from './entries';
import {
  ConflictError,
  documentName,
  type FirestoreRest,
  ModerationError,
  type StoredDoc,
  type Version,
  type Write,
} from './firestoreRest';

export type DigestWrites = DigestBuild & { writes: Write[] };

/**
 * The writes that make `collection`'s digest hold `entries` (its entries as the commit leaves
 * them; only the verified ones the app can show become rows): its pieces, and the deletes of any
 * piece a larger digest had before (`previousPieces`; every piece there can be when unknown).
 * With `over`, the commit writes only if piece 0 is still that version: every digest write
 * rewrites piece 0, so a digest written by another tool since it was read fails the commit
 * (a ConflictError) instead of losing that tool's change.
 */
export function digestWrites(
  projectId: string,
  collection: string,
  entries: readonly DigestSource[],
  options: { previousPieces?: number; now?: () => number; over?: Version } = {},
): DigestWrites {
  const { previousPieces = MAX_DIGEST_PIECES, now = Date.now, over } = options;
  const build = buildDigest(collection, entries, new Date(now()).toISOString());
  const writes: Write[] = build.documents.map((d, piece) => ({
    update: { name: documentName(projectId, d), fields: d.fields },
    ...(piece === 0 && over !== undefined ? { currentDocument: over } : {}),
  }));
  for (let piece = build.documents.length; piece < previousPieces; piece += 1) {
    writes.push({
      delete: documentName(projectId, {
        collection: DIGESTS_COLLECTION,
        id: digestDocumentId(collection, piece),
      }),
    });
  }
  return { ...build, writes };
}

const integerOf = (v: Value | undefined): number | undefined =>
  v !== undefined && 'integerValue' in v ? Number(v.integerValue) : undefined;

/** The rows of one stored piece as entries, or undefined when the piece is not one of this build. */
function pieceRows(doc: StoredDoc | undefined, collection: string, piece: number, pieces: number) {
  if (!doc) return undefined;
  const f = doc.fields;
  const collectionValue = f[digestFields.collection];
  if (
    !collectionValue ||
    !('stringValue' in collectionValue) ||
    collectionValue.stringValue !== collection ||
    integerOf(f[digestFields.piece]) !== piece ||
    integerOf(f[digestFields.pieces]) !== pieces
  ) {
    return undefined;
  }
  // A piece of an older form, or one not as the builder writes it, is rebuilt from the entries.
  const rows = digestPieceRows(f)?.map(({ id, fields }) => ({
    id,
    fields: { ...fields, [VERIFIED_FIELD]: { booleanValue: true } },
  }));
  if (rows === undefined) return undefined;
  return { rows, built: f[digestFields.built] };
}

/**
 * A collection's digest as stored: its rows as entries, how many pieces it has, and the version of
 * piece 0 that was read; rows undefined when there is none (no pieces), or it is not whole and of
 * one build (then `pieces` is what piece 0 claims, or every piece there can be).
 */
export async function readDigest(
  rest: FirestoreRest,
  collection: string,
): Promise<{ rows: DigestSource[] | undefined; pieces: number; version: Version }> {
  const ref = (piece: number): EntryRef => ({
    collection: DIGESTS_COLLECTION,
    id: digestDocumentId(collection, piece),
  });
  const key = (piece: number) => `${DIGESTS_COLLECTION}/${digestDocumentId(collection, piece)}`;
  const first = (await rest.batchGet([ref(0)])).get(key(0));
  // Without piece 0 no reader looks at any other: there is nothing to delete.
  if (!first) return { rows: undefined, pieces: 0, version: { exists: false } };
  const version = { updateTime: first.updateTime };
  const claimed = integerOf(first.fields[digestFields.pieces]);
  if (
    claimed === undefined ||
    !Number.isInteger(claimed) ||
    claimed < 1 ||
    claimed > MAX_DIGEST_PIECES
  ) {
    return { rows: undefined, pieces: MAX_DIGEST_PIECES, version };
  }
  const others = Array.from({ length: claimed - 1 }, (_, i) => ref(i + 1));
  const found = others.length > 0 ? await rest.batchGet(others) : new Map<string, StoredDoc>();
  const pieces = [first, ...others.map((r) => found.get(`${r.collection}/${r.id}`))].map((doc, i) =>
    pieceRows(doc, collection, i, claimed),
  );
  const built = JSON.stringify(pieces[0]?.built);
  if (pieces.some((p) => p === undefined || JSON.stringify(p.built) !== built)) {
    return { rows: undefined, pieces: claimed, version };
  }
  return { rows: pieces.flatMap((p) => p?.rows ?? []), pieces: claimed, version };
}

/** The version of a collection's digest (its piece 0) as stored now. */
export async function digestVersion(rest: FirestoreRest, collection: string): Promise<Version> {
  const ref = { collection: DIGESTS_COLLECTION, id: digestDocumentId(collection, 0) };
  const first = (await rest.batchGet([ref])).get(`${ref.collection}/${ref.id}`);
  return first ? { updateTime: first.updateTime } : { exists: false };
}

/** How many times a digest's read-modify-write is tried while other tools keep writing it. */
export const DIGEST_WRITE_ATTEMPTS = 4;

/**
 * Runs `attempt` (which reads the digests it writes, and commits) again from the start while its
 * commit meets a digest another owner tool wrote since it was read; after the last try, ends the
 * run with a message that says so. Nothing of a failed try was written.
 */
export async function withDigestRetries<T>(
  attempt: () => Promise<T>,
  attempts = DIGEST_WRITE_ATTEMPTS,
): Promise<T> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await attempt();
    } catch (error) {
      if (!(error instanceof ConflictError)) throw error;
      if (tried >= attempts) {
        throw new ModerationError(
          `Another owner tool changed the same search digests each of the ${attempts} times ` +
            `this tried to write them, so nothing was written (${error.message}). Run it again ` +
            `once the other tool is done.`,
        );
      }
    }
  }
}

/** An entry as a commit leaves it: its fields, or undefined when the commit deletes it. */
export type EntryChange = { ref: EntryRef; fields: Fields | undefined };

/**
 * The digest writes for a commit that makes these changes to entries: for each collection they
 * touch, its digest as stored with the changed rows replaced (one read per piece), or, when that
 * digest is missing or unreadable, built anew from the collection's verified entries. The commit
 * is conditional on each digest being as read: run it in `withDigestRetries`.
 */
export async function digestWritesFor(
  rest: FirestoreRest,
  changes: readonly EntryChange[],
  now: () => number = Date.now,
): Promise<Write[]> {
  const byCollection = new Map<string, EntryChange[]>();
  for (const change of changes) {
    const list = byCollection.get(change.ref.collection) ?? [];
    list.push(change);
    byCollection.set(change.ref.collection, list);
  }
  const writes: Write[] = [];
  for (const [collection, list] of byCollection) {
    const stored = await readDigest(rest, collection);
    const rows =
      stored.rows ??
      (
        await rest.runQuery(collection, {
          fieldPath: VERIFIED_FIELD,
          value: { booleanValue: true },
        })
      ).docs;
    const entries = new Map(rows.map((r) => [r.id, r as DigestSource]));
    for (const { ref, fields } of list) {
      if (fields === undefined) entries.delete(ref.id);
      else entries.set(ref.id, { id: ref.id, fields });
    }
    const built = digestWrites(rest.backend.projectId, collection, [...entries.values()], {
      previousPieces: stored.pieces,
      now,
      over: stored.version,
    });
    writes.push(...built.writes);
  }
  return writes;
}

/** The fields an update with a mask leaves on a document that had `before`. */
export function fieldsAfterUpdate(before: Fields, fields: Fields, mask: readonly string[]): Fields {
  const after = { ...before };
  for (const key of mask) {
    const value = fields[key];
    if (value === undefined) delete after[key];
    else after[key] = value;
  }
  return after;
}
