// Documents of top-level collections in one SQLite table. Each statement is its own transaction,
// so a write is on disk before the server answers; another process (the seed tool) may share the
// file, SQLite's locks keep them apart.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Fields } from './values';

export type StoredDocument = {
  collection: string;
  id: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
};

export type Store = {
  /** The collection's documents in Firestore's `__name__` order (document id, UTF-8 bytes). */
  list(collection: string): StoredDocument[];
  get(collection: string, id: string): StoredDocument | undefined;
  /** Adds a new document; undefined when one of that name exists already. */
  create(collection: string, id: string, fields: Fields): StoredDocument | undefined;
  /** Adds all the documents in one transaction, or none (undefined) when one of them exists. */
  createAll(
    docs: readonly { collection: string; id: string; fields: Fields }[],
  ): StoredDocument[] | undefined;
  /** Writes a document as given, replacing any: for seeding and for test fixtures. */
  put(collection: string, id: string, fields: Fields): StoredDocument;
  /** Replaces a document's fields; undefined when there is no such document. */
  replaceFields(collection: string, id: string, fields: Fields): StoredDocument | undefined;
  remove(collection: string, id: string): boolean;
  /** Every document of the given collections, collection by collection. */
  listIn(collections: readonly string[]): StoredDocument[];
  count(): number;
  /** Deletes everything and writes the given documents, all in one transaction. */
  replaceAll(docs: readonly { collection: string; id: string; fields: Fields }[]): void;
  close(): void;
};

type Row = {
  collection: string;
  id: string;
  fields: string;
  create_time: string;
  update_time: string;
};

function fromRow(row: Row): StoredDocument {
  return {
    collection: row.collection,
    id: row.id,
    fields: JSON.parse(row.fields) as Fields,
    createTime: row.create_time,
    updateTime: row.update_time,
  };
}

let lastMicros = 0;

/** Microsecond timestamps in RFC 3339, strictly increasing within this process. */
export function now(): string {
  lastMicros = Math.max(lastMicros + 1, Date.now() * 1000);
  const ms = Math.floor(lastMicros / 1000);
  const micros = String(lastMicros % 1000).padStart(3, '0');
  return new Date(ms).toISOString().replace('Z', `${micros}Z`);
}

export function openStore(dataFile: string): Store {
  if (dataFile !== ':memory:')
    fs.mkdirSync(path.dirname(path.resolve(dataFile)), { recursive: true });
  const db = new Database(dataFile);
  db.pragma('journal_mode = WAL');
  // FULL: a write that was answered survives a power cut, not only a crash of this process.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(`CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    fields TEXT NOT NULL,
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  ) WITHOUT ROWID`);

  const listStmt = db.prepare<[string], Row>(
    'SELECT * FROM documents WHERE collection = ? ORDER BY id',
  );
  const getStmt = db.prepare<[string, string], Row>(
    'SELECT * FROM documents WHERE collection = ? AND id = ?',
  );
  const insertStmt = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO documents VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const upsertStmt = db.prepare<[string, string, string, string, string]>(
    'INSERT OR REPLACE INTO documents VALUES (?, ?, ?, ?, ?)',
  );
  const updateStmt = db.prepare<[string, string, string, string]>(
    'UPDATE documents SET fields = ?, update_time = ? WHERE collection = ? AND id = ?',
  );
  const deleteStmt = db.prepare<[string, string]>(
    'DELETE FROM documents WHERE collection = ? AND id = ?',
  );
  const countStmt = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM documents');
  const deleteAllStmt = db.prepare('DELETE FROM documents');

  const put = (collection: string, id: string, fields: Fields): StoredDocument => {
    const time = now();
    upsertStmt.run(collection, id, JSON.stringify(fields), time, time);
    return { collection, id, fields, createTime: time, updateTime: time };
  };

  const get = (collection: string, id: string): StoredDocument | undefined => {
    const row = getStmt.get(collection, id);
    return row && fromRow(row);
  };

  const create = (collection: string, id: string, fields: Fields): StoredDocument | undefined => {
    const time = now();
    const { changes } = insertStmt.run(collection, id, JSON.stringify(fields), time, time);
    return changes === 1
      ? { collection, id, fields, createTime: time, updateTime: time }
      : undefined;
  };

  class Taken extends Error {}
  const createAllOrThrow = db.transaction(
    (docs: readonly { collection: string; id: string; fields: Fields }[]) =>
      docs.map((d) => {
        const doc = create(d.collection, d.id, d.fields);
        if (!doc) throw new Taken();
        return doc;
      }),
  );

  return {
    list: (collection) => listStmt.all(collection).map(fromRow),
    get,
    create,
    createAll(docs) {
      try {
        return createAllOrThrow(docs);
      } catch (e) {
        if (e instanceof Taken) return undefined;
        throw e;
      }
    },
    put,
    replaceFields(collection, id, fields) {
      const time = now();
      if (updateStmt.run(JSON.stringify(fields), time, collection, id).changes !== 1) {
        return undefined;
      }
      return get(collection, id);
    },
    remove: (collection, id) => deleteStmt.run(collection, id).changes === 1,
    listIn: (collections) => collections.flatMap((c) => listStmt.all(c).map(fromRow)),
    count: () => countStmt.get()?.n ?? 0,
    replaceAll: db.transaction(
      (docs: readonly { collection: string; id: string; fields: Fields }[]) => {
        deleteAllStmt.run();
        for (const d of docs) put(d.collection, d.id, d.fields);
      },
    ),
    close: () => db.close(),
  };
}
