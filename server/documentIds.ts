// Firestore's rules for a collection or document id, in one place for the server and the tools.

/** Firestore's limit on one id, in UTF-8 bytes. */
export const MAX_ID_BYTES = 1500;

const RESERVED_ID = /^__.*__$/;

/**
 * Whether Firestore takes the text as one collection or document id: not empty, no "/", not "."
 * or "..", not of the reserved `__…__` form, and at most 1500 bytes.
 */
export function isFirestoreId(text: string): boolean {
  return (
    text !== '' &&
    text !== '.' &&
    text !== '..' &&
    !text.includes('/') &&
    !RESERVED_ID.test(text) &&
    Buffer.byteLength(text) <= MAX_ID_BYTES
  );
}
