// A collection's search digest built from its entries: the documents the owner's tools write
// (scripts/moderation/digests.ts), the demo seed and the benchmark write them the same way.
import {
  DIGEST_BYTE_BUDGET,
  DIGEST_ID_FIELD,
  digestDocumentId,
  digestEntryFields,
  digestFields,
  DIGESTS_COLLECTION,
  MAX_DIGEST_PIECES,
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

/** An entry's row: its id and the fields a search result needs, as stored. */
function rowOf(entry: DigestSource): Value {
  const fields: Fields = { [DIGEST_ID_FIELD]: { stringValue: entry.id } };
  for (const name of digestEntryFields) {
    const value = entry.fields[name];
    if (value !== undefined) fields[name] = value;
  }
  return { mapValue: { fields } };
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
  const rows: Value[] = [];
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
  });
  // Measured with the largest piece number and count there can be, so that filling in the real
  // ones never makes a piece heavier than it was measured.
  const emptySize =
    documentSize(
      DIGESTS_COLLECTION,
      digestDocumentId(collection, MAX_DIGEST_PIECES - 1),
      head(MAX_DIGEST_PIECES - 1, MAX_DIGEST_PIECES),
    ) + textSize(digestFields.entries);
  const groups: Value[][] = [[]];
  let size = emptySize;
  for (const row of rows) {
    const rowSize = valueSize(row);
    const current = groups[groups.length - 1] as Value[];
    if (current.length > 0 && size + rowSize > budget) {
      groups.push([row]);
      size = emptySize + rowSize;
    } else {
      current.push(row);
      size += rowSize;
    }
  }
  const overflow = groups.length > MAX_DIGEST_PIECES || emptySize + maxRow(rows) > budget;
  const documents = overflow
    ? []
    : groups.map((group, piece) => ({
        collection: DIGESTS_COLLECTION,
        id: digestDocumentId(collection, piece),
        fields: {
          ...head(piece, groups.length),
          [digestFields.entries]: { arrayValue: { values: group } },
        },
      }));
  return { documents, rows: overflow ? 0 : rows.length, skipped, overflow };
}

function maxRow(rows: readonly Value[]): number {
  return rows.reduce((most, row) => Math.max(most, valueSize(row)), 0);
}
