// A collection's search digest built from its entries: the documents the owner's tools write
// (scripts/moderation/digests.ts), the demo seed and the benchmark write them the same way.
import {
  DIGEST_BYTE_BUDGET,
  DIGEST_FORMAT,
  digestDocumentId,
  digestEntryFields,
  digestFields,
  DIGESTS_COLLECTION,
  isDigestTimeField,
  MAX_DIGEST_PIECES,
  parseDigestRows,
} from '../src/directory/digestFacts';
import { VERIFIED_FIELD } from '../src/directory/entryFacts';
import { hasDisplayFields } from './policy';
import type { Fields, Value } from './values';

export type DigestSource = { id: string; fields: Fields };

export type DigestDocument = { collection: string; id: string; fields: Fields };

export type DigestBuild = {
  /** The pieces to write, in order; none when the rows would need more than the most pieces. */
  documents: DigestDocument[];
  /** Rows written. */
  rows: number;
  /** Verified entries left out because the app could not show them (no text Name, Link…). */
  skipped: string[];
  /** The rows would need more than MAX_DIGEST_PIECES pieces: no digest, the app reads entries. */
  overflow: boolean;
};

// Firestore's storage sizes (its documentation's "Storage size calculations"): a text is its
// UTF-8 bytes and one, numbers, times and references to a fixed size, maps and arrays the sum of
// what they hold, a document its name, its fields and 32.
function textSize(text: string): number {
  return Buffer.byteLength(text, 'utf8') + 1;
}

export function valueSize(value: Value): number {
  if ('stringValue' in value) return textSize(value.stringValue);
  if ('booleanValue' in value || 'nullValue' in value) return 1;
  if ('integerValue' in value || 'doubleValue' in value || 'timestampValue' in value) return 8;
  if ('bytesValue' in value) return Buffer.byteLength(value.bytesValue, 'base64');
  if ('referenceValue' in value) return textSize(value.referenceValue);
  if ('geoPointValue' in value) return 16;
  if ('arrayValue' in value) {
    return (value.arrayValue.values ?? []).reduce((sum, v) => sum + valueSize(v), 0);
  }
  return fieldsSize(value.mapValue.fields ?? {});
}

export function fieldsSize(fields: Fields): number {
  let size = 0;
  for (const [name, value] of Object.entries(fields)) size += textSize(name) + valueSize(value);
  return size;
}

/** A whole document's storage size, which Firestore holds to 1 MiB. */
export function documentSize(collection: string, id: string, fields: Fields): number {
  return textSize(collection) + textSize(id) + 16 + fieldsSize(fields) + 32;
}

function isVerified(fields: Fields): boolean {
  const v = fields[VERIFIED_FIELD];
  return v !== undefined && 'booleanValue' in v && v.booleanValue === true;
}

/** One cell of a row: what JSON holds of a stored value; null where the row leaves it out. */
type DigestCell = string | number | boolean | null;

/**
 * A stored value as a row's cell. A time column holds milliseconds since the epoch; a value JSON
 * cannot carry as it is (a map, a list, bytes, an integer past 2^53, a time elsewhere) is left
 * out, as a field the entry lacks: no result shows or ranks by such a value.
 */
function cellOf(name: string, value: Value | undefined): DigestCell {
  if (value === undefined) return null;
  if (isDigestTimeField(name)) {
    const ms = 'timestampValue' in value ? Date.parse(value.timestampValue) : NaN;
    return Number.isFinite(ms) ? ms : null;
  }
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) {
    const n = Number(value.integerValue);
    return Number.isSafeInteger(n) ? n : null;
  }
  if ('doubleValue' in value) {
    const n = Number(value.doubleValue);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An entry's row: its id, then a cell for each of digestEntryFields. */
function rowOf(entry: DigestSource): DigestCell[] {
  return [entry.id, ...digestEntryFields.map((name) => cellOf(name, entry.fields[name]))];
}

/** A row's cell as the stored value it came from; undefined for one no row holds. */
function valueOfCell(name: string, cell: unknown): Value | null | undefined {
  if (cell === null) return null;
  if (isDigestTimeField(name)) {
    return typeof cell === 'number' && Number.isFinite(cell) && Math.abs(cell) <= 8.64e15
      ? { timestampValue: new Date(cell).toISOString() }
      : undefined;
  }
  if (typeof cell === 'string') return { stringValue: cell };
  if (typeof cell === 'boolean') return { booleanValue: cell };
  if (typeof cell === 'number' && Number.isFinite(cell)) {
    return Number.isSafeInteger(cell) ? { integerValue: String(cell) } : { doubleValue: cell };
  }
  return undefined;
}

/**
 * A stored piece's rows as the entries' fields they copy (without "Verified"); undefined for a
 * piece of another format, or one whose rows are not all as the builder writes them.
 */
export function digestPieceRows(fields: Fields): DigestSource[] | undefined {
  const format = fields[digestFields.format];
  const text = fields[digestFields.rows];
  if (!format || !('integerValue' in format) || Number(format.integerValue) !== DIGEST_FORMAT) {
    return undefined;
  }
  const rows = text && 'stringValue' in text ? parseDigestRows(text.stringValue) : undefined;
  if (rows === undefined) return undefined;
  const sources: DigestSource[] = [];
  for (const row of rows) {
    if (!Array.isArray(row) || row.length !== digestEntryFields.length + 1) return undefined;
    const [id, ...cells] = row as unknown[];
    if (typeof id !== 'string' || id === '') return undefined;
    const entry: Fields = {};
    for (const [i, name] of digestEntryFields.entries()) {
      const value = valueOfCell(name, cells[i]);
      if (value === undefined) return undefined;
      if (value !== null) entry[name] = value;
    }
    sources.push({ id, fields: entry });
  }
  return sources;
}

const byId = (a: DigestSource, b: DigestSource) =>
  Buffer.compare(Buffer.from(a.id), Buffer.from(b.id));

/**
 * The digest of one collection, given its entries (any of them: only the verified ones the app
 * can show become rows), as pieces of at most DIGEST_BYTE_BUDGET bytes each. `builtAt` (RFC 3339)
 * dates every piece alike, so that a reader can tell pieces of one build from another's.
 */
export function buildDigest(
  collection: string,
  entries: readonly DigestSource[],
  builtAt: string,
  budget = DIGEST_BYTE_BUDGET,
): DigestBuild {
  const skipped: string[] = [];
  const rows: DigestCell[][] = [];
  for (const entry of [...entries].sort(byId)) {
    if (!isVerified(entry.fields)) continue;
    if (!hasDisplayFields(entry.fields)) skipped.push(entry.id);
    else rows.push(rowOf(entry));
  }
  const head = (piece: number, pieces: number): Fields => ({
    [digestFields.collection]: { stringValue: collection },
    [digestFields.piece]: { integerValue: String(piece) },
    [digestFields.pieces]: { integerValue: String(pieces) },
    [digestFields.built]: { timestampValue: builtAt },
    [digestFields.format]: { integerValue: String(DIGEST_FORMAT) },
  });
  // Measured with the largest piece number and count there can be, so that filling in the real
  // ones never makes a piece heavier than it was measured; the rows' text is counted as "[]" and,
  // for each row, its JSON and a comma (one more than the text holds).
  const emptySize =
    documentSize(
      DIGESTS_COLLECTION,
      digestDocumentId(collection, MAX_DIGEST_PIECES - 1),
      head(MAX_DIGEST_PIECES - 1, MAX_DIGEST_PIECES),
    ) +
    textSize(digestFields.rows) +
    textSize('[]');
  const texts = rows.map((row) => JSON.stringify(row));
  const groups: string[][] = [[]];
  let size = emptySize;
  let largest = 0;
  for (const text of texts) {
    const rowSize = Buffer.byteLength(text, 'utf8') + 1;
    largest = Math.max(largest, rowSize);
    const current = groups[groups.length - 1] as string[];
    if (current.length > 0 && size + rowSize > budget) {
      groups.push([text]);
      size = emptySize + rowSize;
    } else {
      current.push(text);
      size += rowSize;
    }
  }
  const overflow = groups.length > MAX_DIGEST_PIECES || emptySize + largest > budget;
  const documents = overflow
    ? []
    : groups.map((group, piece) => ({
        collection: DIGESTS_COLLECTION,
        id: digestDocumentId(collection, piece),
        fields: {
          ...head(piece, groups.length),
          [digestFields.rows]: { stringValue: `[${group.join(',')}]` },
        },
      }));
  return { documents, rows: overflow ? 0 : rows.length, skipped, overflow };
}
