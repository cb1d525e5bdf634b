import type { connectAuthEmulator, signInAnonymously } from 'firebase/auth';

import type { Auth, FirebaseApp } from './firebaseTypes';

/**
 * The Auth SDK's functions the app uses, loaded on first use (a vote, a report, a submission): the
 * first script never carries them. Each platform keeps the identity its own way.
 */
export type AuthSdk = {
  /** The app's Auth, with the platform's persistence: the browser's storage, or the phone's. */
  openAuth(app: FirebaseApp): Auth;
  connectAuthEmulator: typeof connectAuthEmulator;
  signInAnonymously: typeof signInAnonymously;
};
