import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { deleteApp } from 'firebase/app';
import { collection, type Firestore, getDocs, query, where } from 'firebase/firestore/lite';

import { demoDocuments } from './demoData';
import { startServer } from './server';
import {
  asPerson,
  connectClient,
  entryWrites,
  PROJECT_ID,
  rpc,
  rpcPath,
  sampleEntry as entry,
  setUpServer,
  submitEntry,
  verifiedQuery,
  withServer,
} from './testSupport';
import { type Plain, toFields } from './values';

const verified = (name: string, extra: Record<string, Plain> = {}) =>
  toFields({ ...entry, Name: name, Verified: true, ...extra });

const listVerified = async (db: Firestore, collectionId: string) =>
  (await getDocs(query(collection(db, collectionId), where('Verified', '==', true)))).docs;

describe('listing verified entries with the SDK', () => {
  const ctx = setUpServer();

  it('lists only documents whose Verified is the boolean true', async () => {
    const { store } = ctx.server;
    store.put('Movies Groups', 'bool-true', verified('Listed'));
    store.put('Movies Groups', 'text-true', verified('Text', { Verified: 'true' }));
    store.put('Movies Groups', 'integer-1', verified('Integer', { Verified: 1 }));
    store.put('Movies Groups', 'double-1', { ...verified('Double'), Verified: { doubleValue: 1 } });
    store.put('Movies Groups', 'false', verified('False', { Verified: false }));
    store.put('Movies Groups', 'null', verified('Null', { Verified: null }));
    const missing = verified('Missing');
    delete missing.Verified;
    store.put('Movies Groups', 'missing', missing);

    const docs = await listVerified(ctx.db, 'Movies Groups');
    expect(docs.map((d) => d.id)).toEqual(['bool-true']);
    expect(docs[0]?.data()).toEqual({ ...entry, Name: 'Listed', Verified: true });
  });

  it('gives every field back as stored, including kinds the app never writes', async () => {
    const when = new Date('2024-05-01T12:00:00.123Z');
    ctx.server.store.put(
      'Education Bots',
      'rich',
      verified('Rich', { Votes: 7, Score: 2.5, Tags: ['a', 'b'], Meta: { at: when }, Gone: null }),
    );
    const [doc] = await listVerified(ctx.db, 'Education Bots');
    expect(doc?.get('Votes')).toBe(7);
    expect(doc?.get('Score')).toBe(2.5);
    expect(doc?.get('Tags')).toEqual(['a', 'b']);
    expect(doc?.get('Meta.at').toDate()).toEqual(when);
    expect(doc?.get('Gone')).toBeNull();
  });

  it('keeps document-name order, not insertion order', async () => {
    for (const id of ['b', 'a', 'é', 'C', '_z', 'aa']) {
      ctx.server.store.put('Sports Channels', id, verified(id));
    }
    const docs = await listVerified(ctx.db, 'Sports Channels');
    // UTF-8 byte order, as Firestore orders document ids.
    expect(docs.map((d) => d.id)).toEqual(['C', '_z', 'a', 'aa', 'b', 'é']);
  });

  it.each([
    'Business,Marketing, Finance Groups',
    'Bots Bots',
    'Religion, Culture, Motivation Bots',
  ])('reads and writes %s under exactly that name', async (collectionId) => {
    const word = collectionId.split(/\W/)[0]?.toLowerCase() ?? '';
    const sent = {
      ...entry,
      Link: `https://t.me/${word}_${collectionId.endsWith(' Bots') ? 'helper_bot' : 'group'}`,
    };
    const ref = await asPerson(ctx.server, (person) => submitEntry(person.db, collectionId, sent));
    expect(ctx.server.store.get(collectionId, ref.id)?.fields).toEqual(toFields(sent));
    ctx.server.store.put(collectionId, ref.id, verified('Now listed'));
    const docs = await listVerified(ctx.db, collectionId);
    expect(docs.map((d) => [d.ref.path, d.get('Name')])).toEqual([
      [`${collectionId}/${ref.id}`, 'Now listed'],
    ]);
  });

  it('gives an empty list for an empty collection and for one with nothing verified', async () => {
    expect(await listVerified(ctx.db, 'Cryptocurrency Bots')).toEqual([]);
    ctx.server.store.put('Cryptocurrency Groups', 'waiting', toFields(entry));
    expect(await listVerified(ctx.db, 'Cryptocurrency Groups')).toEqual([]);
    const { status, json } = await rpc(
      ctx.server,
      'runQuery',
      verifiedQuery('Cryptocurrency Bots'),
    );
    expect(status).toBe(200);
    expect(json).toEqual([{ readTime: expect.any(String) }]);
  });

  it('names documents with the project of the request', async () => {
    ctx.server.store.put('Languages Bots', 'one', verified('One'));
    const other = connectClient(ctx.server, 'another-project');
    try {
      const docs = await listVerified(other.db, 'Languages Bots');
      expect(docs.map((d) => d.id)).toEqual(['one']);
    } finally {
      await deleteApp(other.app);
    }
    const { json } = await rpc(ctx.server, 'runQuery', verifiedQuery('Languages Bots'), 'p-2');
    expect(json).toEqual([
      expect.objectContaining({
        document: expect.objectContaining({
          name: 'projects/p-2/databases/(default)/documents/Languages Bots/one',
          updateTime: expect.any(String),
          createTime: expect.any(String),
        }),
      }),
    ]);
  });
});

describe('commit', () => {
  const ctx = setUpServer();
  /** A fresh person's submission, sent as raw writes. */
  const create = (id: string, fields = toFields(entry)) =>
    asPerson(ctx.server, ({ uid, token }) =>
      rpc(
        ctx.server,
        'commit',
        { writes: entryWrites('Music Groups', id, fields, PROJECT_ID, uid) },
        PROJECT_ID,
        token,
      ),
    );

  it('answers with the write time, and refuses a second create of the same name', async () => {
    const first = await create('same-id');
    expect(first.status).toBe(200);
    // One result per write: the entry, its link's key and the person's own document.
    const written = { updateTime: expect.stringMatching(/^\d{4}-.*Z$/) };
    expect(first.json).toEqual({
      writeResults: [written, written, { ...written, transformResults: [expect.anything()] }],
      commitTime: expect.any(String),
    });
    // Another link, so that only the entry's name is taken.
    const second = await create(
      'same-id',
      toFields({ ...entry, Name: 'Other', Link: 'https://t.me/other_owls' }),
    );
    expect(second.status).toBe(409);
    expect(second.json).toMatchObject({ error: { code: 409, status: 'ALREADY_EXISTS' } });
    expect(ctx.server.store.get('Music Groups', 'same-id')?.fields).toEqual(toFields(entry));
  });

  it('has the write on disk before it answers', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-commit-'));
    const dataFile = path.join(dir, 'db.sqlite');
    try {
      await withServer({ dataFile }, async (server) => {
        const ref = await asPerson(server, (person) =>
          submitEntry(person.db, 'Music Bots', { ...entry, Link: 'https://t.me/night_owls_bot' }),
        );
        // A second connection sees only what was committed.
        const other = new Database(dataFile, { readonly: true });
        const row = other
          .prepare('SELECT id FROM documents WHERE collection = ?')
          .get('Music Bots');
        other.close();
        expect(row).toEqual({ id: ref.id });
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('bad requests', () => {
  const ctx = setUpServer({ bodyLimit: 64 * 1024 });
  const base = () => `${ctx.server.url}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const query = (structuredQuery: Record<string, unknown>) => ({
    structuredQuery: { from: [{ collectionId: 'Music Channels' }], ...structuredQuery },
  });
  const verifiedFilter = verifiedQuery('Music Channels').structuredQuery.where;

  it.each<[string, number, string, string, string | Record<string, unknown>]>([
    ['malformed JSON', 400, 'INVALID_ARGUMENT', 'runQuery', '{"structuredQuery": '],
    ['an empty body', 400, 'INVALID_ARGUMENT', 'commit', ''],
    ['a JSON array', 400, 'INVALID_ARGUMENT', 'runQuery', '[]'],
    ['a query without structuredQuery', 400, 'INVALID_ARGUMENT', 'runQuery', {}],
    ['a limit', 400, 'INVALID_ARGUMENT', 'runQuery', query({ where: verifiedFilter, limit: 5 })],
    [
      'a field order',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      query({ orderBy: [{ field: { fieldPath: 'Name' } }] }),
    ],
    [
      'descending name order',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      query({ orderBy: [{ field: { fieldPath: '__name__' }, direction: 'DESCENDING' }] }),
    ],
    [
      'another operator',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      query({ where: { fieldFilter: { ...verifiedFilter.fieldFilter, op: 'NOT_EQUAL' } } }),
    ],
    [
      'a composite filter',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      query({ where: { compositeFilter: { op: 'AND', filters: [verifiedFilter] } } }),
    ],
    [
      'a unary filter',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      query({ where: { unaryFilter: { op: 'IS_NULL', field: { fieldPath: 'Name' } } } }),
    ],
    [
      'a nested field path',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      query({
        where: { fieldFilter: { ...verifiedFilter.fieldFilter, field: { fieldPath: 'a.b' } } },
      }),
    ],
    [
      'two collections',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'A' }, { collectionId: 'B' }] } },
    ],
    [
      'a select',
      400,
      'INVALID_ARGUMENT',
      'runQuery',
      query({ where: verifiedFilter, select: { fields: [] } }),
    ],
    ['a commit without writes', 400, 'INVALID_ARGUMENT', 'commit', { writes: [] }],
    [
      'a field that is not a typed value',
      400,
      'INVALID_ARGUMENT',
      'commit',
      {
        writes: [
          {
            update: {
              name: `projects/${PROJECT_ID}/databases/(default)/documents/Music Channels/x`,
              fields: { ...toFields(entry), Name: 'plain text' },
            },
            currentDocument: { exists: false },
          },
        ],
      },
    ],
    [
      'a document of another project',
      400,
      'INVALID_ARGUMENT',
      'commit',
      {
        writes: [
          {
            update: {
              name: 'projects/other/databases/(default)/documents/Music Channels/x',
              fields: toFields(entry),
            },
            currentDocument: { exists: false },
          },
        ],
      },
    ],
    ['an unknown RPC', 404, 'NOT_FOUND', 'listen', {}],
    ['a too big body', 413, 'INVALID_ARGUMENT', 'commit', 'x'.repeat(65 * 1024)],
  ])('%s gets a %i %s in the error shape', async (_label, code, status, name, body) => {
    const res = await rpc(ctx.server, name, body);
    expect(res.status).toBe(code);
    expect(res.json).toEqual({ error: { code, message: expect.any(String), status } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['an unknown path', 'POST', '/v2/whatever'],
    ['a GET of a query', 'GET', '/v1/projects/p/databases/(default)/documents:runQuery'],
    ['another database', 'POST', '/v1/projects/p/databases/other/documents:runQuery'],
    ['a document path', 'POST', '/v1/projects/p/databases/(default)/documents/Music Channels/x'],
  ])('%s gets a 404 in the error shape', async (_label, method, pathname) => {
    const res = await fetch(`${ctx.server.url}${pathname}`, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      error: { code: 404, message: expect.any(String), status: 'NOT_FOUND' },
    });
  });

  it('refuses a body bigger than the limit while it is still arriving', async () => {
    // No Content-Length: the limit must hold for a streamed body too.
    const chunk = new TextEncoder().encode('x'.repeat(16 * 1024));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 8; i++) controller.enqueue(chunk);
        controller.close();
      },
    });
    const res = await fetch(`${base()}:runQuery`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });

  it('keeps serving after all of them', async () => {
    ctx.server.store.put('Music Channels', 'still-here', verified('Still here'));
    const docs = await listVerified(ctx.db, 'Music Channels');
    expect(docs.map((d) => d.id)).toEqual(['still-here']);
  });
});

describe('the default body limit', () => {
  const ctx = setUpServer();
  const MiB = 1024 * 1024;
  const padded = (size: number) => {
    const json = JSON.stringify(verifiedQuery('Music Channels'));
    return json + ' '.repeat(size - Buffer.byteLength(json));
  };

  it.each([
    [MiB, 200],
    [MiB + 1, 413],
  ])('a body of %i bytes gets a %i', async (size, code) => {
    expect((await rpc(ctx.server, 'runQuery', padded(size))).status).toBe(code);
  });
});

describe('CORS', () => {
  const ctx = setUpServer();
  const url = () => `${ctx.server.url}${rpcPath('runQuery')}?key=demo`;

  it('answers a browser preflight for the headers the SDK sends', async () => {
    const res = await fetch(url(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'content-type,google-cloud-resource-prefix,x-goog-api-client,x-goog-request-params,x-firebase-gmpid',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    for (const header of ['content-type', 'google-cloud-resource-prefix', 'x-goog-api-client']) {
      expect(res.headers.get('access-control-allow-headers')).toContain(header);
    }
  });

  it('lets the browser read answers, refusals included', async () => {
    const ok = await rpc(ctx.server, 'runQuery', verifiedQuery('Movies Bots'));
    const refused = await rpc(ctx.server, 'runQuery', verifiedQuery('Not A Collection'));
    expect([ok.status, refused.status]).toEqual([200, 403]);
    expect(refused.json).toEqual({
      error: {
        code: 403,
        message: 'Missing or insufficient permissions.',
        status: 'PERMISSION_DENIED',
      },
    });
    for (const res of [ok, refused])
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('an internal failure', () => {
  it('is answered in the error shape without details, and logged on the server', async () => {
    const server = await startServer();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      server.store.close();
      const res = await rpc(server, 'runQuery', verifiedQuery('Music Channels'));
      expect(res.status).toBe(500);
      expect(res.json).toEqual({
        error: { code: 500, message: 'Internal error.', status: 'INTERNAL' },
      });
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
      await server.close();
    }
  });
});

describe('close', () => {
  it('ends with a request still arriving, and frees its port for a restart', async () => {
    const server = await startServer();
    const socket = net.connect(server.port, '127.0.0.1');
    socket.on('error', () => {});
    await once(socket, 'connect');
    socket.write(
      'POST /v1/projects/p/databases/(default)/documents:runQuery HTTP/1.1\r\n' +
        'Host: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.close();
    const again = await startServer({ port: server.port });
    await again.close();
    socket.destroy();
  });
});

describe('a data file', () => {
  let dir: string;
  let dataFile: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-server-'));
    dataFile = path.join(dir, 'nested', 'firestore.sqlite');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps entries across a restart', async () => {
    const ref = await withServer({ dataFile }, (server) =>
      asPerson(server, (person) => submitEntry(person.db, 'Food and Health Groups', entry)),
    );
    await withServer({ dataFile }, async (second) => {
      expect(second.store.get('Food and Health Groups', ref.id)?.fields).toEqual(toFields(entry));
    });
  });

  const demoCount = demoDocuments().length;
  it.each([
    ['auto', { empty: demoCount, used: 1 }],
    ['always', { empty: demoCount, used: demoCount }],
    ['never', { empty: 0, used: 1 }],
  ] as const)('seed %s: documents in an empty and in a used database', async (seed, expected) => {
    const onEmpty = await withServer({ dataFile, seed }, async ({ store }) => {
      const count = store.count();
      store.replaceAll([{ collection: 'Movies Channels', id: 'own', fields: verified('Own') }]);
      return count;
    });
    const [onUsed, ownKept] = await withServer({ dataFile, seed }, async ({ store }) => [
      store.count(),
      store.get('Movies Channels', 'own') !== undefined,
    ]);
    expect({ empty: onEmpty, used: onUsed }).toEqual(expected);
    expect(ownKept).toBe(seed !== 'always');
  });
});
