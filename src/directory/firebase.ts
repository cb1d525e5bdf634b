import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import type { Firestore } from 'firebase/firestore/lite';

import { localServerAddress } from './localServerAddress';
import { firebaseSettings, withLocalServer } from './settings';
import type { FirebaseSettings } from './settings';

let db: Firestore | undefined;

function parseHost(hostAndPort: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:]+):(\d{1,5})$/.exec(hostAndPort.trim());
  if (!match) throw new Error(`The Firestore server "${hostAndPort}" is not of the form host:port`);
  return { host: match[1]!.replace(/^\[|\]$/g, ''), port: Number(match[2]) };
}

/**
 * Initialises the default Firebase app and its Firestore client. Throws with a readable message
 * when the configuration is unusable, so start-up can show it instead of the app.
 */
export async function initFirebase(settings?: FirebaseSettings): Promise<void> {
  if (db) return;
  settings ??= await withLocalServer(firebaseSettings(), localServerAddress);
  // Another start-up (a Retry) may have finished while this one asked.
  if (db) return;
  if (!settings.options.projectId) throw new Error('No Firebase project id is configured');
  const emulator = settings.emulatorHost ? parseHost(settings.emulatorHost) : undefined;
  const app: FirebaseApp = getApps()[0] ?? initializeApp(settings.options);
  const firestore = getFirestore(app);
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  db = firestore;
}

export function database(): Firestore {
  if (!db) throw new Error('Firestore is used before start-up initialised it');
  return db;
}
