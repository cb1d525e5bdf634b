import { FirebaseError } from 'firebase/app';

/** The database refused a write because this client sent too many of late. */
export function isTooManyWrites(error: unknown): boolean {
  return error instanceof FirebaseError && error.code === 'resource-exhausted';
}
