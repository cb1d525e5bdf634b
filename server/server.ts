// A local stand-in for Cloud Firestore, enough for the app's lite SDK: routing, CORS, errors.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SERVER_HEALTH_PATH } from '../src/directory/entryFacts';
import { DEMO_PROJECT_ID } from '../src/directory/settings';
import {
  answerAuth,
  AUTH_PATHS,
  type AuthSettings,
  identityOf,
  isAuthPath,
  newAuthSecret,
} from './auth';
import { type CreateLimit, createLimiter } from './createLimit';
import { type SeedMode, seedStore } from './demoData';
import { type ApiContext, batchGet, commit, type Database, runQuery } from './firestoreApi';
import {
  ApiError,
  describeSent,
  JsonArrayAnswer,
  notFound,
  readJsonBody,
  readTextBody,
  resourceExhausted,
  sendError,
  sendErrorWhileReceiving,
  sendJson,
  sendJsonArray,
} from './http';
import { credentialsOf } from './ownerAccess';
import { openStore, type Store } from './store';

export type ServerOptions = {
  /** 0 (the default) picks any free port. */
  port?: number;
  host?: string;
  /** A SQLite file, or ':memory:' (the default). */
  dataFile?: string;
  /** 'never' by default: a test starts from an empty database unless it asks for the demo. */
  seed?: SeedMode;
  /** The token that opens the standard operations to the owner; without it nobody has them. */
  ownerToken?: string;
  /** Largest request body in bytes; 1 MiB by default. */
  bodyLimit?: number;
  /**
   * Creates per client address; none by default, so that tests create what they need (`npm run
   * server` sets one from its settings).
   */
  createLimit?: CreateLimit;
  /**
   * The least time between one person's submissions, in milliseconds: the rules' interval by
   * default; a test that submits several entries as one person at once sets 0.
   */
  createIntervalMs?: number;
  /** Signs the anonymous identities' tokens; a fresh random one per start by default. */
  authSecret?: string;
  /** The project the identities are issued for; the demo project by default. */
  projectId?: string;
  /** The time the identities' tokens are dated and checked by; the real clock by default. */
  clock?: () => number;
};

export type RunningServer = {
  /** Base URL, e.g. http://127.0.0.1:8080 */
  url: string;
  host: string;
  port: number;
  /** The server's store, for tests that put documents in directly (including malformed ones). */
  store: Store;
  close(): Promise<void>;
};

/** Firestore's limit on one request: what the owner's requests may carry here too. */
const OWNER_BODY_LIMIT = 10 * 1024 * 1024;

const API_PATH = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:([A-Za-z]+)$/;

const SDK_HEADERS =
  'content-type, google-cloud-resource-prefix, x-goog-request-params, x-goog-api-client, x-firebase-gmpid';

function corsHeaders(req: http.IncomingMessage): http.OutgoingHttpHeaders {
  const asked = req.headers['access-control-request-headers'];
  // Authorization included: the app sends its identity's token. A page cannot use the owner token
  // without being given it, and browsers never attach a bearer token by themselves.
  const allowed =
    typeof asked === 'string' && /^[\w\-, ]*$/.test(asked)
      ? asked
          .split(',')
          .map((h) => h.trim())
          .filter((h) => h !== '')
          .join(', ')
      : SDK_HEADERS;
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': allowed,
    'Access-Control-Max-Age': '600',
  };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw notFound('Unknown path.');
  }
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;

function createHandler(
  ctx: ApiContext,
  ownerToken: string | undefined,
  bodyLimit: number,
  createLimit: CreateLimit | undefined,
  auth: AuthSettings,
): Handler {
  const createTurn = createLimit && createLimiter(createLimit);
  const firestore = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ) => {
    const cors = corsHeaders(req);
    let refused: ApiError | undefined;
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const match = API_PATH.exec(pathname);
      if (req.method !== 'POST' || !match) throw notFound('Unknown path.');
      const [, project = '', database = '', rpc] = match;
      const db: Database = {
        projectId: decodeSegment(project),
        databaseId: decodeSegment(database),
      };
      if (db.databaseId !== '(default)')
        throw notFound(`Database ${describeSent(db.databaseId)} not found.`);
      const credentials = credentialsOf(req.headers, ownerToken, (token) =>
        identityOf(auth, token, db.projectId),
      );
      const { caller, identity } = credentials;
      refused = credentials.refused;
      if (credentials.fatal && refused) throw refused;
      const client = req.socket.remoteAddress ?? '';
      const request: ApiContext = {
        ...ctx,
        ...(identity ? { auth: identity } : {}),
        // A person's creates are their own allowance; without an identity, the address's.
        ...(createTurn
          ? { createTurn: () => createTurn(identity ? `uid:${identity.uid}` : client) }
          : {}),
      };
      const handlers: Record<string, (body: unknown) => unknown> = {
        runQuery: (body) => runQuery(request, db, body, caller),
        commit: (body) => commit(request, db, body, caller),
        // Single-document reads: the owner's, and the public's of a link key (as the rules say).
        batchGet: (body) => batchGet(request, db, body, caller),
      };
      const handle = rpc !== undefined ? handlers[rpc] : undefined;
      if (!handle) throw notFound(`${describeSent(rpc)} is not supported by this server.`);
      // The owner's commits carry whole search digests, up to a few MiB: Firestore's own limit.
      const limit = caller === 'owner' ? Math.max(bodyLimit, OWNER_BODY_LIMIT) : bodyLimit;
      const answer = handle(await readJsonBody(req, limit));
      if (answer instanceof JsonArrayAnswer) await sendJsonArray(res, 200, answer, cors);
      else sendJson(res, 200, answer, cors);
    } catch (e) {
      // Refused by the policy, with a token that proved nothing: say what was wrong with it.
      const denied = e instanceof ApiError && e.status === 'PERMISSION_DENIED';
      fail(req, res, denied && refused ? refused : e, cors);
    }
  };

  const authentication = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ) => {
    const cors = corsHeaders(req);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      if (req.method !== 'POST') throw notFound('Unknown path.');
      const text = await readTextBody(req, bodyLimit);
      // Each new identity is a new allowance of creates: sign-ups come out of the address's.
      const turn =
        createTurn && pathname === AUTH_PATHS.signUp
          ? createTurn(req.socket.remoteAddress ?? '')
          : undefined;
      if (turn && turn.retryAfterMs > 0) {
        throw resourceExhausted('Too many sign-ups from this address', turn.retryAfterMs);
      }
      const answer = answerAuth(auth, pathname, text);
      turn?.take();
      sendJson(res, 200, answer, cors);
    } catch (e) {
      fail(req, res, e, cors);
    }
  };

  return async (req, res) => {
    // Only the path counts; a query string such as ?key=... is ignored.
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    if (pathname.startsWith('/v1/')) return firestore(req, res, pathname);
    if (isAuthPath(pathname)) return authentication(req, res, pathname);
    if (req.method === 'GET' && pathname === SERVER_HEALTH_PATH)
      return sendJson(res, 200, { ok: true });
    fail(req, res, notFound('Unknown path.'));
  };
}

function fail(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  e: unknown,
  headers: http.OutgoingHttpHeaders = {},
): void {
  // The client went away mid-request: there is no one to answer.
  if (req.socket.destroyed) return;
  const err = e instanceof ApiError ? e : new ApiError(500, 'INTERNAL', 'Internal error.');
  if (!(e instanceof ApiError)) console.error('Request failed:', e);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (req.complete) sendError(res, err, headers);
  else sendErrorWhileReceiving(req, res, err, headers);
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const {
    port = 0,
    host = '127.0.0.1',
    dataFile = ':memory:',
    seed = 'never',
    ownerToken,
    bodyLimit = 1024 * 1024,
    createLimit,
    createIntervalMs,
    authSecret = newAuthSecret(),
    projectId = DEMO_PROJECT_ID,
    clock = Date.now,
  } = options;
  const store = openStore(dataFile);
  try {
    seedStore(store, seed);
  } catch (e) {
    store.close();
    throw e;
  }
  const handler = createHandler(
    { store, ...(createIntervalMs === undefined ? {} : { minCreateIntervalMs: createIntervalMs }) },
    ownerToken === '' ? undefined : ownerToken,
    bodyLimit,
    createLimit,
    { secret: authSecret, projectId, clock },
  );
  const server = http.createServer((req, res) => void handler(req, res));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((e: unknown) => {
    store.close();
    throw e;
  });

  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${address.port}`,
    host: address.address,
    port: address.port,
    store,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        // Requests in progress get a moment to finish; then their connections are cut, so that
        // a restart on the same port need not wait for a browser's keep-alive to time out.
        const cut = setTimeout(() => server.closeAllConnections(), 1000);
        cut.unref();
        server.close((e) => {
          clearTimeout(cut);
          store.close();
          if (e) reject(e);
          else resolve();
        });
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
