// What the server refuses and how: Firestore's shapes and limits, oversized bodies, and the create
// limit per client address.
import net from 'node:net';

import { deleteApp } from 'firebase/app';
import { addDoc, collection, getDocs, query, where } from 'firebase/firestore/lite';

import { createLimiter } from './createLimit';
import {
  asPerson,
  type Client,
  entryWrites,
  PROJECT_ID,
  rpc,
  rpcPath,
  sampleEntry as entry,
  setUpServer,
  signedInClient,
  submitEntry,
  verifiedQuery,
  withServer,
} from './testSupport';
import { toFields, type Value } from './values';

const root = `projects/${PROJECT_ID}/databases/(default)/documents`;
const create = (
  name: string,
  fields: Record<string, Value>,
  extra: Record<string, unknown> = {},
) => ({
  writes: [
    { update: { name: `${root}/${name}`, fields }, currentDocument: { exists: false }, ...extra },
  ],
});
const nestedMaps = (levels: number): Value => {
  let value: Value = { stringValue: 'deep' };
  for (let i = 0; i < levels; i++) value = { mapValue: { fields: { a: value } } };
  return value;
};
const fields = toFields(entry);

describe('shapes Firestore refuses', () => {
  const ctx = setUpServer();

  it.each<[string, string, unknown]>([
    [
      'the legacy transform on an update',
      'commit',
      create('Music Channels/t1', fields, {
        transform: { document: `${root}/Music Channels/t1`, fieldTransforms: [] },
      }),
    ],
    [
      'the legacy transform alone',
      'commit',
      { writes: [{ transform: { document: `${root}/Music Channels/t2`, fieldTransforms: [] } }] },
    ],
    [
      'an update and a delete in one write',
      'commit',
      create('Music Channels/t3', fields, { delete: `${root}/Music Channels/t3` }),
    ],
    [
      'a precondition with both exists and updateTime',
      'commit',
      create('Music Channels/t4', fields, {
        currentDocument: { exists: false, updateTime: '2026-01-01T00:00:00Z' },
      }),
    ],
    ['a lone surrogate in a document id', 'commit', create('Music Channels/bad\ud800', fields)],
    [
      'a lone surrogate in a text value',
      'commit',
      create('Music Channels/t5', { ...fields, Name: { stringValue: 'Night \udc00wls' } }),
    ],
    [
      'a lone surrogate in a field name',
      'commit',
      create('Music Channels/t6', { ...fields, ['N\ud800']: { stringValue: 'x' } }),
    ],
    ['a lone surrogate in a collection id', 'runQuery', verifiedQuery('Music\ud800 Channels')],
    [
      'maps 21 levels deep in a write',
      'commit',
      create('Music Channels/t7', { ...fields, Deep: nestedMaps(21) }),
    ],
    [
      'maps 21 levels deep in a filter',
      'runQuery',
      verifiedQuery('Music Channels', nestedMaps(21)),
    ],
  ])('%s: 400 INVALID_ARGUMENT', async (_label, name, body) => {
    const res = await rpc(ctx.server, name, body);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({
      error: { code: 400, message: expect.any(String), status: 'INVALID_ARGUMENT' },
    });
    expect(ctx.server.store.count()).toBe(0);
  });

  it.each<[string, string, unknown]>([
    [
      'maps 20 levels deep in a write',
      'commit',
      create('Music Channels/d20', { ...fields, Deep: nestedMaps(20) }),
    ],
    [
      'maps 20 levels deep in a filter',
      'runQuery',
      verifiedQuery('Music Channels', nestedMaps(20)),
    ],
  ])('%s: a valid shape, which the rules then refuse (403)', async (_label, name, body) => {
    expect((await rpc(ctx.server, name, body)).status).toBe(403);
  });

  it('a surrogate pair is text like any other', async () => {
    const res = await asPerson(ctx.server, ({ uid, token }) =>
      rpc(
        ctx.server,
        'commit',
        {
          writes: entryWrites(
            'Music Channels',
            'emoji',
            toFields({ ...entry, Name: 'Owls 🦉' }),
            PROJECT_ID,
            uid,
          ),
        },
        PROJECT_ID,
        token,
      ),
    );
    expect(res.status).toBe(200);
    expect(ctx.server.store.get('Music Channels', 'emoji')?.fields.Name).toEqual({
      stringValue: 'Owls 🦉',
    });
    ctx.server.store.remove('Music Channels', 'emoji');
    ctx.server.store.remove('LinkKeys', 'night_owls');
  });

  it('thousands of levels get a 400 and no stack trace in the log', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Spelled out: the test's own JSON.stringify would run out of stack first.
      const deep = `${'{"mapValue":{"fields":{"a":'.repeat(4100)}{"nullValue":null}${'}}}'.repeat(4100)}`;
      const write = JSON.stringify(
        create('Music Channels/deep', { ...fields, Deep: { nullValue: null } }),
      );
      const filter = JSON.stringify(verifiedQuery('Music Channels', { nullValue: null }));
      const bodies: [string, string][] = [
        ['commit', write.replace('"Deep":{"nullValue":null}', `"Deep":${deep}`)],
        ['runQuery', filter.replace('"value":{"nullValue":null}', `"value":${deep}`)],
      ];
      for (const [name, body] of bodies) {
        expect(body.length).toBeGreaterThan(100_000);
        const res = await rpc(ctx.server, name, body);
        expect(res.status).toBe(400);
      }
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});

describe('a body over the limit', () => {
  const ctx = setUpServer();
  const MiB = 1024 * 1024;

  // A client that sends its whole body before it reads anything (many do): what it then reads
  // must be the whole 413, not a connection reset with the answer lost.
  const upload = (size: number, declared: boolean) =>
    new Promise<{ head: string; body: string; errors: string[] }>((resolve) => {
      const socket = net.connect(ctx.server.port, '127.0.0.1');
      const errors: string[] = [];
      let text = '';
      socket.setEncoding('utf8');
      socket.on('error', (e: NodeJS.ErrnoException) => errors.push(e.code ?? e.message));
      socket.on('close', () => {
        const [head = '', body = ''] = text.split('\r\n\r\n');
        resolve({ head, body, errors });
      });
      const pathname = rpcPath('commit');
      const length = declared ? `Content-Length: ${size}` : 'Transfer-Encoding: chunked';
      socket.write(`POST ${pathname} HTTP/1.1\r\nHost: 127.0.0.1\r\n${length}\r\n\r\n`);
      const piece = Buffer.alloc(64 * 1024, 0x20);
      for (let sent = 0; sent < size; sent += piece.length) {
        socket.write(
          declared ? piece : Buffer.concat([Buffer.from('10000\r\n'), piece, Buffer.from('\r\n')]),
        );
      }
      socket.write(declared ? '' : '0\r\n\r\n', () => {
        // Only now does this client read.
        socket.on('data', (d: string) => (text += d));
      });
      socket.pause();
      socket.once('drain', () => socket.resume());
    });

  it.each([
    ['with its length declared', true],
    ['streamed without a length', false],
  ])('%s: the client reads the 413', async (_label, declared) => {
    const res = await upload(12 * MiB, declared);
    expect(res.errors).toEqual([]);
    expect(res.head).toMatch(/^HTTP\/1\.1 413 /);
    expect(JSON.parse(res.body)).toEqual({
      error: { code: 413, message: expect.any(String), status: 'INVALID_ARGUMENT' },
    });
  });

  it('with fetch too', async () => {
    const res = await fetch(`${ctx.server.url}${rpcPath('runQuery')}`, {
      method: 'POST',
      body: ' '.repeat(3 * MiB),
    });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { error: { status: string } }).error.status).toBe(
      'INVALID_ARGUMENT',
    );
  });
});

describe('the create limit', () => {
  // One person submitting back to back: the limit refuses, not the interval between submissions.
  const ctx = setUpServer({ createLimit: { perMinute: 1, burst: 2 }, createIntervalMs: 0 });
  let person: Client & { uid: string; token: string };
  beforeAll(async () => {
    person = await signedInClient(ctx.server);
  });
  afterAll(() => deleteApp(person.app));

  it('lets a burst through, then answers 429 RESOURCE_EXHAUSTED; refusals and reads are not counted', async () => {
    const music = collection(ctx.db, 'Music Channels');
    // Refused by the rules: costs nothing.
    await expect(addDoc(collection(ctx.db, 'Not A Collection'), entry)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Each submission is an entry and its link's key, and counts once.
    const owls = (n: number) => ({ ...entry, Link: `https://t.me/night_owls_${n}` });
    await submitEntry(person.db, 'Music Channels', owls(1));
    await submitEntry(person.db, 'Music Channels', owls(2));
    await expect(submitEntry(person.db, 'Music Channels', owls(3))).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
    const raw = await rpc(
      ctx.server,
      'commit',
      { writes: entryWrites('Music Channels', 'raw', toFields(owls(4)), PROJECT_ID, person.uid) },
      PROJECT_ID,
      person.token,
    );
    expect(raw.status).toBe(429);
    expect(raw.json).toEqual({
      error: { code: 429, message: expect.any(String), status: 'RESOURCE_EXHAUSTED' },
    });
    // When the next create is allowed: a minute after the first, as a header and in the text.
    const wait = Number(raw.headers.get('retry-after'));
    expect(wait).toBeGreaterThanOrEqual(55);
    expect(wait).toBeLessThanOrEqual(60);
    expect((raw.json as { error: { message: string } }).error.message).toMatch(
      new RegExp(`; try again in ${wait} s\\.$`),
    );
    // The rules still come first, and reading goes on.
    expect((await rpc(ctx.server, 'commit', create('Not A Collection/x', fields))).status).toBe(
      403,
    );
    const listed = await getDocs(query(music, where('Verified', '==', true)));
    expect(listed.size).toBe(0);
    // Two entries, their keys, and the person's own document.
    expect(ctx.server.store.count()).toBe(5);
  });

  it('is off unless asked for, so tests create what they need', async () => {
    await withServer({ createIntervalMs: 0 }, (server) =>
      asPerson(server, async (someone) => {
        for (let i = 0; i < 30; i++) {
          await submitEntry(someone.db, 'Music Groups', {
            ...entry,
            Link: `https://t.me/owls_${i}_group`,
          });
        }
        expect(server.store.count()).toBe(61);
      }),
    );
  });
});

describe('a create refused for another reason', () => {
  const ctx = setUpServer({ createLimit: { perMinute: 1, burst: 2 }, createIntervalMs: 0 });

  it('costs nothing: a 409 leaves the whole burst', async () => {
    ctx.server.store.put('Music Channels', 'taken', toFields({ ...entry, Verified: true }));
    const person = await signedInClient(ctx.server);
    // Creates the rules allow, at an id that is taken: the store refuses them (409).
    for (let i = 0; i < 3; i++) {
      const fields = toFields({ ...entry, Link: `https://t.me/taken_id_${i}` });
      const res = await rpc(
        ctx.server,
        'commit',
        { writes: entryWrites('Music Channels', 'taken', fields, PROJECT_ID, person.uid) },
        PROJECT_ID,
        person.token,
      );
      expect(res.status).toBe(409);
    }
    const owls = (n: number) => ({ ...entry, Link: `https://t.me/late_owls_${n}` });
    await submitEntry(person.db, 'Music Channels', owls(1));
    await submitEntry(person.db, 'Music Channels', owls(2));
    await expect(submitEntry(person.db, 'Music Channels', owls(3))).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringMatching(/try again in \d+ s\./),
    });
    await deleteApp(person.app);
  });
});

describe('createLimiter', () => {
  it('keeps a bucket per address that refills at the rate and never beyond the burst', () => {
    let now = 0;
    const limiter = createLimiter({ perMinute: 20, burst: 3 }, () => now);
    /** Takes a create when the turn allows one, as a stored write does. */
    const take = (client: string) => {
      const turn = limiter(client);
      if (turn.retryAfterMs > 0) return false;
      turn.take();
      return true;
    };
    expect([take('a'), take('a'), take('a'), take('a')]).toEqual([true, true, true, false]);
    // Another address has its own.
    expect(take('b')).toBe(true);
    // 20 a minute: one more every 3 seconds.
    now = 2_999;
    expect(take('a')).toBe(false);
    now = 3_000;
    expect([take('a'), take('a')]).toEqual([true, false]);
    // A long quiet spell saves up only the burst.
    now = 3_600_000;
    expect([take('a'), take('a'), take('a'), take('a')]).toEqual([true, true, true, false]);
  });

  it('says how long until the next create, and a turn not taken costs nothing', () => {
    let now = 0;
    const limiter = createLimiter({ perMinute: 20, burst: 2 }, () => now);
    // Asked, but never taken (the write was refused): the allowance stays whole.
    for (let i = 0; i < 5; i++) expect(limiter('a').retryAfterMs).toBe(0);
    limiter('a').take();
    limiter('a').take();
    expect(limiter('a').retryAfterMs).toBe(3_000);
    now = 1_000;
    expect(limiter('a').retryAfterMs).toBe(2_000);
    now = 3_000;
    expect(limiter('a').retryAfterMs).toBe(0);
  });
});
