import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { encodedStart, openStore, PAGE_ROWS, type Store } from './store';
import { type Fields, toFields } from './values';

const entry = (name: string, verified: boolean) =>
  toFields({
    Verified: verified,
    Name: name,
    Link: 'https://t.me/x',
    Description: 'd',
    Subscribers: verified ? '1k' : 'null',
    Country: 'Global',
    Votes: 0,
  });
const VERIFIED = { fieldPath: 'Verified', value: { booleanValue: true } };
const ids = (docs: Iterable<{ id: string }>) => [...docs].map((d) => d.id);
/** The documents of a verified query as the REST API's JSON, names beginning with `prefix`. */
const encodedDocs = (store: Store, collection: string, prefix: string) =>
  [...store.queryEncoded(collection, true)]
    .flat()
    .map((text) => JSON.parse(encodedStart(prefix) + text) as unknown);
const jsonNames = (docs: unknown[]) => docs.map((d) => (d as { name: string }).name);

let dir: string;
let dataFile: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-store-'));
  dataFile = path.join(dir, 'data', 'firestore.sqlite');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Writes a row's fields column as given, bypassing the store's encoding. */
function writeRawFields(collection: string, id: string, text: string) {
  const db = new Database(dataFile);
  db.prepare('UPDATE documents SET fields = ? WHERE collection = ? AND id = ?').run(
    text,
    collection,
    id,
  );
  db.close();
}

describe('rows that do not decode', () => {
  let store: Store;
  let log: jest.SpyInstance;
  beforeEach(() => {
    store = openStore(dataFile);
    log = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    store.close();
  });

  const SECRET = 'private words';
  // Each is stored in the middle of good rows, verified or waiting as its text says.
  it.each<[string, string]>([
    [
      'fields that are not JSON',
      `{"Verified":{"booleanValue":true},"Name":{"stringValue":"${SECRET}`,
    ],
    ['fields that are a JSON array', `[{"stringValue":"${SECRET}"}]`],
    ['fields that are JSON null', 'null'],
    ['"Verified" stored as JSON null', `{"Verified":null,"Name":{"stringValue":"${SECRET}"}}`],
    ['a field that is not a typed value', `{"Verified":{"booleanValue":true},"Name":"${SECRET}"}`],
    [
      'a value of two kinds at once',
      `{"Verified":{"booleanValue":true,"stringValue":"${SECRET}"}}`,
    ],
    [
      'text with a lone surrogate',
      `{"Verified":{"booleanValue":true},"Name":{"stringValue":"${SECRET} \\ud800"}}`,
    ],
    [
      'maps nested 21 deep',
      `{"Verified":{"booleanValue":true},"Deep":${'{"mapValue":{"fields":{"a":'.repeat(21)}{"stringValue":"${SECRET}"}${'}}}'.repeat(21)}}`,
    ],
  ])('%s: left out of every read, with one log line naming it', (_kind, text) => {
    for (const id of ['a', 'c']) store.put('Music Channels', id, entry(`good ${id}`, true));
    store.put('Music Channels', 'w', entry('waiting', false));
    store.put('Music Channels', 'b', {});
    writeRawFields('Music Channels', 'b', text);

    expect(ids(store.query('Music Channels', VERIFIED))).toEqual(['a', 'c']);
    expect(jsonNames(encodedDocs(store, 'Music Channels', 'p/'))).toEqual([
      'p/Music Channels/a',
      'p/Music Channels/c',
    ]);
    expect(ids(store.list('Music Channels'))).toEqual(['a', 'c', 'w']);
    expect(ids(store.listIn(['Movies Bots', 'Music Channels']))).toEqual(['a', 'c', 'w']);
    expect(store.get('Music Channels', 'b')).toBeUndefined();

    // At most once per read, and only from reads that reach the row.
    expect(log.mock.calls.length).toBeGreaterThanOrEqual(3);
    for (const call of log.mock.calls) {
      expect(call).toHaveLength(1);
      const line = String(call[0]);
      expect(line).toContain('"Music Channels"');
      expect(line).toContain('"b"');
      expect(line).not.toContain(SECRET);
      expect(line).not.toContain('\n');
    }
  });

  it('a verified query never reaches the waiting rows, bad or not', () => {
    store.put('Sports Bots', 'v', entry('verified', true));
    for (let i = 0; i < 50; i++) {
      store.put('Sports Bots', `w${i}`, {});
      writeRawFields(
        'Sports Bots',
        `w${i}`,
        i % 2 ? 'not json' : '{"Verified":{"booleanValue":false},"x":1}',
      );
    }
    expect(ids(store.query('Sports Bots', VERIFIED))).toEqual(['v']);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('queryEncoded', () => {
  it.each([':memory:', 'a file'])(
    'gives the REST document JSON, names escaped as JSON.stringify does (%s)',
    (where) => {
      const store = openStore(where === ':memory:' ? where : dataFile);
      const odd = ['quote " and \\ backslash', 'tab\tnew\nline\u0001', 'owl 🦉 é'];
      const docs = odd.map((id) => store.put('Movies Bots', id, entry(id, true)));
      store.put('Movies Bots', 'waiting', entry('w', false));
      const json = encodedDocs(store, 'Movies Bots', 'projects/p/databases/(default)/documents/');
      const expected = [...docs]
        .sort((a, b) => Buffer.compare(Buffer.from(a.id), Buffer.from(b.id)))
        .map((d) => ({
          name: `projects/p/databases/(default)/documents/Movies Bots/${d.id}`,
          fields: d.fields,
          createTime: d.createTime,
          updateTime: d.updateTime,
        }));
      expect(json).toEqual(expected);
      store.close();
    },
  );
});

describe('the encoded copy', () => {
  let store: Store;
  let log: jest.SpyInstance;
  beforeEach(() => {
    store = openStore(dataFile);
    for (const id of ['a', 'b', 'c']) store.put('Music Channels', id, entry(`good ${id}`, true));
    store.put('Music Channels', 'w', entry('waiting', false));
    log = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    store.close();
  });

  /** Runs SQL on the file from a connection of its own, as the sqlite3 shell would. */
  const byHand = (sql: string, ...params: string[]) => {
    const db = new Database(dataFile);
    db.pragma('recursive_triggers = OFF');
    db.prepare(sql).run(...params);
    db.close();
  };
  const t = '2026-01-01T00:00:00.000000Z';
  const text = (name: string, verified: boolean) => JSON.stringify(entry(name, verified));
  const listed = (verified: boolean) =>
    [...store.queryEncoded('Music Channels', verified)]
      .flat()
      .map((d) => JSON.parse(encodedStart('') + d) as { name: string; fields: Fields })
      .map(
        (d) => `${d.name.split('/')[1]}:${(d.fields.Name as { stringValue: string }).stringValue}`,
      );

  // The documents are the truth: whatever writes them, the copy that is sent follows.
  it.each<[string, () => void, string[], string[], string[]]>([
    [
      'fields rewritten by hand',
      () => byHand("UPDATE documents SET fields = ? WHERE id = 'b'", text('changed', true)),
      ['a:good a', 'b:changed', 'c:good c'],
      ['w:waiting'],
      [],
    ],
    [
      'verified turned off by hand',
      () => byHand("UPDATE documents SET fields = ? WHERE id = 'b'", text('b off', false)),
      ['a:good a', 'c:good c'],
      ['b:b off', 'w:waiting'],
      [],
    ],
    [
      'a row inserted by hand',
      () =>
        byHand(
          "INSERT INTO documents VALUES ('Music Channels', 'bb', ?, ?, ?)",
          text('new', true),
          t,
          t,
        ),
      ['a:good a', 'b:good b', 'bb:new', 'c:good c'],
      ['w:waiting'],
      [],
    ],
    [
      'an untyped row inserted by hand',
      () =>
        byHand(
          "INSERT INTO documents VALUES ('Music Channels', 'bb', ?, ?, ?)",
          '{"Verified":{"booleanValue":true},"Name":"untyped"}',
          t,
          t,
        ),
      ['a:good a', 'b:good b', 'c:good c'],
      ['w:waiting'],
      ['bb'],
    ],
    [
      'a row replaced by hand, with no delete triggers run',
      () =>
        byHand(
          "INSERT OR REPLACE INTO documents VALUES ('Music Channels', 'b', ?, ?, ?)",
          text('replaced', false),
          t,
          t,
        ),
      ['a:good a', 'c:good c'],
      ['b:replaced', 'w:waiting'],
      [],
    ],
    [
      'a row deleted by hand',
      () => byHand("DELETE FROM documents WHERE id = 'b'"),
      ['a:good a', 'c:good c'],
      ['w:waiting'],
      [],
    ],
    [
      'the copy itself edited by hand',
      () =>
        byHand(
          `UPDATE encoded_documents SET text = replace(text, '{"stringValue":"good b"}', '"untyped"')
           WHERE id = 'b'`,
        ),
      ['a:good a', 'c:good c'],
      ['w:waiting'],
      ['b'],
    ],
    [
      'a copy added by hand as if checked',
      () =>
        byHand(
          `INSERT INTO encoded_documents VALUES ('Music Channels', 1, 'bb',
             'Music Channels/bb","fields":{"Name":"untyped"},"createTime":"${t}","updateTime":"${t}"}', 1)`,
        ),
      ['a:good a', 'b:good b', 'c:good c'],
      ['w:waiting'],
      ['bb'],
    ],
  ])('%s', (_kind, write, verified, waiting, skipped) => {
    write();
    expect(listed(true)).toEqual(verified);
    expect(listed(false)).toEqual(waiting);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(
      skipped.map((id) => expect.stringContaining(`id "${id}"`)),
    );
    // Settled when the file is next opened: the same answers, each copy checked once.
    store.close();
    log.mockClear();
    store = openStore(dataFile);
    expect(listed(true)).toEqual(verified);
    const check = new Database(dataFile, { readonly: true });
    const unchecked = check
      .prepare('SELECT count(*) FROM encoded_documents WHERE checked IS NULL')
      .pluck()
      .get();
    check.close();
    expect(unchecked).toBe(0);
    expect(log).toHaveBeenCalledTimes(skipped.length);
  });

  it('is made for a file from before it existed, its rows checked once', () => {
    store.close();
    byHand('DROP TABLE encoded_documents');
    for (const trigger of ['encoded_on_insert', 'encoded_on_update', 'encoded_on_delete']) {
      byHand(`DROP TRIGGER ${trigger}`);
    }
    byHand(
      "INSERT INTO documents VALUES ('Music Channels', 'bb', ?, ?, ?)",
      '{"Verified":{"booleanValue":true},"Name":"untyped"}',
      t,
      t,
    );
    store = openStore(dataFile);
    expect(listed(true)).toEqual(['a:good a', 'b:good b', 'c:good c']);
    expect(listed(false)).toEqual(['w:waiting']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('id "bb"');
    // And kept from then on.
    store.put('Music Channels', 'd', entry('good d', true));
    byHand("DELETE FROM documents WHERE id = 'a'");
    expect(listed(true)).toEqual(['b:good b', 'c:good c', 'd:good d']);
  });

  it('is made anew in a file whose triggers were dropped', () => {
    byHand('DROP TRIGGER encoded_on_update');
    byHand("UPDATE documents SET fields = ? WHERE id = 'b'", text('changed', true));
    store.close();
    store = openStore(dataFile);
    expect(listed(true)).toEqual(['a:good a', 'b:changed', 'c:good c']);
    byHand("UPDATE documents SET fields = ? WHERE id = 'c'", text('changed too', true));
    expect(listed(true)).toEqual(['a:good a', 'b:changed', 'c:changed too']);
  });
});

describe('the Verified column', () => {
  it('is added to a file made before it existed, and kept in step with every write', () => {
    const old = (fs.mkdirSync(path.dirname(dataFile), { recursive: true }), new Database(dataFile));
    old.exec(`CREATE TABLE documents (
      collection TEXT NOT NULL, id TEXT NOT NULL, fields TEXT NOT NULL,
      create_time TEXT NOT NULL, update_time TEXT NOT NULL, PRIMARY KEY (collection, id)
    ) WITHOUT ROWID`);
    const insert = old.prepare('INSERT INTO documents VALUES (?, ?, ?, ?, ?)');
    const t = '2026-01-01T00:00:00.000000Z';
    insert.run('Music Groups', 'old-v', JSON.stringify(entry('old verified', true)), t, t);
    insert.run('Music Groups', 'old-w', JSON.stringify(entry('old waiting', false)), t, t);
    old.close();

    const store = openStore(dataFile);
    try {
      expect(ids(store.query('Music Groups', VERIFIED))).toEqual(['old-v']);
      const waiting = { fieldPath: 'Verified', value: { booleanValue: false } };
      expect(ids(store.query('Music Groups', waiting))).toEqual(['old-w']);

      // Verifying, un-verifying, replacing and deleting all move the row in or out.
      const w = store.get('Music Groups', 'old-w')?.fields as Fields;
      store.replaceFields('Music Groups', 'old-w', { ...w, Verified: { booleanValue: true } });
      store.put('Music Groups', 'old-v', entry('now waiting', false));
      store.create('Music Groups', 'new-v', entry('new', true));
      expect(ids(store.query('Music Groups', VERIFIED))).toEqual(['new-v', 'old-w']);
      store.remove('Music Groups', 'new-v');
      expect(ids(store.query('Music Groups', VERIFIED))).toEqual(['old-w']);

      const check = new Database(dataFile, { readonly: true });
      const plan = check
        .prepare<[], { detail: string }>(
          `EXPLAIN QUERY PLAN SELECT fields FROM documents INDEXED BY documents_by_verified
           WHERE collection = 'x' AND verified = 1 ORDER BY id`,
        )
        .all();
      check.close();
      expect(plan.map((p) => p.detail).join()).toContain('documents_by_verified');
    } finally {
      store.close();
    }
  });

  it('matches only the boolean true, as the filter does', () => {
    const store = openStore(':memory:');
    store.put('Movies Bots', 'bool', entry('bool', true));
    store.put('Movies Bots', 'text', { ...entry('t', true), Verified: { stringValue: 'true' } });
    store.put('Movies Bots', 'int', { ...entry('i', true), Verified: { integerValue: '1' } });
    store.put('Movies Bots', 'map', {
      ...entry('m', true),
      Verified: { mapValue: { fields: { booleanValue: { booleanValue: true } } } },
    });
    expect(ids(store.query('Movies Bots', VERIFIED))).toEqual(['bool']);
    store.close();
  });
});

describe('a long read', () => {
  const idOf = (text: string) =>
    (JSON.parse(encodedStart('') + text) as { name: string }).name.split('/')[1] ?? '';
  // Each gives the ids one at a time, reading on only as far as it is asked.
  const reads: [string, (store: Store, collection: string) => Iterable<string>][] = [
    [
      'query',
      function* (store, collection) {
        for (const doc of store.query(collection, VERIFIED)) yield doc.id;
      },
    ],
    [
      'queryEncoded',
      function* (store, collection) {
        for (const page of store.queryEncoded(collection, true)) yield* page.map(idOf);
      },
    ],
  ];

  it.each(
    reads.flatMap(([kind, read]) =>
      [PAGE_ROWS * 2 + 7, PAGE_ROWS * 2].map((count) => [kind, count, read] as const),
    ),
  )(
    '%s answers %i entries from one snapshot, page after page, while writes go on',
    (_kind, count, read) => {
      const store = openStore(dataFile);
      const name = (i: number) => `e${String(i).padStart(5, '0')}`;
      store.transaction(() => {
        for (let i = 0; i < count; i++) store.put('Food Channels', name(i), entry(name(i), true));
      });
      const reading = read(store, 'Food Channels')[Symbol.iterator]();
      const seen = [reading.next().value];
      // Written after the read began: one new entry at the end, one gone from the last page.
      store.create('Food Channels', 'z-new', entry('new', true));
      store.remove('Food Channels', name(count - 1));
      for (let next = reading.next(); !next.done; next = reading.next()) seen.push(next.value);

      expect(seen).toEqual(Array.from({ length: count }, (_, i) => name(i)));
      const after = [...read(store, 'Food Channels')];
      expect(after).toHaveLength(count);
      expect(after.at(-1)).toBe('z-new');
      store.close();
    },
  );

  it.each(reads)('%s lets its snapshot go when it stops early', (_kind, read) => {
    const store = openStore(dataFile);
    store.transaction(() => {
      for (let i = 0; i < PAGE_ROWS * 2; i++) store.put('Food Bots', `e${i}`, entry('e', true));
    });
    // More abandoned reads than the store keeps connections for: each must give its own back.
    for (let i = 0; i < 50; i++) {
      for (const id of read(store, 'Food Bots')) if (id) break;
    }
    store.create('Food Bots', 'later', entry('later', true));
    // A read still holding a snapshot from before that write would keep the WAL from being
    // folded back into the database.
    const other = new Database(dataFile);
    const [result] = other.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
    other.close();
    expect(result?.busy).toBe(0);
    expect([...read(store, 'Food Bots')]).toContain('later');
    store.close();
  });
});

describe('transaction', () => {
  it('lands all of its writes or none', () => {
    const store = openStore(':memory:');
    store.transaction(() => {
      store.create('Movies Bots', 'a', entry('a', false));
      store.create('Movies Bots', 'b', entry('b', false));
    });
    expect(() =>
      store.transaction(() => {
        store.create('Movies Bots', 'c', entry('c', false));
        throw new Error('second write refused');
      }),
    ).toThrow('second write refused');
    expect(ids(store.list('Movies Bots'))).toEqual(['a', 'b']);
    store.close();
  });
});

describe('files', () => {
  it('makes the folder 0700 and the database, WAL and shared memory 0600 from the start', () => {
    // With no umask to help, only the modes given at creation keep them private.
    const umask = process.umask(0);
    let store: Store | undefined;
    try {
      store = openStore(dataFile);
      store.put('Movies Bots', 'a', entry('a', false));
      const mode = (file: string) => fs.statSync(file).mode & 0o777;
      expect(mode(path.dirname(dataFile))).toBe(0o700);
      expect([mode(dataFile), mode(`${dataFile}-wal`), mode(`${dataFile}-shm`)]).toEqual([
        0o600, 0o600, 0o600,
      ]);
    } finally {
      store?.close();
      process.umask(umask);
    }
  });
});
