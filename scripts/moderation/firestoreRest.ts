// The standard Firestore REST API, as the moderation tool uses it on the local server and on a
// real project alike: runQuery, batchGet and commit on `projects/{p}/databases/(default)/documents`,
// with a bearer token. Each way a call can fail becomes a message the owner can act on; the token
// travels only in the Authorization header and is never part of a message.
import type { Fields, Value } from '../../server/values';
import { isFields } from '../../server/values';
import { VERIFIED_FIELD } from '../../src/directory/entryFacts';
import type { EntryRef } from './entries';
import { printable, refText, shellQuote } from './entries';

/** Ends the whole run: the backend is unreachable, refuses the credentials, or is not Firestore. */
export class ModerationError extends Error {}

/** Ends one action on one entry (it is gone, or cannot be verified); the others go on. */
export class EntryError extends Error {}

/**
 * A commit refused because a document it was conditional on is no longer the version the tool
 * read (another owner tool wrote it in between): nothing was written, and reading again and
 * writing anew can succeed.
 */
export class ConflictError extends Error {}

export type Backend = {
  kind: 'local' | 'project';
  /** Where the API is: the local server's URL, or Google's Firestore endpoint. */
  origin: string;
  projectId: string;
  /** A bearer token for the next request (the owner token, or a Google access token). */
  token(): Promise<string>;
  /** Where the token comes from, for messages: never the token itself. */
  tokenSource: string;
  fetch?: typeof fetch;
};

export type StoredDoc = EntryRef & { fields: Fields; createTime: string; updateTime: string };

/**
 * A stored document the tool cannot read: a name deeper than `Collection/id` (an id holding a
 * slash) or fields that are not Firestore values. Kept by its path below the database's
 * documents, so that it can be shown and removed.
 */
export type Undecodable = { path: string; reason: string };

/** What a query found: the documents it could read, and the ones it could not. */
export type Listing = { docs: StoredDoc[]; undecodable: Undecodable[] };

export type Filter = { fieldPath: string; value: Value };

/** One write of a commit, in the REST API's JSON form. */
export type Write =
  | {
      update: { name: string; fields: Fields };
      updateMask: { fieldPaths: string[] };
      currentDocument: { exists: true };
    }
  /**
   * A whole document set as given: the owner's own documents. Without a precondition whether or
   * not one is there; with one, only over the version that was read, or where none was.
   */
  | { update: { name: string; fields: Fields }; currentDocument?: Version }
  | { delete: string; currentDocument?: { exists: true } | Version };

/** A document as a tool read it, for a write that must find it so: its update time, or absent. */
export type Version = { updateTime: string } | { exists: false };

export type RestRequest = { method: 'POST'; url: string; body: Record<string, unknown> };

export const databaseName = (projectId: string) => `projects/${projectId}/databases/(default)`;

export const documentName = (projectId: string, ref: EntryRef) =>
  `${databaseName(projectId)}/documents/${ref.collection}/${ref.id}`;

/** A document's name from its path below the database's documents. */
export const nameOfPath = (projectId: string, path: string) =>
  `${databaseName(projectId)}/documents/${path}`;

/** The requests themselves, apart from sending them, so that their shape can be checked. */
export const restRequests = {
  runQuery(origin: string, projectId: string, collectionId: string, filter?: Filter): RestRequest {
    const where = filter && {
      fieldFilter: { field: { fieldPath: filter.fieldPath }, op: 'EQUAL', value: filter.value },
    };
    return {
      method: 'POST',
      url: `${origin}/v1/${databaseName(projectId)}/documents:runQuery`,
      body: { structuredQuery: { from: [{ collectionId }], ...(where ? { where } : {}) } },
    };
  },
  batchGet(origin: string, projectId: string, refs: readonly EntryRef[]): RestRequest {
    return {
      method: 'POST',
      url: `${origin}/v1/${databaseName(projectId)}/documents:batchGet`,
      body: { documents: refs.map((ref) => documentName(projectId, ref)) },
    };
  },
  commit(origin: string, projectId: string, writes: readonly Write[]): RestRequest {
    return {
      method: 'POST',
      url: `${origin}/v1/${databaseName(projectId)}/documents:commit`,
      body: { writes },
    };
  },
};

/** Writes of the moderation actions. */
export const restWrites = {
  /** Sets "Verified" and nothing else; fails (404) when the entry is gone. */
  setVerified(projectId: string, ref: EntryRef, verified: boolean): Write {
    return {
      update: {
        name: documentName(projectId, ref),
        fields: { [VERIFIED_FIELD]: { booleanValue: verified } },
      },
      updateMask: { fieldPaths: [VERIFIED_FIELD] },
      currentDocument: { exists: true },
    };
  },
  /** Deletes a document that must be there: the commit fails (404) when it is gone. */
  deleteExisting(projectId: string, ref: EntryRef): Write {
    return { delete: documentName(projectId, ref), currentDocument: { exists: true } };
  },
  /** Deletes a document if it is there. */
  delete(projectId: string, ref: EntryRef): Write {
    return { delete: documentName(projectId, ref) };
  },
  /** Deletes the document at a path, whatever it holds. */
  deletePath(projectId: string, path: string): Write {
    return { delete: nameOfPath(projectId, path) };
  },
};

/** Firestore's own limit on the writes of one commit. */
export const MAX_WRITES_PER_COMMIT = 500;

export type FirestoreRest = {
  backend: Backend;
  runQuery(collectionId: string, filter?: Filter): Promise<Listing>;
  /** The named documents that exist, by `Collection/id`. */
  batchGet(refs: readonly EntryRef[]): Promise<Map<string, StoredDoc>>;
  /**
   * All writes or none; an EntryError when a document it must find is gone, a ConflictError when
   * one is not the version it was read as.
   */
  commit(writes: readonly Write[], about?: EntryRef): Promise<void>;
};

function where(backend: Backend): string {
  return backend.kind === 'local'
    ? `the local server at ${backend.origin}`
    : `project "${backend.projectId}" at ${backend.origin}`;
}

function networkFailure(backend: Backend, e: unknown): ModerationError {
  const err = e as { name?: string; cause?: { code?: string; message?: string } };
  if (err.name === 'TimeoutError') {
    return new ModerationError(`${where(backend)} did not answer in time.`);
  }
  const reason = err.cause?.code ?? err.cause?.message;
  const code = reason ? ` (${printable(reason)})` : '';
  if (backend.kind === 'project') {
    return new ModerationError(`Cannot reach ${where(backend)}${code}.`);
  }
  return new ModerationError(
    `Cannot reach the local server at ${backend.origin}${code}. Start it with "npm run server" ` +
      `(or "npm start"), or set FIRESTORE_URL to where it runs.`,
  );
}

function errorMessage(body: unknown): string {
  const message = (body as { error?: { message?: unknown } } | undefined)?.error?.message;
  return typeof message === 'string' ? printable(message) : 'no details';
}

function refusedCredentials(backend: Backend, status: number, body: unknown): ModerationError {
  const detail = `(HTTP ${status}: ${errorMessage(body)})`;
  if (backend.kind === 'project') {
    return new ModerationError(
      `Firestore refused the credentials from ${backend.tokenSource} ${detail}. The service ` +
        `account needs access to Firestore in project "${backend.projectId}" (for example the ` +
        `Cloud Datastore User role).`,
    );
  }
  return new ModerationError(
    `The server refused the owner token from ${backend.tokenSource} ${detail}. It must be the ` +
      `token the running server was started with: set OWNER_TOKEN to it, or unset OWNER_TOKEN ` +
      `and restart the server with "npm run server" to write a fresh token file.`,
  );
}

/**
 * A document of the answer: read, or kept by its path when it cannot be read; undefined when it
 * is no document of this database at all (the answer is not Firestore's).
 */
function parseDoc(projectId: string, json: unknown): StoredDoc | Undecodable | undefined {
  const doc = json as Partial<{
    name: unknown;
    fields: unknown;
    createTime: unknown;
    updateTime: unknown;
  }>;
  const prefix = `${databaseName(projectId)}/documents/`;
  if (typeof doc?.name !== 'string' || !doc.name.startsWith(prefix)) return undefined;
  const path = doc.name.slice(prefix.length);
  const segments = path.split('/');
  const fields = doc.fields ?? {};
  if (segments.length !== 2) return { path, reason: 'its id holds a slash' };
  if (!isFields(fields)) return { path, reason: 'its fields are not Firestore values' };
  const [collection = '', id = ''] = segments;
  return {
    collection,
    id,
    fields,
    createTime: typeof doc.createTime === 'string' ? doc.createTime : '',
    updateTime: typeof doc.updateTime === 'string' ? doc.updateTime : '',
  };
}

export const isUndecodable = (doc: StoredDoc | Undecodable): doc is Undecodable => 'reason' in doc;

export function firestoreRest(backend: Backend, timeoutMs = 20000): FirestoreRest {
  const send = backend.fetch ?? fetch;
  const unexpected = () =>
    new ModerationError(`Unexpected answer from ${where(backend)}: is it Firestore?`);

  async function call(request: RestRequest, about?: EntryRef): Promise<unknown> {
    const token = await backend.token();
    let res: Response;
    try {
      res = await send(request.url, {
        method: request.method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(request.body),
        // Neither backend redirects; following one could hand the token to another host.
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (e) {
      throw networkFailure(backend, e);
    }
    let json: unknown;
    try {
      json = JSON.parse(await res.text());
    } catch {
      throw new ModerationError(
        `${where(backend)} answered HTTP ${res.status} with no JSON: is ` +
          `${backend.kind === 'local' ? 'FIRESTORE_URL the local server' : 'it Firestore'}?`,
      );
    }
    if (res.ok) return json;
    if (res.status === 401 || res.status === 403) {
      throw refusedCredentials(backend, res.status, json);
    }
    const status = (json as { error?: { status?: unknown } } | undefined)?.error?.status;
    if (status === 'FAILED_PRECONDITION' || status === 'ALREADY_EXISTS' || status === 'ABORTED') {
      throw new ConflictError(
        `${where(backend)} refused a write over a changed document: ${errorMessage(json)}`,
      );
    }
    if (res.status === 404 && about) {
      const ref = printable(shellQuote(refText(about)));
      throw new EntryError(`No entry ${ref}: it may have been deleted already.`);
    }
    throw new ModerationError(
      `${where(backend)} answered HTTP ${res.status}: ${errorMessage(json)}`,
    );
  }

  const { origin, projectId } = backend;
  return {
    backend,
    async runQuery(collectionId, filter) {
      const json = await call(restRequests.runQuery(origin, projectId, collectionId, filter));
      if (!Array.isArray(json)) throw unexpected();
      const listing: Listing = { docs: [], undecodable: [] };
      for (const row of json as { document?: unknown }[]) {
        if (row?.document === undefined) continue;
        const doc = parseDoc(projectId, row.document);
        if (!doc) throw unexpected();
        if (isUndecodable(doc)) listing.undecodable.push(doc);
        else listing.docs.push(doc);
      }
      return listing;
    },
    async batchGet(refs) {
      const found = new Map<string, StoredDoc>();
      // Well within what one request may carry.
      for (let i = 0; i < refs.length; i += 100) {
        const json = await call(restRequests.batchGet(origin, projectId, refs.slice(i, i + 100)));
        if (!Array.isArray(json)) throw unexpected();
        for (const row of json as { found?: unknown; missing?: unknown }[]) {
          if (row?.found === undefined) {
            if (typeof row?.missing !== 'string') throw unexpected();
            continue;
          }
          const doc = parseDoc(projectId, row.found);
          if (!doc) throw unexpected();
          // Asked for by `Collection/id`: one that can't be read is no entry to act on.
          if (!isUndecodable(doc)) found.set(refText(doc), doc);
        }
      }
      return found;
    },
    async commit(writes, about) {
      await call(restRequests.commit(origin, projectId, writes), about);
    },
  };
}
