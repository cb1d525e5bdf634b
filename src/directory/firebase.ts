import type { Firestore } from 'firebase/firestore/lite';

import { SERVER_HEALTH_PATH } from './entryFacts';
import type { FirebaseApp } from './firebaseTypes';
import type * as FirestoreSdk from './firestoreSdk';
import { localServerAddress } from './localServerAddress';
import type { FirebaseSettings } from './settings';
import { firebaseSettings, withLocalServer } from './settings';

type Sdk = typeof FirestoreSdk;
type Client = {
  sdk: Sdk;
  db: Firestore;
  app: FirebaseApp;
  /** The local server, which also serves the anonymous identities; none for a real project. */
  emulator?: { host: string; port: number };
};
type Config = { options: FirebaseSettings['options']; emulator?: { host: string; port: number } };

let config: Config | undefined;
let client: Promise<Client> | undefined;
let early: Promise<FirebaseSettings> | undefined;

function parseHost(hostAndPort: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:]+):(\d{1,5})$/.exec(hostAndPort.trim());
  if (!match) throw new Error(`The Firestore server "${hostAndPort}" is not of the form host:port`);
  return { host: match[1]!.replace(/^\[|\]$/g, ''), port: Number(match[2]) };
}

/**
 * Settles the Firebase configuration. Throws with a readable message when it is unusable, so
 * start-up can show it instead of the app. The SDK itself is fetched by the first read or write,
 * or ahead of it once the page is idle: the home screen reads nothing and doesn't wait for it.
 */
export async function initFirebase(settings?: FirebaseSettings): Promise<void> {
  if (config) return;
  if (!settings) {
    const asked = early ?? withLocalServer(firebaseSettings(), localServerAddress);
    // Taken once: a later start-up (a Retry) asks again.
    early = undefined;
    settings = await asked;
  }
  // Another start-up (a Retry) may have finished while this one asked.
  if (config) return;
  const { options, emulatorHost } = settings;
  if (!options.projectId) throw new Error('No Firebase project id is configured');
  config = { options, emulator: emulatorHost ? parseHost(emulatorHost) : undefined };
}

/** Start-up found the configured server out of reach (as against settings it cannot use). */
export class ServerUnreachableError extends Error {
  override name = 'ServerUnreachableError';
}

/** A host name, an IPv4 address or a bracketed IPv6 one: nothing that could end a URL's host. */
const HOST_NAME = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])$/;

/** How long the local server has to answer at start-up; a refused connection fails at once. */
const SERVER_CHECK_MS = 8000;

/**
 * Asks the local server, when the settings name one, whether it is up: start-up then says the
 * server is down, instead of every page failing its first read. A real project is not asked: its
 * service out of reach means the phone is offline, and the read cache still shows what it read.
 * Call after `initFirebase`.
 */
export async function checkLocalServer(timeoutMs = SERVER_CHECK_MS): Promise<void> {
  const emulator = config?.emulator;
  if (!emulator) return;
  const host = emulator.host.includes(':') ? `[${emulator.host}]` : emulator.host;
  const address = `${host}:${emulator.port}`;
  // The address comes from the page's host: refused unless it is exactly a host name or IP
  // address and a port, as a path, query or user smuggled into it would change what is asked.
  // (Checked by hand: React Native's URL has no setters to build it from its parts.)
  if (!HOST_NAME.test(host)) {
    config = undefined;
    throw new Error(`The Firestore server "${address}" is not a host name and port`);
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // Any answer will do, so the browser's cross-origin rules don't matter: 'no-cors'.
    await fetch(`http://${address}${SERVER_HEALTH_PATH}`, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: abort.signal,
    });
  } catch (error) {
    // A Retry settles the settings anew: the page's host may name another server by then.
    config = undefined;
    throw new ServerUnreachableError(
      `The directory's server at ${address} did not answer (${error instanceof Error ? error.message : String(error)})`,
    );
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Starts settling the settings before the app's modules have loaded: in the browser that asks the
 * page's host for its local server, whose answer is then there by the first render instead of a
 * round trip after it. The next start-up takes this answer.
 */
export function settleSettingsEarly(): void {
  early ??= withLocalServer(firebaseSettings(), localServerAddress);
}

/** Fetches the SDK ahead of the first read, for when the page is idle. */
export function preloadFirestore(): void {
  firestore().catch(() => {
    // Not fetched now (the network dropped): the first read asks again and shows its own error.
  });
}

async function connect({ options, emulator }: Config): Promise<Client> {
  const sdk = await import('./firestoreSdk');
  const app = sdk.getApps()[0] ?? sdk.initializeApp(options);
  const db = sdk.getFirestore(app);
  if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
  return { sdk, db, app, emulator };
}

/** The SDK's functions and the client, once start-up has configured them and the SDK is here. */
export function firestore(): Promise<Client> {
  if (!config) return Promise.reject(new Error('Firestore is used before start-up initialised it'));
  if (!client) {
    const connecting = connect(config);
    client = connecting;
    connecting.catch(() => {
      if (client === connecting) client = undefined;
    });
  }
  return client;
}
