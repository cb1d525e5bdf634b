// Settings come from the build's environment, so a real project is configured without touching
// code. Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads at bundle time, hence each
// name is spelled out. The defaults point at the local demo server.
import { DEFAULT_LINK_PREFIX, DEFAULT_SERVER_PORT, LOCAL_HOST } from './entryFacts';

/** What every submitted link must begin with. */
export const linkPrefix: string = process.env.EXPO_PUBLIC_LINK_PREFIX || DEFAULT_LINK_PREFIX;

export const DEMO_PROJECT_ID = 'demo-quorvia';

export type FirebaseEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
  EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN?: string;
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID?: string;
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST?: string;
};

const buildEnv: FirebaseEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
};

export type FirebaseSettings = {
  options: {
    apiKey: string;
    projectId: string;
    appId?: string;
    authDomain?: string;
    messagingSenderId?: string;
  };
  /** host:port of a local Firestore-compatible server, or undefined for the real service. */
  emulatorHost: string | undefined;
};

const isDemoProject = (projectId: string) => projectId.startsWith('demo-');

export function firebaseSettings(env: FirebaseEnv = buildEnv): FirebaseSettings {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEMO_PROJECT_ID;
  const emulatorHost = env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST;
  return {
    options: {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key',
      projectId,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || undefined,
    },
    // A demo project exists only on the local server. A real project talks to Google unless the
    // setting names a server; setting it to an empty text forces the real service.
    emulatorHost:
      emulatorHost !== undefined
        ? emulatorHost || undefined
        : isDemoProject(projectId)
          ? `${LOCAL_HOST}:${DEFAULT_SERVER_PORT}`
          : undefined,
  };
}

/**
 * Where a web build asks, beside its own files, which local server to use: one export then serves
 * a local server on any port (the browser tests start theirs on free ports).
 */
export const LOCAL_SERVER_FILE = '/local-server.json';

/**
 * The settings with the local server named at run time, for a demo project only: what is served
 * beside a real project's page never redirects its traffic, and it is not even asked.
 */
export async function withLocalServer(
  settings: FirebaseSettings,
  localServer: () => Promise<string | undefined>,
): Promise<FirebaseSettings> {
  if (!isDemoProject(settings.options.projectId)) return settings;
  const emulatorHost = await localServer();
  return emulatorHost ? { ...settings, emulatorHost } : settings;
}
