// Where `npm run moderate` sends its requests, and with which token: the local server with the
// owner token, or a real Firebase project with a Google OAuth access token.
import { GoogleAuth } from 'google-auth-library';

import { ownerTokenPath, readOwnerToken } from '../../server/ownerToken';
import { DEFAULT_SERVER_PORT, LOCAL_HOST } from '../../src/directory/entryFacts';
import { DEMO_PROJECT_ID } from '../../src/directory/settings';
import { printable } from './entries';
import { type Backend, ModerationError } from './firestoreRest';

export const DEFAULT_FIRESTORE_URL = `http://${LOCAL_HOST}:${DEFAULT_SERVER_PORT}`;

/** Google's Firestore endpoint. */
export const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/** Enough for the REST API's reads and writes, and no more (the reference's narrower scope). */
export const DATASTORE_SCOPE = 'https://www.googleapis.com/auth/datastore';

type Env = Record<string, string | undefined>;

function localUrl(env: Env): string {
  const raw = env.FIRESTORE_URL?.trim() || DEFAULT_FIRESTORE_URL;
  const withScheme = /^[a-z]+:\/\//i.test(raw) ? raw : `http://${raw}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new ModerationError(`FIRESTORE_URL must be a URL such as ${DEFAULT_FIRESTORE_URL}.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ModerationError(`FIRESTORE_URL must be an http or https URL.`);
  }
  // The owner token goes with every request: in the clear only to this machine.
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new ModerationError(
      `FIRESTORE_URL ${printable(url.origin)} would send the owner token unencrypted over the ` +
        `network: use an https URL, or a loopback address such as ${DEFAULT_FIRESTORE_URL}.`,
    );
  }
  return url.href.replace(/\/+$/, '');
}

/** A URL's host name that can only be this machine: localhost, 127.0.0.0/8 or ::1. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(?:\.\d{1,3}){3}$/.test(hostname)
  );
}

/** The local server, with OWNER_TOKEN or the token file `npm run server` writes. */
export function localBackend(env: Env, fetchImpl?: typeof fetch): Backend {
  const origin = localUrl(env);
  let token: string | undefined;
  let tokenSource: string;
  if (env.OWNER_TOKEN) {
    token = env.OWNER_TOKEN;
    tokenSource = 'OWNER_TOKEN';
  } else {
    const file = ownerTokenPath(env.DATA_FILE);
    try {
      token = readOwnerToken(file);
    } catch (e) {
      throw new ModerationError(
        `Cannot read the owner token file ${file}: ${(e as Error).message}`,
      );
    }
    if (!token) {
      throw new ModerationError(
        `No owner token: OWNER_TOKEN is unset and ${file} does not exist. Start the local server ` +
          `with "npm run server" (it writes that file), or set OWNER_TOKEN to the server's token.`,
      );
    }
    tokenSource = `the token file ${file}`;
  }
  const owner = token;
  return {
    kind: 'local',
    origin,
    projectId: DEMO_PROJECT_ID,
    token: () => Promise.resolve(owner),
    tokenSource,
    fetch: fetchImpl,
  };
}

export type ProjectOptions = {
  projectId: string;
  /** A service account key (JSON); without it, application default credentials. */
  keyFile?: string;
  env: Env;
  /** Sends every request, the token exchange included: for tests, which have no internet. */
  fetch?: typeof fetch;
  origin?: string;
};

/**
 * A real project: a Google OAuth access token from a service account key, or from application
 * default credentials (GOOGLE_APPLICATION_CREDENTIALS, `gcloud auth application-default login`,
 * or the metadata server on Google Cloud), obtained and refreshed by google-auth-library.
 */
export function projectBackend(options: ProjectOptions): Backend {
  const { projectId, keyFile, env } = options;
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(projectId)) {
    throw new ModerationError(
      `"${printable(projectId)}" is not a project id (lowercase letters, digits and hyphens).`,
    );
  }
  const auth = new GoogleAuth({
    keyFile,
    scopes: [DATASTORE_SCOPE],
    ...(options.fetch
      ? { clientOptions: { transporterOptions: { fetchImplementation: options.fetch } } }
      : {}),
  });
  const tokenSource = keyFile
    ? `the key file ${keyFile}`
    : env.GOOGLE_APPLICATION_CREDENTIALS
      ? `GOOGLE_APPLICATION_CREDENTIALS (${env.GOOGLE_APPLICATION_CREDENTIALS})`
      : 'the application default credentials';
  return {
    kind: 'project',
    origin: options.origin ?? FIRESTORE_ORIGIN,
    projectId,
    tokenSource,
    fetch: options.fetch,
    async token() {
      let token: string | null | undefined;
      try {
        token = await auth.getAccessToken();
      } catch (e) {
        throw new ModerationError(
          `Could not get a Google access token from ${tokenSource}: ` +
            `${printable((e as Error).message ?? String(e))}. Give a service account key with ` +
            `--key-file or GOOGLE_APPLICATION_CREDENTIALS, or run "gcloud auth application-default login".`,
        );
      }
      if (!token) {
        throw new ModerationError(`${tokenSource} gave no access token.`);
      }
      return token;
    },
  };
}

/** What the owner's tools are told on the command line about where to work. */
export type BackendFlags = { project?: string; keyFile?: string };

/** The network a tool's tests put in place of the real one (see ModerateIo). */
export type Transport = { fetch: typeof fetch; projectOrigin: string };

/**
 * The local server, or the project named by `--project` or FIREBASE_PROJECT_ID. Throws `misuse`'s
 * error for a key file without a project, which would otherwise be ignored in silence.
 */
export function backendFromFlags(
  flags: BackendFlags,
  env: Env,
  transport: Transport | undefined,
  misuse: (message: string) => Error,
): Backend {
  const projectId = flags.project ?? env.FIREBASE_PROJECT_ID?.trim();
  if (!projectId) {
    if (flags.keyFile) throw misuse('--key-file is for a project: give --project too.');
    return localBackend(env, transport?.fetch);
  }
  return projectBackend({
    projectId,
    keyFile: flags.keyFile,
    env,
    fetch: transport?.fetch,
    origin: transport?.projectOrigin,
  });
}
