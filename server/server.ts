// A local stand-in for Cloud Firestore, enough for the app's lite SDK: routing, CORS, errors.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type CreateLimit, createLimiter } from './createLimit';
import { type SeedMode, seedStore } from './demoData';
import { type ApiContext, batchGet, commit, type Database, runQuery } from './firestoreApi';
import {
  ApiError,
  JsonArrayAnswer,
  notFound,
  readJsonBody,
  sendError,
  sendErrorWhileReceiving,
  sendJson,
  sendJsonArray,
} from './http';
import { callerOf } from './ownerAccess';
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

const API_PATH = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:([A-Za-z]+)$/;

const SDK_HEADERS =
  'content-type, google-cloud-resource-prefix, x-goog-request-params, x-goog-api-client, x-firebase-gmpid';

function corsHeaders(req: http.IncomingMessage): http.OutgoingHttpHeaders {
  const asked = req.headers['access-control-request-headers'];
  // Never Authorization: the owner token is for the moderation tool, not for any web page.
  const allowed =
    typeof asked === 'string' && /^[\w\-, ]*$/.test(asked)
      ? asked
          .split(',')
          .map((h) => h.trim())
          .filter((h) => h !== '' && h.toLowerCase() !== 'authorization')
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
): Handler {
  const takeCreate = createLimit && createLimiter(createLimit);
  const firestore = async (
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
      const match = API_PATH.exec(pathname);
      if (req.method !== 'POST' || !match) throw notFound('Unknown path.');
      const [, project = '', database = '', rpc] = match;
      const db: Database = {
        projectId: decodeSegment(project),
        databaseId: decodeSegment(database),
      };
      if (db.databaseId !== '(default)') throw notFound(`Database "${db.databaseId}" not found.`);
      const caller = callerOf(req.headers, ownerToken);
      const client = req.socket.remoteAddress ?? '';
      const request: ApiContext = takeCreate
        ? { ...ctx, takeCreate: () => takeCreate(client) }
        : ctx;
      const handlers: Record<string, (body: unknown) => unknown> = {
        runQuery: (body) => runQuery(request, db, body, caller),
        commit: (body) => commit(request, db, body, caller),
        // Single-document reads: the owner's, and the public's of a link key (as the rules say).
        batchGet: (body) => batchGet(request, db, body, caller),
      };
      const handle = rpc !== undefined ? handlers[rpc] : undefined;
      if (!handle) throw notFound(`"${rpc}" is not supported by this server.`);
      const answer = handle(await readJsonBody(req, bodyLimit));
      if (answer instanceof JsonArrayAnswer) await sendJsonArray(res, 200, answer, cors);
      else sendJson(res, 200, answer, cors);
    } catch (e) {
      fail(req, res, e, cors);
    }
  };

  return async (req, res) => {
    // Only the path counts; a query string such as ?key=... is ignored.
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    if (pathname.startsWith('/v1/')) return firestore(req, res, pathname);
    if (req.method === 'GET' && pathname === '/healthz') return sendJson(res, 200, { ok: true });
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
  } = options;
  const store = openStore(dataFile);
  try {
    seedStore(store, seed);
  } catch (e) {
    store.close();
    throw e;
  }
  const handler = createHandler(
    { store },
    ownerToken === '' ? undefined : ownerToken,
    bodyLimit,
    createLimit,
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
