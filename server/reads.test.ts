// Reads over HTTP with the SDK: long answers sent in pieces, and rows that do not decode.
import Database from 'better-sqlite3';
import { deleteApp } from 'firebase/app';
import { collection, getDocs, query, where } from 'firebase/firestore/lite';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './server';
import { PAGE_ROWS } from './store';
import { connectClient, rpc, type Client } from './testSupport';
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

  const raw = await rpc(server, 'runQuery', {
    structuredQuery: {
      from: [{ collectionId: 'Music Channels' }],
      where: {
        fieldFilter: {
          field: { fieldPath: 'Verified' },
          op: 'EQUAL',
          value: { booleanValue: true },
        },
      },
    },
  });
  expect(raw.headers.get('content-length')).toBeNull();
  expect(raw.headers.get('transfer-encoding')).toBe('chunked');
  expect(raw.json).toHaveLength(count);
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
