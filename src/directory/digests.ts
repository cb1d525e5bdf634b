// Reading a collection's search digest (see digestFacts.ts): one read per piece instead of one per
// entry. A digest that is missing, or not whole and of one build, is no answer: the caller reads
// the entries themselves, as it did before there were digests.
import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import {
  DIGEST_ID_FIELD,
  digestDocumentId,
  digestFields,
  DIGESTS_COLLECTION,
  MAX_DIGEST_PIECES,
} from './digestFacts';
import { firestore } from './firebase';
import type { LinkEntry, LinkRecord } from './links';

/** The digest was there but cannot be used: the caller falls back, with one console line. */
export class MalformedDigestError extends Error {
  constructor(collection: string, why: string) {
    super(`The search digest of "${collection}" ${why}`);
    this.name = 'MalformedDigestError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/** When a piece was built, comparable across pieces: the SDK gives a Timestamp. */
function builtText(value: unknown): string | undefined {
  if (!isRecord(value) || typeof value.seconds !== 'number') return undefined;
  return `${value.seconds}.${String(value.nanoseconds ?? 0)}`;
}

/**
 * One piece's rows as entries. A row that is no map or names no id is left out (it cannot be told
 * from another); a row whose fields are wrong is kept, and shows as the placeholder a malformed
 * record gets, so that it breaks its own row only.
 */
export function pieceEntries(
  data: Record<string, unknown>,
  collection: string,
  piece: number,
): { entries: LinkEntry[]; pieces: number; built: string; dropped: number } {
  const pieces = data[digestFields.pieces];
  const built = builtText(data[digestFields.built]);
  const rows = data[digestFields.entries];
  if (data[digestFields.collection] !== collection) {
    throw new MalformedDigestError(collection, 'names another collection');
  }
  if (data[digestFields.piece] !== piece)
    throw new MalformedDigestError(collection, `has no piece ${piece}`);
  if (!isCount(pieces) || pieces < 1 || pieces > MAX_DIGEST_PIECES || piece >= pieces) {
    throw new MalformedDigestError(collection, 'gives no count of its pieces');
  }
  if (built === undefined) throw new MalformedDigestError(collection, 'has no build time');
  if (!Array.isArray(rows)) throw new MalformedDigestError(collection, 'holds no list of entries');
  const entries: LinkEntry[] = [];
  let dropped = 0;
  for (const row of rows as unknown[]) {
    const id = isRecord(row) ? row[DIGEST_ID_FIELD] : undefined;
    if (!isRecord(row) || typeof id !== 'string' || id === '') {
      dropped += 1;
      continue;
    }
    const { [DIGEST_ID_FIELD]: _id, ...record } = row;
    entries.push({ id, record: record as LinkRecord });
  }
  return { entries, pieces, built, dropped };
}

/**
 * The verified entries of one collection as its digest holds them; undefined when it has none.
 * Rejects with a MalformedDigestError for one that can't be used, and with the read's error.
 */
export async function fetchDigest(
  category: Category,
  linkType: LinkType,
): Promise<LinkEntry[] | undefined> {
  const collection = collectionName(category, linkType);
  const { sdk, db } = await firestore();
  const read = async (piece: number) => {
    const snapshot = await sdk.getDoc(
      sdk.doc(db, DIGESTS_COLLECTION, digestDocumentId(collection, piece)),
    );
    const data = snapshot.data();
    if (data === undefined) {
      if (piece === 0) return undefined;
      throw new MalformedDigestError(collection, `lacks its piece ${piece}`);
    }
    return pieceEntries(data, collection, piece);
  };
  const first = await read(0);
  if (first === undefined) return undefined;
  const others = await Promise.all(Array.from({ length: first.pieces - 1 }, (_, i) => read(i + 1)));
  const all = [first, ...others];
  if (all.some((p) => p === undefined || p.pieces !== first.pieces || p.built !== first.built)) {
    throw new MalformedDigestError(collection, 'has pieces of different builds');
  }
  const dropped = all.reduce((sum, p) => sum + (p?.dropped ?? 0), 0);
  if (dropped > 0) {
    console.warn(
      `The search digest of "${collection}" has ${dropped} rows without an id, left out.`,
    );
  }
  return all.flatMap((p) => p?.entries ?? []);
}
