// Documents of top-level collections in one SQLite table. Each statement is its own transaction,
// so a write is on disk before the server answers; another process (the seed tool) may share the
// file, SQLite's locks keep them apart.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Fields, Value } from './values';
import { isFields, isValue, valuesEqual } from './values';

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
   * The documents whose "Verified" is the given boolean, in `__name__` order, a page at a time
   * from one snapshot as `query` reads them. Each text is the document as the REST API encodes it
   * (`{"name","fields","createTime","updateTime"}`) less its beginning, `encodedStart(namePrefix)`,
   * the name being the prefix followed by collection/id. A document is given only when its text
   * passes the typed-value check; the others are left out, each with one log line.
   */
  queryEncoded(collection: string, verified: boolean): Iterable<readonly string[]>;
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

// Whether a stored text holds valid data depends on the text alone, so a text that passed once
// passes again: the check, and the parse it needs, run once per distinct text rather than on every
// read. A row changed in any way (by this server or by hand) is a new text and is checked anew.
const MAX_CHECKED_TEXTS = 200_000;

function passedTexts() {
  const passed = new Set<string>();
  return {
    has: (text: string) => passed.has(text),
    add(text: string) {
      if (passed.size >= MAX_CHECKED_TEXTS) passed.clear();
      passed.add(text);
    },
  };
}
const checkedFields = passedTexts();
const checkedEncoded = passedTexts();

/**
 * A row whose fields are not typed Firestore values (written by hand, by an old tool, or cut
 * short) is left out of every answer rather than failing it. The log names the document and never
 * shows its content, which may be anything a user typed.
 */
function reportSkipped(collection: string, id: string): void {
  console.error(
    `Skipped a stored document that is not valid Firestore data: collection ${JSON.stringify(collection)}, id ${JSON.stringify(id)}`,
  );
}

/**
 * Gives the fields when it had to parse them, null when the text passed before, undefined when the
 * row is bad.
 */
function checkRow(row: {
  collection: string;
  id: string;
  fields: string;
}): Fields | null | undefined {
  const text = row.fields;
  if (checkedFields.has(text)) return null;
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    fields = undefined;
  }
  if (!isFields(fields)) {
    reportSkipped(row.collection, row.id);
    return undefined;
  }
  checkedFields.add(text);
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

function decodeAll(rows: readonly Row[]): StoredDocument[] {
  return [...decoded(rows)];
}

function* flat<T>(pages: Iterable<readonly T[]>): Generator<T> {
  for (const page of pages) yield* page;
}

/** What every encoded document's text continues: the opening of its name, up to the collection. */
export function encodedStart(namePrefix: string): string {
  return `{"name":${JSON.stringify(namePrefix).slice(0, -1)}`;
}

const DOCUMENT_KEYS = ['name', 'fields', 'createTime', 'updateTime'];

/**
 * Whether an encoded text is the REST document of this row, holding typed values only: the check
 * that the fields of every answer pass, made on the very text that is sent.
 */
function isEncodedDocument(collection: string, id: string, text: string): boolean {
  if (checkedEncoded.has(text)) return true;
  let doc: unknown;
  try {
    doc = JSON.parse(encodedStart('') + text);
  } catch {
    return false;
  }
  const ok =
    typeof doc === 'object' &&
    doc !== null &&
    Object.keys(doc).join() === DOCUMENT_KEYS.join() &&
    'name' in doc &&
    doc.name === `${collection}/${id}` &&
    'createTime' in doc &&
    isValue({ timestampValue: doc.createTime }) &&
    'updateTime' in doc &&
    isValue({ timestampValue: doc.updateTime }) &&
    'fields' in doc &&
    isFields(doc.fields);
  if (ok) checkedEncoded.add(text);
  return ok;
}

/** Rows per page of a long read: a page is read in one go, between other requests. */
export const PAGE_ROWS = 250;
// Connections kept open for long reads once they are done; more are opened while many run at once.
// Opening one costs a few milliseconds of the event loop (SQLite reads the schema, the statements
// are prepared), which ten readers arriving together would otherwise pay each time.
const IDLE_READERS = 10;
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

// Every document whose "Verified" is a boolean, already encoded as the REST API sends it, in the
// order its queries answer: listing a collection's verified entries is reading one range of one
// table and sending the text on, with no parse, no lookup per row and no encoding. `documents`
// stays the one truth: triggers rewrite the copy on every change to a document, whoever makes it
// (this server, the seed tool, the sqlite3 shell), and a copy is sent only once its text has
// passed the typed-value check. `checked` is 1 when it passed, 0 when it failed, NULL when it has
// not been checked since it was written; triggers only ever write NULL.
const ENCODED_TABLE = `CREATE TABLE encoded_documents (
    collection TEXT NOT NULL,
    verified INTEGER NOT NULL,
    id TEXT NOT NULL,
    text TEXT NOT NULL,
    checked INTEGER,
    PRIMARY KEY (collection, verified, id)
  ) WITHOUT ROWID`;

// The document JSON after `encodedStart`; json_quote escapes as JSON.stringify does, and escaped
// pieces of one string may be joined as they are.
const encodedText = (row: string) =>
  `substr(json_quote(${row}collection || '/' || ${row}id), 2) || ',"fields":' || ${row}fields ||
    ',"createTime":' || json_quote(${row}create_time) ||
    ',"updateTime":' || json_quote(${row}update_time) || '}'`;

const forgetCopy = (row: 'NEW' | 'OLD') =>
  `DELETE FROM encoded_documents
    WHERE collection = ${row}.collection AND verified IN (0, 1) AND id = ${row}.id;`;
const copyNew = `INSERT INTO encoded_documents (collection, verified, id, text)
    SELECT NEW.collection, NEW.verified, NEW.id, ${encodedText('NEW.')}
    WHERE NEW.verified IS NOT NULL;`;
const uncheckCopy = `UPDATE encoded_documents SET checked = NULL
    WHERE collection = NEW.collection AND verified = NEW.verified AND id = NEW.id;`;

const ENCODED_TRIGGERS: Record<string, string> = {
  // An insert also clears a copy left by the row it replaced (INSERT OR REPLACE runs delete
  // triggers only with recursive triggers on).
  encoded_on_insert: `AFTER INSERT ON documents BEGIN ${forgetCopy('NEW')} ${copyNew} END`,
  encoded_on_update: `AFTER UPDATE ON documents BEGIN ${forgetCopy('OLD')} ${copyNew} END`,
  encoded_on_delete: `AFTER DELETE ON documents BEGIN ${forgetCopy('OLD')} END`,
  // A copy edited by hand is checked again before it is sent.
  encoded_edited: `AFTER UPDATE OF collection, verified, id, text ON encoded_documents
    BEGIN ${uncheckCopy} END`,
  encoded_added: `AFTER INSERT ON encoded_documents WHEN NEW.checked IS NOT NULL
    BEGIN ${uncheckCopy} END`,
};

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
  // The encoded copy is made anew whenever the triggers that keep it were not all there: in a
  // file from before it existed, or one whose triggers were dropped (its copy may be stale).
  const triggers = new Set(
    db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'trigger'").pluck().all(),
  );
  if (!Object.keys(ENCODED_TRIGGERS).every((name) => triggers.has(name))) {
    for (const name of Object.keys(ENCODED_TRIGGERS)) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
    db.exec('DROP TABLE IF EXISTS encoded_documents');
    db.exec(ENCODED_TABLE);
    db.exec(`INSERT INTO encoded_documents (collection, verified, id, text)
      SELECT collection, verified, id, ${encodedText('')} FROM documents
      WHERE verified IS NOT NULL`);
    for (const [name, body] of Object.entries(ENCODED_TRIGGERS)) {
      db.exec(`CREATE TRIGGER ${name} ${body}`);
    }
  }
  // The copies still to be checked, found without reading all the others.
  db.exec(`CREATE INDEX IF NOT EXISTS encoded_unchecked ON encoded_documents (collection, id)
    WHERE checked IS NULL`);
}

type EncodedRow = [id: string, text: string, checked: number | null];

/** The texts of a page that pass the check, in order; each one that does not is logged. */
function passing(collection: string, rows: readonly EncodedRow[]): string[] {
  const texts: string[] = [];
  for (const [id, text, checked] of rows) {
    if (checked === 1 || (checked === null && isEncodedDocument(collection, id, text))) {
      texts.push(text);
    } else {
      reportSkipped(collection, id);
    }
  }
  return texts;
}

type EncodedStatements = {
  /** Checked texts, NULL in place of the others: one column is the cheapest read there is. */
  texts: Database.Statement<[string, number, string, number], string | null>;
  rows: Database.Statement<[string, number, string, number], EncodedRow>;
  /** The id a page of that many rows ends on. */
  lastId: Database.Statement<[string, number, string, number], string>;
};

function encodedStatements(db: Database.Database): EncodedStatements {
  const FROM =
    'FROM encoded_documents WHERE collection = ? AND verified = ? AND id > ? ORDER BY id';
  return {
    texts: db
      .prepare<[string, number, string, number], string | null>(
        `SELECT iif(checked = 1, text, NULL) ${FROM} LIMIT ?`,
      )
      .pluck(),
    rows: db
      .prepare<[string, number, string, number], EncodedRow>(
        `SELECT id, text, checked ${FROM} LIMIT ?`,
      )
      .raw(),
    lastId: db
      .prepare<[string, number, string, number], string>(`SELECT id ${FROM} LIMIT 1 OFFSET ?`)
      .pluck(),
  };
}

/**
 * Up to `limit` encoded documents after the id `after` (-1: all), and the id to go on from when
 * there may be more.
 */
function readEncoded(
  s: EncodedStatements,
  collection: string,
  flag: number,
  after: string,
  limit: number,
): { rows: string[]; next: string | undefined } {
  const texts = s.texts.all(collection, flag, after, limit);
  // A copy not known to pass is looked at before it is sent: read its page again with ids.
  const rows = texts.includes(null)
    ? passing(collection, s.rows.all(collection, flag, after, limit))
    : (texts as string[]);
  const next =
    limit > 0 && texts.length === limit
      ? s.lastId.get(collection, flag, after, limit - 1)
      : undefined;
  return { rows, next };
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
  const encodedStmts = encodedStatements(db);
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

  type UncheckedRow = [collection: string, verified: number, id: string, text: string];
  const UNCHECKED =
    'SELECT collection, verified, id, text FROM encoded_documents WHERE checked IS NULL';
  const allUncheckedStmt = db.prepare<[], UncheckedRow>(UNCHECKED).raw();
  const uncheckedStmt = db
    .prepare<[string, string], UncheckedRow>(
      `${UNCHECKED} AND collection = ? AND verified IN (0, 1) AND id = ?`,
    )
    .raw();
  const markStmt = db.prepare<[number, string, number, string]>(
    'UPDATE encoded_documents SET checked = ? WHERE collection = ? AND verified = ? AND id = ?',
  );
  const settle = (rows: readonly UncheckedRow[]) => {
    for (const [collection, verified, id, text] of rows) {
      markStmt.run(isEncodedDocument(collection, id, text) ? 1 : 0, collection, verified, id);
    }
  };
  // Copies written while this server was not running (an old file, the sqlite3 shell) are
  // checked once now, so that reads find them settled.
  db.transaction(() => settle(allUncheckedStmt.all())).immediate();

  /** Each write of a document, with the check of its new copy, lands as one transaction. */
  const writing = <A extends unknown[], R>(
    write: (collection: string, id: string, ...rest: A) => R,
  ) =>
    db.transaction((collection: string, id: string, ...rest: A): R => {
      const result = write(collection, id, ...rest);
      settle(uncheckedStmt.all(collection, id));
      return result;
    });

  const put = writing((collection: string, id: string, fields: Fields): StoredDocument => {
    const time = now();
    upsertStmt.run(collection, id, JSON.stringify(fields), time, time);
    return { collection, id, fields, createTime: time, updateTime: time };
  });

  const create = writing(
    (collection: string, id: string, fields: Fields): StoredDocument | undefined => {
      const time = now();
      const { changes } = insertStmt.run(collection, id, JSON.stringify(fields), time, time);
      return changes === 1
        ? { collection, id, fields, createTime: time, updateTime: time }
        : undefined;
    },
  );

  class Taken extends Error {}
  const createAllOrThrow = db.transaction(
    (docs: readonly { collection: string; id: string; fields: Fields }[]) =>
      docs.map((d) => {
        const doc = create(d.collection, d.id, d.fields);
        if (!doc) throw new Taken();
        return doc;
      }),
  );

  const get = (collection: string, id: string): StoredDocument | undefined => {
    const row = getStmt.get(collection, id);
    return row && fromRow(row);
  };

  const replaceFields = writing(
    (collection: string, id: string, fields: Fields) =>
      updateStmt.run(JSON.stringify(fields), now(), collection, id).changes === 1,
  );

  const isIndexed = (filter: FieldFilter | undefined) =>
    filter?.fieldPath === 'Verified' && 'booleanValue' in filter.value;

  // Long reads page through a snapshot, so each needs a read transaction of its own, on a
  // connection of its own: on the writing connection a write arriving between two pages would
  // join the read's transaction and not be on disk when answered. WAL lets readers and the writer
  // go on side by side. A database in memory has only one connection; there a read is one query.
  type Reader = {
    db: Database.Database;
    page: Database.Statement<[string, number, string, number], Row>;
    encoded: EncodedStatements;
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
      encoded: encodedStatements(reader),
    };
  };
  function* paged<R>(
    read: (reader: Reader, after: string) => { rows: R[]; next: string | undefined },
  ): Generator<R[]> {
    const reader = idleReaders.pop() ?? openReader();
    busyReaders += 1;
    reader.db.exec('BEGIN');
    try {
      // Ids are never empty, so every id sorts after ''.
      for (let next: string | undefined = ''; next !== undefined;) {
        const page = read(reader, next);
        yield page.rows;
        next = page.next;
      }
    } finally {
      busyReaders -= 1;
      if (reader.db.open) reader.db.exec('COMMIT');
      if (closed || idleReaders.length >= IDLE_READERS) reader.db.close();
      else idleReaders.push(reader);
    }
  }
  const onePass = () => dataFile === ':memory:' || busyReaders >= MAX_READERS;

  function* inPages<T>(rows: readonly T[]): Generator<T[]> {
    for (let i = 0; i < rows.length; i += PAGE_ROWS) yield rows.slice(i, i + PAGE_ROWS);
  }

  return {
    list: (collection) => decodeAll(listStmt.all(collection)),
    query: (collection, filter) => {
      if (filter && 'booleanValue' in filter.value && isIndexed(filter)) {
        // The column holds exactly the booleans a valid row's "Verified" can be, so the rows it
        // selects need no second look.
        const verified = filter.value.booleanValue ? 1 : 0;
        if (onePass()) {
          const rows = byVerifiedStmt.all(collection, verified);
          return { [Symbol.iterator]: () => decoded(rows) };
        }
        const pages = () =>
          paged((r, after) => {
            const rows = r.page.all(collection, verified, after, PAGE_ROWS);
            return { rows, next: rows.length === PAGE_ROWS ? rows.at(-1)?.id : undefined };
          });
        return { [Symbol.iterator]: () => decoded(flat(pages())) };
      }
      const rows = listStmt.all(collection);
      return { [Symbol.iterator]: () => decoded(rows, filter) };
    },
    queryEncoded: (collection, verified) => {
      const flag = verified ? 1 : 0;
      return {
        [Symbol.iterator]: () =>
          onePass()
            ? inPages(readEncoded(encodedStmts, collection, flag, '', -1).rows)
            : paged((r, after) => readEncoded(r.encoded, collection, flag, after, PAGE_ROWS)),
      };
    },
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
    replaceFields: (collection, id, fields) =>
      replaceFields(collection, id, fields) ? get(collection, id) : undefined,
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
