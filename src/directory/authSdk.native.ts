// The phones keep the identity in the device's key-value store, through the SDK's React Native
// build (Metro picks it); its persistence factory is missing from the package's shared types.
import * as auth from 'firebase/auth';

import { authStorage } from '@/platform/authStorage';

import type { AuthSdk } from './authSdk.types';

type Storage = typeof authStorage;
const { getReactNativePersistence } = auth as typeof auth & {
  getReactNativePersistence(storage: Storage): auth.Persistence;
};

export const authSdk = {
  openAuth: (app) =>
    auth.initializeAuth(app, { persistence: getReactNativePersistence(authStorage) }),
  connectAuthEmulator: auth.connectAuthEmulator,
  signInAnonymously: auth.signInAnonymously,
} satisfies AuthSdk;
