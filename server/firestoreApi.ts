// The subset of Firestore's REST API that the lite SDK and the moderation tool use: runQuery,
// commit and (for the owner) batchGet on the root of the database. Requests are first checked for
// shape (400 for what this server does not support), then, unless the owner sends them, against
// the access policy (403), and only then carried out.
import { SUBMITTERS_COLLECTION } from '../src/directory/entryFacts';
import type { CreateTurn } from './createLimit';
import { isFirestoreId } from './documentIds';
import {
  ApiError,
  describeSent,
  framedItems,
  invalidArgument,
  JsonArrayAnswer,
  permissionDenied,
  resourceExhausted,
} from './http';
import type { AccessRequest, AfterCommit, EqualityFilter } from './policy';
import { isAllowed, isOneSubmission, isOneVote } from './policy';
import type { Store, StoredDocument } from './store';
import { encodedStart, now } from './store';
import type { Fields, Value } from './values';
import { exceedsNestingDepth, isFields, isValue, MAX_NESTING_DEPTH, valuesEqual } from './values';

export type ApiContext = {
  store: Store;
  /** The client's turn at one create, when creates are limited. */
  createTurn?: () => CreateTurn;
  /** The signed-in person the request comes from, proved by their id token. */
  auth?: { uid: string };
  /** The least time between one person's submissions; the rules' interval when not given. */
  minCreateIntervalMs?: number;
};

/** Anyone, under the access policy; or the owner, with the owner token, past it. */
export type Caller = 'public' | 'owner';

/** Where a request is aimed: the project and database of its URL. */
export type Database = { projectId: string; databaseId: string };

type Json = Record<string, unknown>;

function isObject(x: unknown): x is Json {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function onlyKeys(x: Json, allowed: readonly string[], what: string): void {
  for (const key of Object.keys(x)) {
    if (!allowed.includes(key))
      throw invalidArgument(`${what}: ${describeSent(key)} is not supported.`);
  }
}

const SIMPLE_FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;
function checkId(segment: string): void {
  if (!isFirestoreId(segment)) {
    throw invalidArgument(`${describeSent(segment)} is not a valid collection or document id.`);
  }
}

function documentsRoot(db: Database): string {
  return `projects/${db.projectId}/databases/${db.databaseId}/documents`;
}

/**
 * Segments of a document name of this database: collection, id, and any deeper pairs. With
 * `anyLength`, also an odd number of them: the owner's delete of a stored id that holds a slash.
 */
function parseDocumentName(db: Database, name: unknown, anyLength = false): string[] {
  const root = `${documentsRoot(db)}/`;
  if (typeof name !== 'string' || !name.startsWith(root)) {
    throw invalidArgument(`A document name must begin with "${root}".`);
  }
  const segments = name.slice(root.length).split('/');
  if (segments.length % 2 !== 0 && !(anyLength && segments.length > 2)) {
    throw invalidArgument(`${describeSent(name)} is not a document name.`);
  }
  segments.forEach(checkId);
  return segments;
}

function toDocumentJson(db: Database, doc: StoredDocument) {
  return {
    name: `${documentsRoot(db)}/${doc.collection}/${doc.id}`,
    fields: doc.fields,
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  };
}

type ListRequest = Extract<AccessRequest, { op: 'list' }>;

function parseQuery(body: unknown): ListRequest {
  if (!isObject(body)) throw invalidArgument('The request body must be a JSON object.');
  onlyKeys(body, ['structuredQuery'], 'runQuery');
  const query = body.structuredQuery;
  if (!isObject(query)) throw invalidArgument('runQuery needs a structuredQuery.');
  onlyKeys(query, ['from', 'where', 'orderBy'], 'structuredQuery');

  const from = query.from;
  if (!Array.isArray(from) || from.length !== 1 || !isObject(from[0])) {
    throw invalidArgument('A query must select exactly one collection.');
  }
  const selector = from[0];
  onlyKeys(selector, ['collectionId', 'allDescendants'], 'from');
  const { collectionId, allDescendants = false } = selector;
  if (typeof collectionId !== 'string' || typeof allDescendants !== 'boolean') {
    throw invalidArgument('from needs a collectionId.');
  }
  checkId(collectionId);

  let filter: EqualityFilter | undefined;
  if (query.where !== undefined) {
    const where = query.where;
    if (!isObject(where)) throw invalidArgument('where must be an object.');
    onlyKeys(where, ['fieldFilter'], 'where');
    const f = where.fieldFilter;
    if (!isObject(f) || !isObject(f.field) || typeof f.field.fieldPath !== 'string') {
      throw invalidArgument('A fieldFilter needs a field.');
    }
    onlyKeys(f, ['field', 'op', 'value'], 'fieldFilter');
    if (f.op !== 'EQUAL')
      throw invalidArgument(`The filter operator ${describeSent(f.op)} is not supported.`);
    if (!SIMPLE_FIELD.test(f.field.fieldPath)) {
      throw invalidArgument(`Filtering on ${describeSent(f.field.fieldPath)} is not supported.`);
    }
    checkDepth({ value: f.value });
    if (!isValue(f.value)) throw invalidArgument('The filter value is not a valid value.');
    filter = { fieldPath: f.field.fieldPath, value: f.value };
  }

  // The SDK always asks for document-name order; that is the order the store keeps.
  if (query.orderBy !== undefined) {
    const orderBy = query.orderBy;
    const byName = (o: unknown) =>
      isObject(o) &&
      isObject(o.field) &&
      o.field.fieldPath === '__name__' &&
      (o.direction === undefined || o.direction === 'ASCENDING');
    if (!Array.isArray(orderBy) || !orderBy.every(byName)) {
      throw invalidArgument('Only ascending order by document name is supported.');
    }
  }
  return { op: 'list', collectionId, allDescendants, filter };
}

function* queryResults(db: Database, docs: Iterable<StoredDocument>, readTime: string) {
  const time = JSON.stringify(readTime);
  for (const doc of docs) {
    yield `{"document":${JSON.stringify(toDocumentJson(db, doc))},"readTime":${time}}`;
  }
}

/** The store's encoded documents as runQuery results, page by page. */
function* encodedResults(db: Database, pages: Iterable<readonly string[]>, readTime: string) {
  const frame = framedItems(
    `{"document":${encodedStart(`${documentsRoot(db)}/`)}`,
    `,"readTime":${JSON.stringify(readTime)}}`,
  );
  for (const page of pages) if (page.length > 0) yield frame(page);
}

/** An empty answer still carries its read time. */
function* orReadTime(pieces: Iterable<string | Buffer>, readTime: string) {
  let empty = true;
  for (const piece of pieces) {
    empty = false;
    yield piece;
  }
  if (empty) yield JSON.stringify({ readTime });
}

/** The answer is encoded as it is sent: see JsonArrayAnswer. */
export function runQuery(
  ctx: ApiContext,
  db: Database,
  body: unknown,
  caller: Caller = 'public',
): JsonArrayAnswer {
  const request = parseQuery(body);
  if (caller === 'owner') {
    // The owner may query any collection; this store has no collection groups to offer.
    if (request.allDescendants)
      throw invalidArgument('Collection group queries are not supported.');
  } else if (!isAllowed({ ...request, auth: ctx.auth })) {
    throw permissionDenied();
  }
  const { collectionId, filter } = request;
  const readTime = now();
  // The app's query: the store keeps those documents encoded.
  const results =
    filter?.fieldPath === 'Verified' && 'booleanValue' in filter.value
      ? encodedResults(
          db,
          ctx.store.queryEncoded(collectionId, filter.value.booleanValue),
          readTime,
        )
      : queryResults(db, ctx.store.query(collectionId, filter), readTime);
  return new JsonArrayAnswer(orReadTime(results, readTime));
}

function checkDepth(fields: unknown): void {
  if (exceedsNestingDepth(fields)) {
    throw invalidArgument(
      `Maps and arrays may be nested at most ${MAX_NESTING_DEPTH} levels deep.`,
    );
  }
}

/**
 * Documents by name: any for the owner; for anyone else only what the policy lets them get (one
 * link key, a person's own reports), and the whole request is refused when it names anything
 * else, as Firestore does.
 */
export function batchGet(ctx: ApiContext, db: Database, body: unknown, caller: Caller = 'public') {
  if (!isObject(body)) throw invalidArgument('The request body must be a JSON object.');
  onlyKeys(body, ['documents'], 'batchGet');
  const { documents } = body;
  if (!Array.isArray(documents)) throw invalidArgument('batchGet needs a list of documents.');
  const paths = documents.map((name: unknown) => parseDocumentName(db, name));
  if (
    caller !== 'owner' &&
    !paths.every((path) => isAllowed({ op: 'get', path, auth: ctx.auth }))
  ) {
    throw permissionDenied();
  }
  const readTime = now();
  return documents.map((name: unknown, i) => {
    const path = paths[i] ?? [];
    const [collectionId = '', documentId = ''] = path;
    const doc = path.length === 2 ? ctx.store.get(collectionId, documentId) : undefined;
    return doc ? { found: toDocumentJson(db, doc), readTime } : { missing: name, readTime };
  });
}

/** Firestore's own limit on the writes of one commit. */
const MAX_WRITES = 500;

/** At most one of the two, as in the API: whether the document is there, or its update time. */
type Precondition = { exists?: boolean; updateTime?: string } | undefined;

type UpdateWrite = {
  kind: 'update';
  path: string[];
  fields: Fields;
  /** Set for a patch: only these top-level fields change. */
  mask?: string[];
  /** What the SDK's serverTimestamp() and increment() ask of fields, after the update. */
  serverTimes: Transform[];
  precondition: Precondition;
};

/** A field set to the server's time of the request, or moved by a number. */
type Transform = { fieldPath: string; increment?: Value };

type ParsedWrite = UpdateWrite | { kind: 'delete'; path: string[]; precondition: Precondition };

function parsePrecondition(x: unknown): Precondition {
  if (x === undefined) return undefined;
  if (!isObject(x)) throw invalidArgument('currentDocument must be an object.');
  onlyKeys(x, ['exists', 'updateTime'], 'currentDocument');
  if (x.updateTime !== undefined) {
    if (typeof x.updateTime !== 'string' || !isValue({ timestampValue: x.updateTime })) {
      throw invalidArgument('currentDocument.updateTime must be a timestamp.');
    }
    return { updateTime: x.updateTime };
  }
  if (typeof x.exists !== 'boolean') {
    throw invalidArgument('currentDocument needs "exists" or "updateTime".');
  }
  return { exists: x.exists };
}

/**
 * Refuses an update time as a precondition where this server does not keep to it: only the
 * owner's tools send one (to write a document only if it is still the version they read).
 */
function refuseUpdateTimes(writes: readonly ParsedWrite[]) {
  if (writes.some((w) => w.precondition?.updateTime !== undefined)) {
    throw invalidArgument('An updateTime precondition is taken in owner commits only.');
  }
}

function parseFieldPath(x: unknown, what: string): string {
  if (typeof x !== 'string' || !SIMPLE_FIELD.test(x)) {
    throw invalidArgument(`${what}: only top-level field names are supported.`);
  }
  return x;
}

/**
 * The transforms the SDK sends for serverTimestamp() and increment(); other transforms are not
 * supported.
 */
function parseServerTimes(x: unknown): Transform[] {
  if (x === undefined) return [];
  if (!Array.isArray(x)) throw invalidArgument('updateTransforms must be a list.');
  return x.map((t) => {
    if (!isObject(t)) throw invalidArgument('A field transform must be an object.');
    onlyKeys(t, ['fieldPath', 'setToServerValue', 'increment'], 'fieldTransform');
    const fieldPath = parseFieldPath(t.fieldPath, 'fieldTransform');
    if (t.increment !== undefined && t.setToServerValue === undefined) {
      const by = t.increment;
      if (!isValue(by) || !('integerValue' in by || 'doubleValue' in by)) {
        throw invalidArgument('An increment must be a number.');
      }
      return { fieldPath, increment: by };
    }
    if (t.setToServerValue !== 'REQUEST_TIME') {
      throw invalidArgument('Only the REQUEST_TIME server value and increments are supported.');
    }
    return { fieldPath };
  });
}

/** A number moved by another, as Firestore adds them: whole numbers stay whole. */
function incremented(current: Value | undefined, by: Value): Value {
  const asNumber = (v: Value) =>
    'integerValue' in v ? Number(v.integerValue) : 'doubleValue' in v ? Number(v.doubleValue) : 0;
  if (current !== undefined && 'integerValue' in current && 'integerValue' in by) {
    return { integerValue: String(BigInt(current.integerValue) + BigInt(by.integerValue)) };
  }
  const isNumber = current !== undefined && ('integerValue' in current || 'doubleValue' in current);
  if (!isNumber) return by;
  return { doubleValue: asNumber(current) + asNumber(by) };
}

function parseWrite(db: Database, write: unknown, caller: Caller): ParsedWrite {
  if (!isObject(write)) throw invalidArgument('A write must be an object.');
  onlyKeys(
    write,
    ['update', 'delete', 'transform', 'updateMask', 'updateTransforms', 'currentDocument'],
    'write',
  );
  const { update, currentDocument } = write;
  // The legacy transform operation (the SDKs now send updateTransforms) is not carried out here:
  // refused, rather than taken with its transform silently dropped. Beside an update Firestore
  // refuses it too: a write is one of update, delete or transform.
  if (write.transform !== undefined) {
    throw invalidArgument('A write\'s "transform" is not supported; use updateTransforms.');
  }
  // A write is one operation, and a precondition one condition (they are oneofs in the API).
  if (update !== undefined && write.delete !== undefined) {
    throw invalidArgument('A write is either an update or a delete, not both.');
  }
  if (
    isObject(currentDocument) &&
    currentDocument.exists !== undefined &&
    currentDocument.updateTime !== undefined
  ) {
    throw invalidArgument('A precondition is either exists or updateTime, not both.');
  }
  const precondition = parsePrecondition(currentDocument);
  if (write.delete !== undefined) {
    if (write.updateMask !== undefined) throw invalidArgument('A delete takes no updateMask.');
    if (write.updateTransforms !== undefined) {
      throw invalidArgument('A delete cannot carry transforms.');
    }
    const path = parseDocumentName(db, write.delete, caller === 'owner');
    return { kind: 'delete', path, precondition };
  }
  if (update === undefined) throw invalidArgument('A write needs an update.');
  if (!isObject(update)) throw invalidArgument('update must be a document.');
  onlyKeys(update, ['name', 'fields'], 'update');
  const path = parseDocumentName(db, update.name);
  const fields = update.fields ?? {};
  checkDepth(fields);
  if (!isFields(fields))
    throw invalidArgument('The document has a field that is not a valid value.');
  let mask: string[] | undefined;
  if (write.updateMask !== undefined) {
    const m = write.updateMask;
    if (!isObject(m)) throw invalidArgument('updateMask must be an object.');
    onlyKeys(m, ['fieldPaths'], 'updateMask');
    if (m.fieldPaths !== undefined && !Array.isArray(m.fieldPaths)) {
      throw invalidArgument('updateMask.fieldPaths must be a list.');
    }
    mask = ((m.fieldPaths ?? []) as unknown[]).map((f) => parseFieldPath(f, 'updateMask'));
  }
  const serverTimes = parseServerTimes(write.updateTransforms);
  return { kind: 'update', path, fields, mask, serverTimes, precondition };
}

function withServerTimes(fields: Fields, serverTimes: readonly Transform[], time: string): Fields {
  const out: Fields = { ...fields };
  for (const { fieldPath, increment } of serverTimes) {
    out[fieldPath] = increment ? incremented(out[fieldPath], increment) : { timestampValue: time };
  }
  return out;
}

function writeResult(
  updateTime: string | undefined,
  fields: Fields,
  serverTimes: readonly Transform[],
) {
  return {
    ...(updateTime === undefined ? {} : { updateTime }),
    ...(serverTimes.length > 0
      ? { transformResults: serverTimes.map((t) => fields[t.fieldPath]) }
      : {}),
  };
}

/** The owner's writes, all or none, in order, the way Firestore applies a commit. */
function commitAsOwner(ctx: ApiContext, db: Database, writes: ParsedWrite[], time: string) {
  for (const w of writes) {
    // An odd number of segments is no document of Firestore's: here, a stored id with a slash.
    const slashedId = w.kind === 'delete' && w.path.length % 2 === 1;
    if (w.path.length !== 2 && !slashedId) {
      throw invalidArgument('This server keeps documents of top-level collections only.');
    }
  }
  return ctx.store.transaction(() => {
    const writeResults = writes.map((w) => {
      // A stored id that holds slashes (put there by hand or by an old tool) is the rest.
      const [collectionId = '', ...idSegments] = w.path;
      const documentId = idSegments.join('/');
      const existing = ctx.store.get(collectionId, documentId);
      const name = `${documentsRoot(db)}/${w.path.join('/')}`;
      if (w.precondition?.exists === true && !existing) {
        throw new ApiError(404, 'NOT_FOUND', `No document to ${w.kind}: ${name}`);
      }
      if (w.precondition?.exists === false && existing) {
        throw new ApiError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
      }
      const version = w.precondition?.updateTime;
      const sameVersion =
        existing !== undefined &&
        valuesEqual({ timestampValue: existing.updateTime }, { timestampValue: version ?? '' });
      if (version !== undefined && !sameVersion) {
        throw new ApiError(
          400,
          'FAILED_PRECONDITION',
          `${name} is not the version of ${version}: it was changed or removed since.`,
        );
      }
      if (w.kind === 'delete') {
        ctx.store.remove(collectionId, documentId);
        // Firestore gives a delete no update time.
        return {};
      }
      let fields = w.fields;
      if (w.mask) {
        // Masked fields take the update's value, or go when the update has none.
        fields = { ...existing?.fields };
        for (const key of w.mask) {
          const value = w.fields[key];
          if (value === undefined) delete fields[key];
          else fields[key] = value;
        }
      }
      fields = withServerTimes(fields, w.serverTimes, time);
      const stored = existing
        ? ctx.store.replaceFields(collectionId, documentId, fields)
        : ctx.store.create(collectionId, documentId, fields);
      return writeResult(stored?.updateTime, fields, w.serverTimes);
    });
    return { writeResults, commitTime: time };
  });
}

/** A write's fields as it leaves its document: masked, with its transforms; none for a delete. */
function fieldsAfter(w: ParsedWrite, existing: Fields | undefined, time: string) {
  if (w.kind === 'delete') return undefined;
  let fields = w.fields;
  if (w.mask) {
    fields = { ...existing };
    for (const key of w.mask) {
      const value = w.fields[key];
      if (value === undefined) delete fields[key];
      else fields[key] = value;
    }
  }
  return withServerTimes(fields, w.serverTimes, time);
}

/**
 * A vote or its taking back: the vote document and the entry, judged against the state before
 * the commit and the state it leaves (the rules' get() and getAfter()), and applied, in one
 * transaction. Requests are handled one at a time from here to the end, so votes sent at once
 * each see the count the one before left: none is lost.
 */
function commitVote(ctx: ApiContext, db: Database, writes: ParsedWrite[], time: string) {
  if (writes.some((w) => w.path.length !== 2)) throw permissionDenied();
  const names = writes.map((w) => w.path.join('/'));
  if (new Set(names).size !== names.length) {
    throw invalidArgument('A commit may write each document once.');
  }
  return ctx.store.transaction(() => {
    const before = (collectionId: string, id: string) => ctx.store.get(collectionId, id)?.fields;
    const planned = writes.map((write) => {
      const [collectionId = '', id = ''] = write.path;
      const existing = before(collectionId, id);
      return { write, collectionId, id, existing, fields: fieldsAfter(write, existing, time) };
    });
    const pending = new Map(planned.map((p) => [`${p.collectionId}/${p.id}`, p]));
    const after: AfterCommit = (collectionId, id) => {
      const p = pending.get(`${collectionId}/${id}`);
      return p ? p.fields : before(collectionId, id);
    };
    const view = { exists: (c: string, id: string) => before(c, id) !== undefined, get: before };
    for (const { write, existing, fields } of planned) {
      const { path } = write;
      const request: AccessRequest | undefined =
        fields === undefined
          ? existing && { op: 'delete', path, before: existing, after }
          : existing
            ? { op: 'update', path, before: existing, fields, after }
            : { op: 'create', path, fields, after, requestTime: time };
      if (!request || !isAllowed({ ...request, auth: ctx.auth }, view)) throw permissionDenied();
    }
    const writeResults = planned.map(({ write, collectionId, id, existing, fields }) => {
      const name = `${documentsRoot(db)}/${names[writes.indexOf(write)]}`;
      if (write.precondition?.exists === true && !existing) {
        throw new ApiError(404, 'NOT_FOUND', `No document to update: ${name}`);
      }
      if (write.precondition?.exists === false && existing) {
        throw new ApiError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
      }
      if (fields === undefined) {
        ctx.store.remove(collectionId, id);
        return {};
      }
      const stored = existing
        ? ctx.store.replaceFields(collectionId, id, fields)
        : ctx.store.create(collectionId, id, fields);
      return writeResult(
        stored?.updateTime,
        fields,
        write.kind === 'update' ? write.serverTimes : [],
      );
    });
    return { writeResults, commitTime: time };
  });
}

export function commit(ctx: ApiContext, db: Database, body: unknown, caller: Caller = 'public') {
  if (!isObject(body)) throw invalidArgument('The request body must be a JSON object.');
  onlyKeys(body, ['writes'], 'commit');
  const { writes } = body;
  if (!Array.isArray(writes) || writes.length === 0) {
    throw invalidArgument('A commit needs a list of writes.');
  }
  if (writes.length > MAX_WRITES) {
    throw invalidArgument(`A commit may hold at most ${MAX_WRITES} writes.`);
  }
  const parsed = writes.map((w) => parseWrite(db, w, caller));
  // Server timestamps get the time the request is handled, to the millisecond as on Firestore.
  const requestTime = new Date().toISOString();
  if (caller === 'owner') return commitAsOwner(ctx, db, parsed, requestTime);
  refuseUpdateTimes(parsed);
  if (isOneVote(parsed.map((w) => w.path))) return commitVote(ctx, db, parsed, requestTime);

  // Updates and deletes are never allowed, whatever they would write.
  const sets = parsed.filter(
    (w): w is UpdateWrite =>
      w.kind === 'update' && w.mask === undefined && w.precondition?.exists !== true,
  );
  if (sets.length !== parsed.length || !isOneSubmission(sets.map((w) => w.path))) {
    throw permissionDenied();
  }
  const names = sets.map((w) => w.path.join('/'));
  if (new Set(names).size !== names.length) {
    throw invalidArgument('A commit may write each document once.');
  }

  const stored = sets.map((w) => ({
    write: w,
    fields: withServerTimes(w.fields, w.serverTimes, requestTime),
  }));
  // Entries and keys are judged on the state the whole commit leaves, as the rules' getAfter()
  // sees it; a report on the state before it, as their exists() does.
  const pending = new Map(stored.map(({ write, fields }) => [write.path.join('/'), fields]));
  const after: AfterCommit = (collectionId, documentId) =>
    pending.get(`${collectionId}/${documentId}`) ?? ctx.store.get(collectionId, documentId)?.fields;
  const view = {
    exists: (c: string, id: string) => ctx.store.get(c, id) !== undefined,
    minCreateIntervalMs: ctx.minCreateIntervalMs,
  };
  // The person's own document is the one write that may go over a document already there: their
  // last submission's (the rules see an update).
  const isStamp = (path: readonly string[]) =>
    path.length === 2 && path[0] === SUBMITTERS_COLLECTION;
  for (const { write, fields } of stored) {
    const [collectionId = '', documentId = ''] = write.path;
    const existing = write.path.length === 2 ? ctx.store.get(collectionId, documentId) : undefined;
    // A set without a precondition is a create when nothing is there, like the rules see it.
    if (existing && write.precondition === undefined && !isStamp(write.path)) {
      throw permissionDenied();
    }
    const request: AccessRequest =
      existing && isStamp(write.path)
        ? { op: 'update', path: write.path, before: existing.fields, fields, after, requestTime }
        : { op: 'create', path: write.path, fields, after, requestTime };
    if (!isAllowed({ ...request, auth: ctx.auth }, view)) throw permissionDenied();
  }
  // One submission, one create from the allowance: the entry's key comes with it.
  const turn = ctx.createTurn?.();
  if (turn && turn.retryAfterMs > 0) {
    throw resourceExhausted('Too many documents created from this address', turn.retryAfterMs);
  }
  const created = ctx.store.transaction(() => {
    const stamps = stored.filter(({ write }) => isStamp(write.path));
    const made = ctx.store.createAll(
      stored
        .filter(({ write }) => !isStamp(write.path))
        .map(({ write, fields }) => ({
          collection: write.path[0] ?? '',
          id: write.path[1] ?? '',
          fields,
        })),
    );
    if (!made) return undefined;
    const written = new Map(made.map((doc) => [`${doc.collection}/${doc.id}`, doc]));
    for (const { write, fields } of stamps) {
      const [collectionId = '', documentId = ''] = write.path;
      const doc =
        ctx.store.replaceFields(collectionId, documentId, fields) ??
        ctx.store.create(collectionId, documentId, fields);
      if (doc) written.set(`${collectionId}/${documentId}`, doc);
    }
    return stored.map(({ write }) => written.get(write.path.join('/'))!);
  });
  if (!created) {
    throw new ApiError(409, 'ALREADY_EXISTS', `Document already exists: ${names.join(', ')}`);
  }
  // Only what is stored uses up the allowance.
  turn?.take();
  return {
    writeResults: created.map((doc, i) =>
      writeResult(doc.updateTime, doc.fields, stored[i]?.write.serverTimes ?? []),
    ),
    commitTime: created[0]?.updateTime ?? requestTime,
  };
}
