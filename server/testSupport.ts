// Shared by the server's tests: a running server plus a Firestore lite client aimed at it.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  inMemoryPersistence,
  signInAnonymously,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  type DocumentReference,
  type Firestore,
  getFirestore,
  serverTimestamp,
  setLogLevel,
  writeBatch,
} from 'firebase/firestore/lite';

import { LAST_CREATE_FIELD, SUBMITTERS_COLLECTION } from '../src/directory/entryFacts';
import {
  LINK_KEY_ENTRY_FIELD,
  LINK_KEYS_COLLECTION,
  linkKeyOf,
} from '../src/directory/telegramLink';
import { type RunningServer, type ServerOptions, startServer } from './server';
import { PROJECT_ID, rpcPath } from './testRequests';
import type { Fields } from './values';

export { PROJECT_ID, rpcPath, sampleEntry, verifiedQuery } from './testRequests';

// Refused requests are expected here; the SDK would print a warning for each.
setLogLevel('silent');

let appCount = 0;

export type Client = { app: FirebaseApp; db: Firestore };

/** A fresh app per call, so that tests do not share the SDK's settings or state. */
export function connectClient(server: RunningServer, projectId = PROJECT_ID): Client {
  appCount += 1;
  const app = initializeApp({ projectId, apiKey: 'demo' }, `server-test-${appCount}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', server.port);
  return { app, db };
}

/**
 * A client signed in anonymously through the server's identities, as a person of the app: Auth is
 * started after Firestore, as the app starts it on first use.
 */
export async function signedInClient(
  server: RunningServer,
  projectId = PROJECT_ID,
): Promise<Client & { uid: string; token: string }> {
  const client = connectClient(server, projectId);
  const auth = initializeAuth(client.app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  const { user } = await signInAnonymously(auth);
  return { ...client, uid: user.uid, token: await user.getIdToken() };
}

/** Runs `work` as a fresh person, signed in on the server, and ends their client after. */
export async function asPerson<T>(
  server: RunningServer,
  work: (person: Client & { uid: string; token: string }) => Promise<T>,
): Promise<T> {
  const person = await signedInClient(server);
  try {
    return await work(person);
  } finally {
    await deleteApp(person.app);
  }
}

/** Starts a server and one client for a describe block; both end after its tests. */
export function setUpServer(options: ServerOptions = {}) {
  const ctx = {} as { server: RunningServer; db: Firestore; app: FirebaseApp };
  beforeAll(async () => {
    ctx.server = await startServer(options);
    Object.assign(ctx, connectClient(ctx.server));
  });
  afterAll(async () => {
    await deleteApp(ctx.app);
    await ctx.server.close();
  });
  return ctx;
}

/**
 * Runs `work` against a server of its own with one client connected, and ends both, however
 * `work` ends.
 */
export async function withServer<T>(
  options: ServerOptions,
  work: (server: RunningServer, client: Client) => Promise<T>,
): Promise<T> {
  const server = await startServer(options);
  const client = connectClient(server);
  try {
    return await work(server, client);
  } finally {
    await deleteApp(client.app);
    await server.close();
  }
}

/** Posts raw JSON (or text) to a Firestore RPC of the server, as the SDK would. */
export async function rpc(
  server: RunningServer,
  name: string,
  body: unknown,
  projectId = PROJECT_ID,
  /** A person's id token, sent as the SDK sends it. */
  token?: string,
) {
  const res = await fetch(`${server.url}${rpcPath(name, projectId)}`, {
    method: 'POST',
    headers: {
      'content-type': 'text/plain',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, headers: res.headers, json: (await res.json()) as unknown };
}

/**
 * Writes an entry as the app does: in one batch with the document that claims its link for the
 * whole directory and, from a signed-in client, the person's own document dated by the server.
 * Gives the entry's reference.
 */
export async function submitEntry(
  db: Firestore,
  collectionId: string,
  data: Record<string, unknown>,
  id?: string,
): Promise<DocumentReference> {
  const ref = id === undefined ? doc(collection(db, collectionId)) : doc(db, collectionId, id);
  const batch = writeBatch(db);
  batch.set(ref, data);
  batch.set(doc(db, LINK_KEYS_COLLECTION, linkKeyOf(data.Link) ?? 'not-a-link'), {
    [LINK_KEY_ENTRY_FIELD]: `${collectionId}/${ref.id}`,
  });
  const uid = getAuth(db.app).currentUser?.uid;
  if (uid !== undefined) {
    batch.set(doc(db, SUBMITTERS_COLLECTION, uid), { [LAST_CREATE_FIELD]: serverTimestamp() });
  }
  await batch.commit();
  return ref;
}

/**
 * The REST writes of an entry and its link's key, and with a uid the person's own document dated
 * by the server, for commits the SDK would not send.
 */
export function entryWrites(
  collectionId: string,
  id: string,
  fields: Fields,
  projectId = PROJECT_ID,
  uid?: string,
) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const link = fields.Link && 'stringValue' in fields.Link ? fields.Link.stringValue : undefined;
  return [
    {
      update: { name: `${root}/${collectionId}/${id}`, fields },
      currentDocument: { exists: false },
    },
    {
      update: {
        name: `${root}/${LINK_KEYS_COLLECTION}/${linkKeyOf(link) ?? 'not-a-link'}`,
        fields: { [LINK_KEY_ENTRY_FIELD]: { stringValue: `${collectionId}/${id}` } },
      },
    },
    ...(uid === undefined
      ? []
      : [
          {
            update: { name: `${root}/${SUBMITTERS_COLLECTION}/${uid}`, fields: {} },
            updateTransforms: [{ fieldPath: LAST_CREATE_FIELD, setToServerValue: 'REQUEST_TIME' }],
          },
        ]),
  ];
}
