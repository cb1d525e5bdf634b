// The browser's identity is kept in IndexedDB, or localStorage where that is missing.
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
} from 'firebase/auth';

import type { AuthSdk } from './authSdk.types';

export const authSdk = {
  // No pop-up or redirect resolver: anonymous sign-in needs none, and it would load an iframe.
  openAuth: (app) =>
    initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] }),
  connectAuthEmulator,
  signInAnonymously,
} satisfies AuthSdk;
