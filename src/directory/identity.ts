// The person's anonymous identity (Firebase Authentication): made the first time they vote,
// report or submit, never at start-up, and kept on the device. It holds no personal data; it
// only lets the rules tell one person's votes and reports from another's. The Auth SDK comes with
// the Firestore SDK, outside the first script.
import { getPreferences } from '@/platform/preferences';

import type { AuthSdk } from './authSdk.types';
import { firestore } from './firebase';
import type { Auth } from './firebaseTypes';

/** Set once this device has an identity: only then is one looked up at start. */
export const IDENTITY_PREFERENCE = 'hasIdentity';

type Opened = { auth: Auth; sdk: AuthSdk };
let opened: Promise<Opened> | undefined;

async function open(): Promise<Opened> {
  const { app, emulator, sdk } = await firestore();
  const authSdk = sdk.loadAuthSdk();
  const auth = authSdk.openAuth(app);
  if (emulator) {
    const host = emulator.host.includes(':') ? `[${emulator.host}]` : emulator.host;
    // No banner: the local server is the only place a demo project lives.
    authSdk.connectAuthEmulator(auth, `http://${host}:${emulator.port}`, {
      disableWarnings: true,
    });
  }
  await auth.authStateReady();
  return { auth, sdk: authSdk };
}

function openOnce(): Promise<Opened> {
  opened ??= open().catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** The person's uid, signing them in anonymously the first time (nothing is asked of them). */
export async function signedInUid(): Promise<string> {
  const { auth, sdk } = await openOnce();
  const user = auth.currentUser ?? (await sdk.signInAnonymously(auth)).user;
  getPreferences()
    .then((preferences) => preferences.setBool(IDENTITY_PREFERENCE, true))
    .catch((error: unknown) => console.warn('Could not note the identity', error));
  return user.uid;
}

/** The uid of the identity this device made before, without making one; undefined if none. */
export async function existingUid(): Promise<string | undefined> {
  const preferences = await getPreferences();
  if (!preferences.getBool(IDENTITY_PREFERENCE)) return undefined;
  const { auth } = await openOnce();
  return auth.currentUser?.uid;
}
