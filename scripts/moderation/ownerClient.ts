// The owner endpoints of the local server, with each way a call can fail turned into a message
// the owner can act on. The token travels only in the Authorization header.
import { isFields } from '../../server/values';
import { printable, refText, shellQuote, type EntryRef, type OwnerEntry } from './entries';

/** Ends the whole run: the server is unreachable, refuses the token, or is not ours. */
export class ModerationError extends Error {}

/** Ends one verify or reject; the others go on. */
export class EntryError extends Error {}

export type OwnerClient = {
  listUnverified(): Promise<OwnerEntry[]>;
  verify(ref: EntryRef): Promise<void>;
  reject(ref: EntryRef): Promise<void>;
};

export type OwnerClientOptions = {
  baseUrl: string;
  token: string;
  /** Where the token came from, for messages: never the token itself. */
  tokenSource: string;
  timeoutMs?: number;
};

const NOT_LOCAL =
  'This tool works with the local server only; a real Firebase project is moderated in the Firebase console.';

function networkFailure(baseUrl: string, e: unknown): ModerationError {
  const err = e as { name?: string; cause?: { code?: string; message?: string } };
  if (err.name === 'TimeoutError') {
    return new ModerationError(`The server at ${baseUrl} did not answer in time.`);
  }
  const reason = err.cause?.code ?? err.cause?.message;
  const code = reason ? ` (${reason})` : '';
  return new ModerationError(
    `Cannot reach the local server at ${baseUrl}${code}. Start it with "npm run server" ` +
      `(or "npm start"), or set FIRESTORE_URL to where it runs.`,
  );
}

function errorMessage(body: unknown): string {
  const message = (body as { error?: { message?: unknown } } | undefined)?.error?.message;
  return typeof message === 'string' ? printable(message) : 'no details';
}

export function ownerClient(options: OwnerClientOptions): OwnerClient {
  const { baseUrl, token, tokenSource, timeoutMs = 10000 } = options;

  async function call(op: string, body?: EntryRef): Promise<unknown> {
    let res: Response;
    try {
      res = await fetch(`${baseUrl}/owner/v1/${op}`, {
        method: body ? 'POST' : 'GET',
        headers: {
          Authorization: `Bearer ${token}`,
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
        body: body ? JSON.stringify({ collection: body.collection, id: body.id }) : undefined,
        // The local server never redirects; following one could hand the token to another host.
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (e) {
      throw networkFailure(baseUrl, e);
    }
    let json: unknown;
    try {
      json = JSON.parse(await res.text());
    } catch {
      throw new ModerationError(
        `${baseUrl} answered HTTP ${res.status} with no JSON: is FIRESTORE_URL the local server? ${NOT_LOCAL}`,
      );
    }
    if (res.ok) return json;

    const ref = body ? printable(shellQuote(refText(body))) : '';
    switch (res.status) {
      case 401:
      case 403:
        throw new ModerationError(
          `The server refused the owner token from ${tokenSource} (HTTP ${res.status}). It must be ` +
            `the token the running server was started with: set OWNER_TOKEN to it, or unset ` +
            `OWNER_TOKEN and restart the server with "npm run server" to write a fresh token file.`,
        );
      case 404:
        if (!body) {
          throw new ModerationError(
            `${baseUrl} has no owner endpoints: it was started with neither OWNER_TOKEN nor ` +
              `"npm run server", or it is not the local server. ${NOT_LOCAL}`,
          );
        }
        throw new EntryError(`No entry ${ref}: it may have been rejected already.`);
      case 400:
        if (body) throw new EntryError(`${ref}: ${errorMessage(json)}`);
        break;
    }
    throw new ModerationError(`The server answered HTTP ${res.status}: ${errorMessage(json)}`);
  }

  return {
    async listUnverified() {
      const json = (await call('unverified')) as { entries?: unknown };
      const entries = json?.entries;
      const valid =
        Array.isArray(entries) &&
        entries.every(
          (e: Partial<OwnerEntry>) =>
            typeof e?.collection === 'string' && typeof e.id === 'string' && isFields(e.fields),
        );
      if (!valid) {
        throw new ModerationError(`Unexpected answer from ${baseUrl}: is it the local server?`);
      }
      return entries as OwnerEntry[];
    },
    async verify(ref) {
      await call('verify', ref);
    },
    async reject(ref) {
      await call('reject', ref);
    },
  };
}
