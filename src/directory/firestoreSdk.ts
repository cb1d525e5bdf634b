// The Firebase SDK functions the directory uses, in one module that is loaded on first use: the
// home screen reads nothing, so the web build fetches the SDK while it is already showing.
import type { AuthSdk } from './authSdk.types';

export { getApps, initializeApp } from 'firebase/app';
export {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  query,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';

/**
 * The Auth SDK, fetched with this module but run only when first asked for (a vote, a report, a
 * submission). Fetched apart, the app core both SDKs need would go into a piece of the web build
 * that the home page loads up front; run with this module, its start-up would cost every first
 * read.
 */
export function loadAuthSdk(): AuthSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./authSdk') as { authSdk: AuthSdk }).authSdk;
}
