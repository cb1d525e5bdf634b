import { initFirebase } from '@/directory/firebase';
import { DEMO_PROJECT_ID } from '@/directory/settings';

import type { RunningServer } from '../../server/server';
import { startServer } from '../../server/server';
import type { Plain } from '../../server/values';
import { toFields } from '../../server/values';

declare global {
  /** Node's fetch, kept aside by src/test/environment.js. */
  var __nodeFetch: typeof fetch;
}

/**
 * A local server on a free port with the app's Firebase client pointed at it. The client is
 * initialised once per module registry, so use one of these per test file.
 */
export async function startLocalFirestore(): Promise<RunningServer> {
  globalThis.fetch = globalThis.__nodeFetch;
  const server = await startServer({ port: 0, dataFile: ':memory:', seed: 'never' });
  await initFirebase({
    options: { apiKey: 'test-key', projectId: DEMO_PROJECT_ID },
    emulatorHost: `127.0.0.1:${server.port}`,
  });
  return server;
}

/** Puts a document straight into the store, past the access rules: fixtures and moderation. */
export function putDocument(
  server: RunningServer,
  collection: string,
  id: string,
  data: { [key: string]: Plain },
): void {
  server.store.put(collection, id, toFields(data));
}
