// Small HTTP helpers: Firestore's JSON error shape, JSON replies (long ones in pieces), and a
// size-limited body reader.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { retryAfterText } from '../src/directory/writeErrors';
import { isWellFormedText } from './values';

/** A failure the client is told about, in the error shape of Google's REST APIs. */
export class ApiError extends Error {
  constructor(
    readonly httpCode: number,
    readonly status: string,
    message: string,
    /** Headers the answer carries besides the usual ones, e.g. Retry-After. */
    readonly headers: OutgoingHttpHeaders = {},
  ) {
    super(message);
  }
}

/** The longest part of a sent text that an error message repeats. */
const QUOTED_TEXT_LIMIT = 80;

/**
 * What the client sent, for an error message: a text quoted (and cut short), any other value by
 * its kind. Never a conversion of the value itself: the string form of an array nested thousands
 * deep runs out of stack, and a huge text would be sent straight back.
 */
export function describeSent(x: unknown): string {
  if (typeof x === 'string') {
    const chars = [...x];
    const shown = chars.length > QUOTED_TEXT_LIMIT ? chars.slice(0, QUOTED_TEXT_LIMIT) : chars;
    // JSON's quoting escapes controls and lone surrogates, so the message stays well formed.
    return (
      JSON.stringify(shown.join('')) +
      (shown === chars ? '' : ` (cut from ${chars.length} characters)`)
    );
  }
  if (typeof x === 'number' || typeof x === 'boolean' || x === null) return JSON.stringify(x);
  if (Array.isArray(x)) return 'a list';
  if (typeof x === 'object') return 'an object';
  return 'nothing';
}

export const permissionDenied = () =>
  new ApiError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
export const invalidArgument = (message: string) => new ApiError(400, 'INVALID_ARGUMENT', message);
export const notFound = (message: string) => new ApiError(404, 'NOT_FOUND', message);
/** Too many requests: the message ends with when to try again, also sent as Retry-After. */
export function resourceExhausted(message: string, retryAfterMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new ApiError(429, 'RESOURCE_EXHAUSTED', `${message}; ${retryAfterText(seconds)}.`, {
    'Retry-After': String(seconds),
  });
}

const JSON_TYPE = 'application/json; charset=utf-8';

function sendText(
  res: ServerResponse,
  httpCode: number,
  text: string,
  headers: OutgoingHttpHeaders,
): void {
  res.writeHead(httpCode, {
    ...headers,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendJson(
  res: ServerResponse,
  httpCode: number,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  sendText(res, httpCode, JSON.stringify(body), headers);
}

function errorJson(err: ApiError): string {
  return JSON.stringify({
    error: { code: err.httpCode, message: err.message, status: err.status },
  });
}

export function sendError(res: ServerResponse, err: ApiError, headers: OutgoingHttpHeaders = {}) {
  sendText(res, err.httpCode, errorJson(err), { ...headers, ...err.headers });
}

/** How much of a refused upload is read and dropped before the connection is cut. */
const DRAIN_LIMIT = 16 * 1024 * 1024;

/**
 * Answers a request whose body is still arriving (too large, or refused before it was read).
 * Closing the connection at once would reset it with the client's data unread, and a reset makes
 * the client drop the answer too: so the answer is sent, the rest of the body is read and dropped,
 * and only then does the connection close. An upload that goes on past the drain limit is cut.
 */
export function sendErrorWhileReceiving(
  req: IncomingMessage,
  res: ServerResponse,
  err: ApiError,
  headers: OutgoingHttpHeaders = {},
): void {
  const text = errorJson(err);
  res.writeHead(err.httpCode, {
    ...headers,
    ...err.headers,
    // The connection ends after this answer: what is left of the body cannot be trusted to end
    // where its length says.
    Connection: 'close',
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
  });
  res.write(text);
  let drained = 0;
  const onData = (chunk: Buffer) => {
    drained += chunk.length;
    if (drained <= DRAIN_LIMIT) return;
    req.off('data', onData);
    res.end(() => req.socket.destroy());
  };
  req.on('data', onData);
  req.once('end', () => res.end());
  req.once('error', () => res.end());
  req.resume();
}

/**
 * A JSON array answer sent as it is encoded, so that a long answer is spread over many turns of
 * the event loop instead of holding up every other request. Each piece is one or more encoded
 * items of the array, comma-separated.
 */
export class JsonArrayAnswer {
  constructor(readonly pieces: Iterable<string | Buffer>) {}
}

/**
 * Items that are each `before` + a text + `after`, comma-separated, written straight into one
 * buffer: a long list of stored texts goes out without a string per item or a second copy.
 */
export function framedItems(before: string, after: string): (texts: readonly string[]) => Buffer {
  const open = Buffer.from(before);
  const close = Buffer.from(after);
  return (texts) => {
    let size = Math.max(0, texts.length - 1) + texts.length * (open.length + close.length);
    for (const text of texts) size += Buffer.byteLength(text);
    const out = Buffer.allocUnsafe(size);
    let at = 0;
    texts.forEach((text, i) => {
      if (i > 0) at = out.writeUInt8(0x2c, at);
      at += open.copy(out, at);
      at += out.write(text, at);
      at += close.copy(out, at);
    });
    return out;
  };
}

// How long all long answers together may keep one turn of the event loop, shared out between
// those being sent: ten at once each get a tenth, and a short request waits about as long as
// with one. What they spend is also counted per turn, so that many answers beginning at once (each
// encoding its first slice as its request arrives) still hold the turn up about that long.
const TURN_MS = 8;
let answersSending = 0;
let spentThisTurn = 0;
let turnOver: NodeJS.Immediate | undefined;

/** How long the next slice may take: an even share, and no more than is left of this turn. */
function sliceBudget(): number {
  turnOver ??= setImmediate(() => {
    spentThisTurn = 0;
    turnOver = undefined;
  });
  return Math.min(TURN_MS / Math.max(1, answersSending), TURN_MS - spentThisTurn);
}

function drainedOrClosed(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

export async function sendJsonArray(
  res: ServerResponse,
  httpCode: number,
  answer: JsonArrayAnswer,
  headers: OutgoingHttpHeaders = {},
): Promise<void> {
  const pieces = answer.pieces[Symbol.iterator]();
  answersSending += 1;
  try {
    await sendPieces(res, httpCode, pieces, headers);
  } finally {
    answersSending -= 1;
    // An answer cut short (the client left, a write failed) lets its source go: a store read
    // holds a snapshot until then.
    pieces.return?.();
  }
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

async function sendPieces(
  res: ServerResponse,
  httpCode: number,
  pieces: Iterator<string | Buffer>,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  let next = pieces.next();
  let slice: (string | Buffer)[] = [OPEN];
  let first = true;
  const encodeSlice = () => {
    const started = performance.now();
    const budget = sliceBudget();
    // At least one piece, however little is left: every answer moves on every turn.
    while (!next.done) {
      if (!first) slice.push(COMMA);
      slice.push(next.value);
      first = false;
      next = pieces.next();
      if (performance.now() - started >= budget) break;
    }
    spentThisTurn += performance.now() - started;
  };
  const writeSlice = () => {
    res.cork();
    for (const chunk of slice) res.write(chunk);
    res.uncork();
    slice = [];
  };
  // The first slice is encoded before anything is sent, so a failure there is still answered
  // with an error; an answer that fits in it goes out whole, with its length.
  encodeSlice();
  if (next.done) {
    slice.push(CLOSE);
    res.writeHead(httpCode, {
      ...headers,
      'Content-Type': JSON_TYPE,
      'Content-Length': slice.reduce((n, chunk) => n + Buffer.byteLength(chunk), 0),
    });
    writeSlice();
    res.end();
    return;
  }
  let closed = false;
  res.once('close', () => (closed = true));
  res.writeHead(httpCode, { ...headers, 'Content-Type': JSON_TYPE });
  for (;;) {
    writeSlice();
    // Always a turn of the event loop between slices, also when the socket took everything at
    // once: a 'drain' that comes straight back would chain slice after slice without ever letting
    // timers or other requests in.
    await nextTurn();
    if (res.writableNeedDrain) await drainedOrClosed(res);
    // The client went away: nobody reads the rest.
    if (closed) return;
    encodeSlice();
    if (next.done) {
      slice.push(CLOSE);
      writeSlice();
      res.end();
      return;
    }
  }
}

/**
 * Throws unless every text of a parsed body, keys included, is valid Unicode, as Firestore's own
 * JSON parser demands. A lone surrogate (a "\\ud800" escape) is valid JSON but no valid string.
 * Walked without recursion: a body can nest deeper than the stack.
 */
function checkText(body: unknown): void {
  const pending: unknown[] = [body];
  const refuse = () =>
    invalidArgument('The request holds text that is not valid Unicode (a lone surrogate).');
  while (pending.length > 0) {
    const x = pending.pop();
    if (typeof x === 'string') {
      if (!isWellFormedText(x)) throw refuse();
    } else if (Array.isArray(x)) {
      for (const item of x) pending.push(item);
    } else if (typeof x === 'object' && x !== null) {
      for (const [key, value] of Object.entries(x)) {
        if (!isWellFormedText(key)) throw refuse();
        pending.push(value);
      }
    }
  }
}

/** Reads a body of at most `limit` bytes as UTF-8 text. */
export function readTextBody(req: IncomingMessage, limit: number): Promise<string> {
  const tooLarge = () =>
    new ApiError(413, 'INVALID_ARGUMENT', `Request body is larger than ${limit} bytes.`);
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > limit) {
      // Let the rest of the upload drain so that the client gets to read the answer.
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', (e) => {
      failed = true;
      reject(e);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
  });
}

/**
 * Reads and parses a JSON body of at most `limit` bytes. The content type is not checked: the
 * Firestore SDK sends JSON as text/plain to spare browsers a preflight where it can.
 */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
  const text = await readTextBody(req, limit);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw invalidArgument('The request body is not valid JSON.');
  }
  checkText(body);
  return body;
}
