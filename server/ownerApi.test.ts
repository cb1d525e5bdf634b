import { collection, getDocs, query, where } from 'firebase/firestore/lite';

import { startServer } from './server';
import { setUpServer, submitEntry } from './testSupport';
import { toFields } from './values';

const TOKEN = 'owner-secret-1234';

const entry = {
  Verified: false,
  Name: 'Quiet Readers',
  Link: 'https://t.me/quiet_readers',
  Description: 'A book a week #books',
  Subscribers: 'null',
  Country: 'Global',
  Votes: 0,
};

const ownerCall = (url: string, op: string, token: string | undefined, body?: unknown) =>
  fetch(`${url}/owner/v1/${op}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('owner endpoints', () => {
  const ctx = setUpServer({ ownerToken: TOKEN });
  const call = (op: string, token: string | undefined, body?: unknown) =>
    ownerCall(ctx.server.url, op, token, body);
  const ref = { collection: 'Entertainment Groups', id: 'waiting' };

  beforeEach(() => {
    ctx.server.store.replaceAll([{ ...ref, fields: toFields(entry) }]);
  });

  it.each([
    ['no token', undefined, 401, 'UNAUTHENTICATED'],
    ['an empty token', '', 401, 'UNAUTHENTICATED'],
    ['a wrong token', 'owner-secret-1235', 403, 'PERMISSION_DENIED'],
    ['a prefix of the token', TOKEN.slice(0, -1), 403, 'PERMISSION_DENIED'],
  ])('refuse %s and change nothing', async (_label, token, code, status) => {
    for (const [op, body] of [
      ['unverified', undefined],
      ['verify', ref],
      ['reject', ref],
    ] as const) {
      const res = await call(op, token, body);
      expect(res.status).toBe(code);
      expect(await res.json()).toEqual({ error: { code, message: expect.any(String), status } });
    }
    expect(ctx.server.store.get(ref.collection, ref.id)?.fields).toEqual(toFields(entry));
  });

  it('lists unverified entries of directory collections only', async () => {
    const { store } = ctx.server;
    store.put('Movies Bots', 'shown', toFields({ ...entry, Verified: true }));
    store.put('Movies Bots', 'text-true', toFields({ ...entry, Verified: 'true' }));
    store.put('Not Directory', 'elsewhere', toFields(entry));
    const res = await call('unverified', TOKEN);
    expect(res.status).toBe(200);
    const { entries } = (await res.json()) as { entries: { collection: string; id: string }[] };
    expect(entries.map((e) => `${e.collection}/${e.id}`)).toEqual([
      'Movies Bots/text-true',
      'Entertainment Groups/waiting',
    ]);
    expect(entries[1]).toEqual({ ...ref, createTime: expect.any(String), fields: toFields(entry) });
  });

  it('verifies an entry: it is listed by the app from then on', async () => {
    const added = await submitEntry(ctx.db, 'Animals and Nature Channels', entry);
    const listed = () =>
      getDocs(
        query(collection(ctx.db, 'Animals and Nature Channels'), where('Verified', '==', true)),
      ).then((s) => s.docs.map((d) => d.data()));
    expect(await listed()).toEqual([]);

    const res = await call('verify', TOKEN, {
      collection: 'Animals and Nature Channels',
      id: added.id,
    });
    expect(res.status).toBe(200);
    expect(await listed()).toEqual([{ ...entry, Verified: true }]);
  });

  it('rejects an entry by deleting it, and frees its link', async () => {
    ctx.server.store.put(
      'LinkKeys',
      'quiet_readers',
      toFields({ Entry: `${ref.collection}/${ref.id}` }),
    );
    const res = await call('reject', TOKEN, ref);
    expect(res.status).toBe(200);
    expect(ctx.server.store.get(ref.collection, ref.id)).toBeUndefined();
    expect(ctx.server.store.get('LinkKeys', 'quiet_readers')).toBeUndefined();
    expect((await call('reject', TOKEN, ref)).status).toBe(404);
    // The same link can be submitted again.
    await expect(submitEntry(ctx.db, 'Music Groups', entry)).resolves.toBeDefined();
  });

  it("leaves a link's key that names another entry", async () => {
    const other = toFields({ Entry: 'Music Channels/other' });
    ctx.server.store.put('LinkKeys', 'quiet_readers', other);
    expect((await call('reject', TOKEN, ref)).status).toBe(200);
    expect(ctx.server.store.get('LinkKeys', 'quiet_readers')?.fields).toEqual(other);
  });

  it.each([
    ['a missing entry', { collection: 'Music Groups', id: 'nope' }, 404],
    ['a collection outside the directory', { collection: 'Users', id: 'waiting' }, 400],
    ['no id', { collection: 'Music Groups' }, 400],
  ])('verify refuses %s', async (_label, body, code) => {
    expect((await call('verify', TOKEN, body)).status).toBe(code);
  });

  it('will not verify an entry the app could not show', async () => {
    const broken = toFields({ ...entry, Name: 42 });
    ctx.server.store.put(ref.collection, ref.id, broken);
    const res = await call('verify', TOKEN, ref);
    expect(res.status).toBe(400);
    expect(ctx.server.store.get(ref.collection, ref.id)?.fields).toEqual(broken);
  });

  it('is not reachable through the public path, nor does it answer CORS preflights', async () => {
    const preflight = await fetch(`${ctx.server.url}/owner/v1/verify`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const viaPublic = await fetch(
      `${ctx.server.url}/v1/projects/demo-quorvia/databases/(default)/documents:verify`,
      { method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` }, body: JSON.stringify(ref) },
    );
    expect(viaPublic.status).toBe(404);
  });
});

describe('owner endpoints without an owner token', () => {
  it.each([undefined, ''])('do not exist when the token is %p', async (ownerToken) => {
    const server = await startServer({ ownerToken });
    try {
      const res = await ownerCall(server.url, 'unverified', 'anything');
      expect(res.status).toBe(404);
      expect(((await res.json()) as { error: { status: string } }).error.status).toBe('NOT_FOUND');
    } finally {
      await server.close();
    }
  });
});
