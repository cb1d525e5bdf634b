// Reads over HTTP with the SDK: long answers sent in pieces, and rows that do not decode.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { deleteApp } from 'firebase/app';
import { collection, getDocs, query, where } from 'firebase/firestore/lite';

import { type RunningServer, startServer } from './server';
import { PAGE_ROWS } from './store';
import { type Client, connectClient, PROJECT_ID, rpcPath, verifiedQuery } from './testSupport';
import { toFields } from './values';

const verified = (name: string) =>
  toFields({
    Verified: true,
    Name: name,
    Link: 'https://t.me/x',
    Description: 'd',
    Subscribers: '1k',
    Country: 'Global',
    Votes: 0,
  });

let dir: string;
let dataFile: string;
let server: RunningServer;
let client: Client;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-reads-'));
  dataFile = path.join(dir, 'firestore.sqlite');
  server = await startServer({ dataFile });
  client = connectClient(server);
});
afterEach(async () => {
  await deleteApp(client.app);
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A runQuery answer as the bytes that came, and as Firestore would spell those documents. */
async function answerText(
  collectionId: string,
  ids: readonly string[],
  projectId = 'demo-quorvia',
) {
  const res = await fetch(`${server.url}${rpcPath('runQuery', projectId)}`, {
    method: 'POST',
    body: JSON.stringify(verifiedQuery(collectionId)),
  });
  const text = await res.text();
  const [first] = JSON.parse(text) as { readTime: string }[];
  const readTime = first?.readTime;
  const expected = JSON.stringify(
    ids.map((id) => {
      const doc = server.store.get(collectionId, id);
      return {
        document: {
          name: `projects/${projectId}/databases/(default)/documents/${collectionId}/${id}`,
          fields: doc?.fields,
          createTime: doc?.createTime,
          updateTime: doc?.updateTime,
        },
        readTime,
      };
    }),
  );
  return { res, text, expected };
}

const listVerified = async (collectionId: string) =>
  (await getDocs(query(collection(client.db, collectionId), where('Verified', '==', true)))).docs;

it('a long list arrives whole and in order, sent in pieces', async () => {
  // Many pages of the store, and more than one turn of the event loop takes to encode anywhere.
  const count = Math.max(PAGE_ROWS * 3 + 1, 20_000);
  const name = (i: number) => `e${String(i).padStart(5, '0')}`;
  server.store.transaction(() => {
    for (let i = 0; i < count; i++) server.store.put('Music Channels', name(i), verified(name(i)));
  });
  const docs = await listVerified('Music Channels');
  expect(docs.map((d) => d.id)).toEqual(Array.from({ length: count }, (_, i) => name(i)));
  expect(docs[count - 1]?.data().Name).toBe(name(count - 1));

  const raw = await answerText(
    'Music Channels',
    Array.from({ length: count }, (_, i) => name(i)),
  );
  expect(raw.res.headers.get('content-length')).toBeNull();
  expect(raw.res.headers.get('transfer-encoding')).toBe('chunked');
  expect(raw.text).toBe(raw.expected);
});

it('spells a short answer byte for byte as Firestore does, with its length', async () => {
  const ids = ['quote " and \\ backslash', 'slash-free é 🦉', 'tab\tnew\nline\u0001'];
  for (const id of ids) server.store.put('Movies Bots', id, verified(id));
  server.store.put('Movies Bots', 'w', { ...verified('w'), Verified: { booleanValue: false } });
  for (const projectId of [PROJECT_ID, 'p-2']) {
    const raw = await answerText('Movies Bots', [...ids].sort(), projectId);
    expect(raw.res.headers.get('content-length')).toBe(String(Buffer.byteLength(raw.text)));
    expect(raw.text).toBe(raw.expected);
  }
});

it('a row that does not decode is left out; the good rows around it are served', async () => {
  for (const id of ['a', 'b', 'c']) server.store.put('Movies Channels', id, verified(id));
  const db = new Database(dataFile);
  db.prepare("UPDATE documents SET fields = ? WHERE id = 'b'").run(
    '{"Verified":{"booleanValue":true},"Name":"untyped"}',
  );
  db.close();
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const docs = await listVerified('Movies Channels');
    expect(docs.map((d) => d.id)).toEqual(['a', 'c']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/"Movies Channels".*"b"/);
  } finally {
    log.mockRestore();
  }
});
