// Documents of top-level collections in one SQLite table. Each statement is its own transaction,
// so a write is on disk before the server answers; another process (the seed tool) may share the
// file, SQLite's locks keep them apart.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import type { Fields, Value } from './values';
import { isFields, valuesEqual } from './values';

export type StoredDocument = {
  collection: string;
  id: string;
  fields: Fields;
  createTime: string;
  updateTime: string;
  /** `fields` as stored, when read from the database: answers send it on without encoding it again. */
  fieldsJson?: string;
};

/** An equality filter on one top-level field. */
export type FieldFilter = { fieldPath: string; value: Value };

export type Store = {
  /** The collection's documents in Firestore's `__name__` order (document id, UTF-8 bytes). */
  list(collection: string): StoredDocument[];
  /**
   * The collection's documents that match the filter, in `__name__` order. A filter on "Verified"
   * reads only the matching rows, a page at a time as the result is iterated, from one snapshot
   * taken when iteration begins: a caller can spread a long answer over several turns of the
   * event loop and still answer as of one moment. Iterate it to the end or stop with `return`
   * (a for-of loop does): the snapshot is held until then.
   */
  query(collection: string, filter?: FieldFilter): Iterable<StoredDocument>;
  /**
   * As `query` with a filter on "Verified", each document already encoded as the REST API's
   * document JSON (`{"name","fields","createTime","updateTime"}`, the name being `namePrefix`
   * followed by collection/id). SQLite builds it from the stored text, which is checked as for
   * `query` (rows that do not decode are left out), so a long answer costs little more than
   * reading it.
   */
  queryJson(collection: string, verified: boolean, namePrefix: string): Iterable<string>;
  get(collection: string, id: string): StoredDocument | undefined;
  /** Adds a new document; undefined when one of that name exists already. */
  create(collection: string, id: string, fields: Fields): StoredDocument | undefined;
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
  /**
   * Runs `work` in one transaction: the writes it makes all land or, when it throws, none do.
   * Nested calls join the outer transaction.
   */
  transaction<T>(work: () => T): T;
  close(): void;
};

type Row = {
  collection: string;
  id: string;
  fields: string;
  create_time: string;
  update_time: string;
};

// Whether a stored text holds valid fields depends on the text alone, so a text that passed once
// passes again: the check, and the parse it needs, run once per distinct text rather than on every
// read. A row changed in any way (by this server or by hand) is a new text and is checked anew.
const checkedTexts = new Set<string>();
const MAX_CHECKED_TEXTS = 200_000;

function remember(text: string): void {
  if (checkedTexts.size >= MAX_CHECKED_TEXTS) checkedTexts.clear();
  checkedTexts.add(text);
}

/**
 * A row whose fields are not typed Firestore values (written by hand, by an old tool, or cut
 * short) is left out of every answer rather than failing it. The log names the document and never
 * shows its content, which may be anything a user typed. Gives the fields when it had to parse
 * them, null when the text passed before, undefined when the row is bad.
 */
function checkRow(row: {
  collection: string;
  id: string;
  fields: string;
}): Fields | null | undefined {
  const text = row.fields;
  if (checkedTexts.has(text)) return null;
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    fields = undefined;
  }
  if (!isFields(fields)) {
    console.error(
      `Skipped a stored document that is not valid Firestore data: collection ${JSON.stringify(row.collection)}, id ${JSON.stringify(row.id)}`,
    );
    return undefined;
  }
  remember(text);
  return fields;
}

function fromRow(row: Row): StoredDocument | undefined {
  const checked = checkRow(row);
  if (checked === undefined) return undefined;
  let parsed = checked ?? undefined;
  const text = row.fields;
  return {
    collection: row.collection,
    id: row.id,
    // Parsed when asked for: an answer that only passes the document on sends the stored text.
    get fields() {
      parsed ??= JSON.parse(text) as Fields;
      return parsed;
    },
    createTime: row.create_time,
    updateTime: row.update_time,
    fieldsJson: text,
  };
}

function* decoded(rows: Iterable<Row>, filter?: FieldFilter): Generator<StoredDocument> {
  for (const row of rows) {
    const doc = fromRow(row);
    if (!doc) continue;
    if (filter) {
      const value = doc.fields[filter.fieldPath];
      if (value === undefined || !valuesEqual(value, filter.value)) continue;
    }
    yield doc;
  }
}

type JsonRow = { collection: string; id: string; fields: string; json: string };

// The REST API's document JSON, spelled out by SQLite from the stored fields text; json_quote
// escapes as JSON.stringify does. The first parameter is the prefix of the document's name.
const JSON_COLUMNS = `collection, id, fields,
  '{"name":' || json_quote(? || collection || '/' || id) || ',"fields":' || fields ||
  ',"createTime":' || json_quote(create_time) || ',"updateTime":' || json_quote(update_time) ||
  '}' AS json`;

function* checkedJson(rows: Iterable<JsonRow>): Generator<string> {
  for (const row of rows) if (checkRow(row) !== undefined) yield row.json;
}

function decodeAll(rows: readonly Row[]): StoredDocument[] {
  return [...decoded(rows)];
}

/** Rows per page of a long read: a page is read in one go, between other requests. */
export const PAGE_ROWS = 100;
// Connections kept open for long reads once they are done; more are opened while many run at once.
const IDLE_READERS = 4;
const MAX_READERS = 32;

let lastMicros = 0;

/** Microsecond timestamps in RFC 3339, strictly increasing within this process. */
export function now(): string {
  lastMicros = Math.max(lastMicros + 1, Date.now() * 1000);
  const ms = Math.floor(lastMicros / 1000);
  const micros = String(lastMicros % 1000).padStart(3, '0');
  return new Date(ms).toISOString().replace('Z', `${micros}Z`);
}

// "Verified" as an indexed column, so that the app's one query reads only the rows it returns.
// A generated column cannot drift from the document: SQLite computes it on every write, whoever
// writes. 1 and 0 for the booleans; NULL for anything else (absent, another type, a row whose
// fields are not JSON), which no boolean filter matches.
const VERIFIED_COLUMN = `verified INTEGER GENERATED ALWAYS AS (
    CASE WHEN json_valid(fields) THEN
      CASE json_type(fields, '$.Verified.booleanValue') WHEN 'true' THEN 1 WHEN 'false' THEN 0 END
    END
  ) VIRTUAL`;

/**
 * The data folder and the database are private from the start: the folder is made 0700 and the
 * file 0600 before SQLite opens it, and SQLite gives its WAL and shared-memory files the
 * database's own mode. Folders and files that exist already are left as they are.
 */
function createPrivately(dataFile: string): void {
  const file = path.resolve(dataFile);
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  try {
    fs.closeSync(fs.openSync(file, 'wx', 0o600));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
}

function migrate(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS documents (
    collection TEXT NOT NULL,
    id TEXT NOT NULL,
    fields TEXT NOT NULL,
    create_time TEXT NOT NULL,
    update_time TEXT NOT NULL,
    PRIMARY KEY (collection, id)
  ) WITHOUT ROWID`);
  // Files written before the column existed get it on open; SQLite fills the index from the
  // documents already there.
  const columns = db.prepare<[], { name: string }>('PRAGMA table_xinfo(documents)').all();
  if (!columns.some((c) => c.name === 'verified')) {
    db.exec(`ALTER TABLE documents ADD COLUMN ${VERIFIED_COLUMN}`);
  }
  db.exec(
    'CREATE INDEX IF NOT EXISTS documents_by_verified ON documents (collection, verified, id)',
  );
}

export function openStore(dataFile: string): Store {
  if (dataFile !== ':memory:') createPrivately(dataFile);
  const db = new Database(dataFile);
  db.pragma('journal_mode = WAL');
  // FULL: a write that was answered survives a power cut, not only a crash of this process.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => migrate(db)).immediate();

  const COLUMNS = 'collection, id, fields, create_time, update_time';
  const listStmt = db.prepare<[string], Row>(
    `SELECT ${COLUMNS} FROM documents WHERE collection = ? ORDER BY id`,
  );
  // Without statistics the planner would walk the primary key and compute the column for every
  // document of the collection; the index is what makes the query cost what it returns.
  const BY_VERIFIED =
    'FROM documents INDEXED BY documents_by_verified WHERE collection = ? AND verified = ?';
  const byVerifiedStmt = db.prepare<[string, number], Row>(
    `SELECT ${COLUMNS} ${BY_VERIFIED} ORDER BY id`,
  );
  const byVerifiedJsonStmt = db.prepare<[string, string, number], JsonRow>(
    `SELECT ${JSON_COLUMNS} ${BY_VERIFIED} ORDER BY id`,
  );
  const getStmt = db.prepare<[string, string], Row>(
    `SELECT ${COLUMNS} FROM documents WHERE collection = ? AND id = ?`,
  );
  const insertStmt = db.prepare<[string, string, string, string, string]>(
    `INSERT INTO documents (${COLUMNS}) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const upsertStmt = db.prepare<[string, string, string, string, string]>(
    `INSERT OR REPLACE INTO documents (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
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

  const isIndexed = (filter: FieldFilter | undefined) =>
    filter?.fieldPath === 'Verified' && 'booleanValue' in filter.value;

  // Long reads page through a snapshot, so each needs a read transaction of its own, on a
  // connection of its own: on the writing connection a write arriving between two pages would
  // join the read's transaction and not be on disk when answered. WAL lets readers and the writer
  // go on side by side. A database in memory has only one connection; there a read is one query.
  type Reader = {
    db: Database.Database;
    page: Database.Statement<[string, number, string, number], Row>;
    pageJson: Database.Statement<[string, string, number, string, number], JsonRow>;
  };
  const idleReaders: Reader[] = [];
  let busyReaders = 0;
  let closed = false;
  const openReader = (): Reader => {
    const reader = new Database(dataFile, { fileMustExist: true });
    reader.pragma('busy_timeout = 5000');
    const next = 'AND id > ? ORDER BY id LIMIT ?';
    return {
      db: reader,
      page: reader.prepare(`SELECT ${COLUMNS} ${BY_VERIFIED} ${next}`),
      pageJson: reader.prepare(`SELECT ${JSON_COLUMNS} ${BY_VERIFIED} ${next}`),
    };
  };
  function* paged<R extends { id: string }>(
    read: (reader: Reader, after: string) => R[],
  ): Generator<R> {
    const reader = idleReaders.pop() ?? openReader();
    busyReaders += 1;
    reader.db.exec('BEGIN');
    try {
      // Ids are never empty, so every id sorts after ''.
      let after = '';
      for (;;) {
        const rows = read(reader, after);
        yield* rows;
        const last = rows[rows.length - 1];
        if (rows.length < PAGE_ROWS || !last) return;
        after = last.id;
      }
    } finally {
      busyReaders -= 1;
      if (reader.db.open) reader.db.exec('COMMIT');
      if (closed || idleReaders.length >= IDLE_READERS) reader.db.close();
      else idleReaders.push(reader);
    }
  }
  const onePass = dataFile === ':memory:';

  return {
    list: (collection) => decodeAll(listStmt.all(collection)),
    query: (collection, filter) => {
      if (filter && 'booleanValue' in filter.value && isIndexed(filter)) {
        // The column holds exactly the booleans a valid row's "Verified" can be, so the rows it
        // selects need no second look.
        const verified = filter.value.booleanValue ? 1 : 0;
        if (onePass || busyReaders >= MAX_READERS) {
          const rows = byVerifiedStmt.all(collection, verified);
          return { [Symbol.iterator]: () => decoded(rows) };
        }
        const rows = () => paged((r, after) => r.page.all(collection, verified, after, PAGE_ROWS));
        return { [Symbol.iterator]: () => decoded(rows()) };
      }
      const rows = listStmt.all(collection);
      return { [Symbol.iterator]: () => decoded(rows, filter) };
    },
    queryJson: (collection, verified, namePrefix) => {
      const flag = verified ? 1 : 0;
      const rows = () =>
        onePass || busyReaders >= MAX_READERS
          ? byVerifiedJsonStmt.all(namePrefix, collection, flag)
          : paged((r, after) => r.pageJson.all(namePrefix, collection, flag, after, PAGE_ROWS));
      return { [Symbol.iterator]: () => checkedJson(rows()) };
    },
    get,
    create(collection, id, fields) {
      const time = now();
      const { changes } = insertStmt.run(collection, id, JSON.stringify(fields), time, time);
      return changes === 1
        ? { collection, id, fields, createTime: time, updateTime: time }
        : undefined;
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
    listIn: (collections) => collections.flatMap((c) => decodeAll(listStmt.all(c))),
    count: () => countStmt.get()?.n ?? 0,
    replaceAll: db.transaction(
      (docs: readonly { collection: string; id: string; fields: Fields }[]) => {
        deleteAllStmt.run();
        for (const d of docs) put(d.collection, d.id, d.fields);
      },
    ),
    transaction: (work) => db.transaction(work)(),
    close: () => {
      closed = true;
      for (const reader of idleReaders.splice(0)) reader.db.close();
      db.close();
    },
  };
}
