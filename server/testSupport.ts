// Shared by the server's tests: a running server plus a Firestore lite client aimed at it.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import { startServer, type RunningServer, type ServerOptions } from './server';

export const PROJECT_ID = 'demo-quorvia';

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

/** Posts raw JSON (or text) to a Firestore RPC of the server, as the SDK would. */
export async function rpc(
  server: RunningServer,
  name: string,
  body: unknown,
  projectId = PROJECT_ID,
) {
  const res = await fetch(
    `${server.url}/v1/projects/${projectId}/databases/(default)/documents:${name}`,
    {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    },
  );
  return { status: res.status, headers: res.headers, json: (await res.json()) as unknown };
}
