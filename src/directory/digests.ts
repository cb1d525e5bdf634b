// Reading a collection's search digest (see digestFacts.ts): one read per piece instead of one per
// entry. A digest that is missing, or not whole and of one build, is no answer: the caller reads
// the entries themselves, as it did before there were digests.
import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import {
  DIGEST_FORMAT,
  digestDocumentId,
  digestEntryFields,
  digestFields,
  DIGESTS_COLLECTION,
  isDigestTimeField,
  MAX_DIGEST_PIECES,
  parseDigestRows,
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
 * A row's cell as the record holds it: a time as the seconds and nanoseconds a Timestamp has (what
 * recordFields.ts reads of a time that went through the stored read cache), anything else as it is.
 */
function recordValue(name: string, cell: unknown): unknown {
  if (!isDigestTimeField(name) || typeof cell !== 'number' || !Number.isFinite(cell)) return cell;
  const seconds = Math.floor(cell / 1000);
  return { seconds, nanoseconds: (cell - seconds * 1000) * 1e6 };
}

/**
 * One piece's rows as entries. A piece of another format is no answer. A row that is no array or
 * names no id is left out (it cannot be told from another); a row whose cells are wrong is kept,
 * and shows as the placeholder a malformed record gets, so that it breaks its own row only.
 */
export function pieceEntries(
  data: Record<string, unknown>,
  collection: string,
  piece: number,
): { entries: LinkEntry[]; pieces: number; built: string; dropped: number } {
  const pieces = data[digestFields.pieces];
  const built = builtText(data[digestFields.built]);
  if (data[digestFields.format] !== DIGEST_FORMAT) {
    throw new MalformedDigestError(collection, 'is of an older or unknown format');
  }
  if (data[digestFields.collection] !== collection) {
    throw new MalformedDigestError(collection, 'names another collection');
  }
  if (data[digestFields.piece] !== piece)
    throw new MalformedDigestError(collection, `has no piece ${piece}`);
  if (!isCount(pieces) || pieces < 1 || pieces > MAX_DIGEST_PIECES || piece >= pieces) {
    throw new MalformedDigestError(collection, 'gives no count of its pieces');
  }
  if (built === undefined) throw new MalformedDigestError(collection, 'has no build time');
  const rows = parseDigestRows(data[digestFields.rows]);
  if (rows === undefined) throw new MalformedDigestError(collection, 'holds no list of entries');
  const entries: LinkEntry[] = [];
  let dropped = 0;
  for (const row of rows) {
    const id: unknown = Array.isArray(row) ? row[0] : undefined;
    if (typeof id !== 'string' || id === '') {
      dropped += 1;
      continue;
    }
    const cells = row as unknown[];
    const record: LinkRecord = {};
    digestEntryFields.forEach((name, i) => {
      const cell = cells[i + 1];
      if (cell !== null && cell !== undefined) record[name] = recordValue(name, cell);
    });
    entries.push({ id, record });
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
