/*
 * Pins the ids isFirestoreId takes and those it refuses, on both sides of its byte limit.
 */
import { isFirestoreId, MAX_ID_BYTES } from './documentIds';

describe('isFirestoreId', () => {
  it.each(['Music Channels', 'a', '_', '.a', '__a', 'a__', 'é'.repeat(MAX_ID_BYTES / 2)])(
    'takes %j',
    (id) => {
      expect(isFirestoreId(id)).toBe(true);
    },
  );

  // The last row is 751 characters but 1502 bytes, so a limit counted in characters would let it
  // through.
  it.each([
    ['', 'empty'],
    ['.', 'a dot'],
    ['..', 'two dots'],
    ['a/b', 'a slash'],
    ['__name__', 'the reserved form'],
    ['a'.repeat(MAX_ID_BYTES + 1), 'over the limit in bytes'],
    ['é'.repeat(MAX_ID_BYTES / 2 + 1), 'over the limit in bytes, under it in characters'],
  ])('refuses %j (%s)', (id) => {
    expect(isFirestoreId(id)).toBe(false);
  });
});
