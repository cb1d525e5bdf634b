import { collection, getDocs, query, where } from 'firebase/firestore/lite';

import { LINK_KEY_ENTRY_FIELD, LINK_KEYS_COLLECTION } from '../src/directory/telegramLink';
import type { RunningServer } from './server';
import { startServer } from './server';
import { PROJECT_ID, setUpServer, verifiedQuery } from './testSupport';
import { toFields } from './values';

const TOKEN = 'owner-secret-1234';
const ROOT = `projects/${PROJECT_ID}/databases/(default)/documents`;
const name = (collectionId: string, id: string) => `${ROOT}/${collectionId}/${id}`;

const entry = {
  Verified: false,
  Name: 'Quiet Readers',
  Link: 'https://t.me/quiet_readers',
  Description: 'A book a week #books',
  Subscribers: 'null',
  Country: 'Global',
  Votes: 0,
};
const report = (entryId: string) => ({
  Collection: 'Entertainment Groups',
  EntryId: entryId,
  Reason: 'Spam or scam',
  Note: '',
  Created: new Date('2026-03-04T05:06:07.000Z'),
});

/** A standard REST call with whatever credentials a case gives, in the header or the URL. */
async function call(
  server: RunningServer,
  rpc: string,
  body: unknown,
  { authorization, search = '' }: { authorization?: string; search?: string } = {},
) {
  const res = await fetch(`${server.url}/v1/${ROOT}:${rpc}${search}`, {
    method: 'POST',
    headers: authorization === undefined ? {} : { Authorization: authorization },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

const allReports = { structuredQuery: { from: [{ collectionId: 'Reports' }] } };
const deleteWaiting = { writes: [{ delete: name('Entertainment Groups', 'waiting') }] };

describe('the owner token on the standard operations', () => {
  const ctx = setUpServer({ ownerToken: TOKEN });
  const waiting = () => ctx.server.store.get('Entertainment Groups', 'waiting')?.fields;

  beforeEach(() => {
    ctx.server.store.replaceAll([
      { collection: 'Entertainment Groups', id: 'waiting', fields: toFields(entry) },
      { collection: 'Reports', id: 'r1', fields: toFields(report('waiting')) },
    ]);
  });

  it.each([
    ['no credentials: the public policy applies', undefined, 403, 'PERMISSION_DENIED'],
    ['an empty bearer token', 'Bearer ', 401, 'UNAUTHENTICATED'],
    ['another scheme', `Basic ${TOKEN}`, 401, 'UNAUTHENTICATED'],
    ['a wrong token', 'Bearer owner-secret-1235', 401, 'UNAUTHENTICATED'],
    ['a prefix of the token', `Bearer ${TOKEN.slice(0, -1)}`, 401, 'UNAUTHENTICATED'],
    ['the token with more after it', `Bearer ${TOKEN}x`, 401, 'UNAUTHENTICATED'],
  ])('%s: refused, and nothing changes', async (_label, authorization, code, status) => {
    for (const [rpc, body] of [
      ['runQuery', allReports],
      ['commit', deleteWaiting],
      ['batchGet', { documents: [name('Entertainment Groups', 'waiting')] }],
    ] as const) {
      const res = await call(ctx.server, rpc, body, { authorization });
      expect(res).toEqual({
        status: code,
        json: { error: { code, message: expect.any(String), status } },
      });
    }
    expect(waiting()).toEqual(toFields(entry));
  });

  it('refuses a wrong owner token also where the public may read, so a tool finds out at once', async () => {
    const listed = verifiedQuery('Entertainment Groups');
    expect((await call(ctx.server, 'runQuery', listed)).status).toBe(200);
    const wrong = await call(ctx.server, 'runQuery', listed, {
      authorization: 'Bearer owner-secret-1235',
    });
    expect(wrong).toEqual({
      status: 401,
      json: {
        error: { code: 401, message: 'The owner token is not valid.', status: 'UNAUTHENTICATED' },
      },
    });
  });

  it.each(['?access_token=', '?key=', '?oauth_token='])(
    'is not taken from the query string (%s)',
    async (param) => {
      const search = `${param}${TOKEN}`;
      expect((await call(ctx.server, 'runQuery', allReports, { search })).status).toBe(403);
      expect((await call(ctx.server, 'commit', deleteWaiting, { search })).status).toBe(403);
      expect(waiting()).toEqual(toFields(entry));
    },
  );

  it("lets web pages send a bearer token, as the app sends its identity's", async () => {
    const res = await fetch(`${ctx.server.url}/v1/${ROOT}:runQuery`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
  });

  const owner = (rpc: string, body: unknown) =>
    call(ctx.server, rpc, body, { authorization: `Bearer ${TOKEN}` });

  describe('runQuery', () => {
    it('lists any collection, unverified and malformed documents included', async () => {
      ctx.server.store.put('Entertainment Groups', 'odd', toFields({ Name: 42 }));
      const res = await owner('runQuery', {
        structuredQuery: { from: [{ collectionId: 'Entertainment Groups' }] },
      });
      expect(res.status).toBe(200);
      const names = (res.json as { document?: { name: string } }[]).map((r) => r.document?.name);
      expect(names).toEqual([
        name('Entertainment Groups', 'odd'),
        name('Entertainment Groups', 'waiting'),
      ]);
    });

    it('filters on any field', async () => {
      ctx.server.store.put('Reports', 'r2', toFields(report('other')));
      const res = await owner('runQuery', {
        structuredQuery: {
          from: [{ collectionId: 'Reports' }],
          where: {
            fieldFilter: {
              field: { fieldPath: 'EntryId' },
              op: 'EQUAL',
              value: { stringValue: 'other' },
            },
          },
        },
      });
      expect((res.json as { document: { name: string } }[]).map((r) => r.document.name)).toEqual([
        name('Reports', 'r2'),
      ]);
    });

    it('still gets a 400 for what the server does not support', async () => {
      const res = await owner('runQuery', {
        structuredQuery: { from: [{ collectionId: 'Reports', allDescendants: true }] },
      });
      expect(res.status).toBe(400);
    });
  });

  it('batchGet gives each named document, or says it is missing', async () => {
    const res = await owner('batchGet', {
      documents: [name('Reports', 'r1'), name('Music Groups', 'nope')],
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual([
      {
        found: {
          name: name('Reports', 'r1'),
          fields: toFields(report('waiting')),
          createTime: expect.any(String),
          updateTime: expect.any(String),
        },
        readTime: expect.any(String),
      },
      { missing: name('Music Groups', 'nope'), readTime: expect.any(String) },
    ]);
  });

  describe('commit', () => {
    const verify = (id: string) => ({
      update: {
        name: name('Entertainment Groups', id),
        fields: { Verified: { booleanValue: true } },
      },
      updateMask: { fieldPaths: ['Verified'] },
      currentDocument: { exists: true },
    });

    it('a masked update changes only its fields: the app lists the entry from then on', async () => {
      const res = await owner('commit', { writes: [verify('waiting')] });
      expect(res).toEqual({
        status: 200,
        json: {
          writeResults: [{ updateTime: expect.any(String) }],
          commitTime: expect.any(String),
        },
      });
      expect(waiting()).toEqual(toFields({ ...entry, Verified: true }));
      const listed = await getDocs(
        query(collection(ctx.db, 'Entertainment Groups'), where('Verified', '==', true)),
      );
      expect(listed.docs.map((d) => d.id)).toEqual(['waiting']);
    });

    it('a field in the mask but not in the update is removed', async () => {
      const res = await owner('commit', {
        writes: [
          {
            update: { name: name('Entertainment Groups', 'waiting'), fields: {} },
            updateMask: { fieldPaths: ['Votes'] },
          },
        ],
      });
      expect(res.status).toBe(200);
      expect(Object.keys(waiting() ?? {})).not.toContain('Votes');
    });

    it('deletes several documents in one commit', async () => {
      const res = await owner('commit', {
        writes: [
          { delete: name('Entertainment Groups', 'waiting'), currentDocument: { exists: true } },
          { delete: name('Reports', 'r1') },
        ],
      });
      expect(res.status).toBe(200);
      expect(ctx.server.store.count()).toBe(0);
    });

    const key = toFields({ [LINK_KEY_ENTRY_FIELD]: 'Entertainment Groups/waiting' });
    it.each([
      ['the owner', `Bearer ${TOKEN}`, 200, undefined],
      ['nobody else', undefined, 403, key],
    ])("deletes a link's key for %s", async (_l, authorization, code, left) => {
      ctx.server.store.put(LINK_KEYS_COLLECTION, 'quiet_readers', key);
      const res = await call(
        ctx.server,
        'commit',
        { writes: [{ delete: name(LINK_KEYS_COLLECTION, 'quiet_readers') }] },
        { authorization },
      );
      expect(res.status).toBe(code);
      expect(ctx.server.store.get(LINK_KEYS_COLLECTION, 'quiet_readers')?.fields).toEqual(left);
    });

    it.each([
      ['an update of a missing document', verify('gone'), 404, 'NOT_FOUND'],
      [
        'a delete of a missing document',
        { delete: name('Music Groups', 'gone'), currentDocument: { exists: true } },
        404,
        'NOT_FOUND',
      ],
      [
        'a create over an existing document',
        {
          update: { name: name('Entertainment Groups', 'waiting'), fields: {} },
          currentDocument: { exists: false },
        },
        409,
        'ALREADY_EXISTS',
      ],
      [
        'an update of a version since changed',
        { ...verify('waiting'), currentDocument: { updateTime: '2000-01-01T00:00:00.000000Z' } },
        400,
        'FAILED_PRECONDITION',
      ],
      [
        'an update of a version of a missing document',
        { ...verify('gone'), currentDocument: { updateTime: '2000-01-01T00:00:00.000000Z' } },
        400,
        'FAILED_PRECONDITION',
      ],
      [
        'a document in a subcollection',
        { delete: `${name('Reports', 'r1')}/Replies/x` },
        400,
        'INVALID_ARGUMENT',
      ],
      [
        'a transform other than the server time',
        {
          ...verify('waiting'),
          updateTransforms: [{ fieldPath: 'Votes', maximum: { integerValue: '1' } }],
        },
        400,
        'INVALID_ARGUMENT',
      ],
    ])(
      '%s fails the whole commit: the writes before it are undone',
      async (_l, bad, code, status) => {
        const before = ctx.server.store.listIn(['Entertainment Groups', 'Reports']);
        const res = await owner('commit', {
          writes: [verify('waiting'), { delete: name('Reports', 'r1') }, bad],
        });
        expect(res).toEqual({
          status: code,
          json: { error: { code, message: expect.any(String), status } },
        });
        expect(ctx.server.store.listIn(['Entertainment Groups', 'Reports'])).toEqual(before);
      },
    );

    it('writes over the version it read once: a second write on that version fails', async () => {
      const read = ctx.server.store.get('Entertainment Groups', 'waiting')!.updateTime;
      const onRead = { ...verify('waiting'), currentDocument: { updateTime: read } };
      expect((await owner('commit', { writes: [onRead] })).status).toBe(200);
      expect(waiting()).toEqual(toFields({ ...entry, Verified: true }));
      const again = await owner('commit', { writes: [onRead] });
      expect(again.json).toMatchObject({ error: { status: 'FAILED_PRECONDITION' } });
    });

    it('takes an update time precondition from the owner only', async () => {
      const read = ctx.server.store.get('Entertainment Groups', 'waiting')!.updateTime;
      const res = await call(ctx.server, 'commit', {
        writes: [{ ...verify('waiting'), currentDocument: { updateTime: read } }],
      });
      expect(res).toMatchObject({ status: 400, json: { error: { status: 'INVALID_ARGUMENT' } } });
      expect(waiting()).toEqual(toFields(entry));
    });

    it('sets a server timestamp to the time of the request', async () => {
      const before = Date.now();
      const res = await owner('commit', {
        writes: [
          {
            ...verify('waiting'),
            updateTransforms: [{ fieldPath: 'Checked', setToServerValue: 'REQUEST_TIME' }],
          },
        ],
      });
      const time = (res.json as { commitTime: string }).commitTime;
      expect(Date.parse(time)).toBeGreaterThanOrEqual(before);
      expect(waiting()?.Checked).toEqual({ timestampValue: time });
    });
  });
});

describe('a server started without an owner token', () => {
  it.each([undefined, ''])('accepts no bearer token (ownerToken %p)', async (ownerToken) => {
    const server = await startServer({ ownerToken });
    try {
      const res = await call(server, 'runQuery', allReports, { authorization: 'Bearer anything' });
      expect(res.status).toBe(401);
      expect(res.json).toMatchObject({
        error: { message: 'This server was started without an owner token.' },
      });
    } finally {
      await server.close();
    }
  });
});
