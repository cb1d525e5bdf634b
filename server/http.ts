// Small HTTP helpers: Firestore's JSON error shape, JSON replies, and a size-limited body reader.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** A failure the client is told about, in the error shape of Google's REST APIs. */
export class ApiError extends Error {
  constructor(
    readonly httpCode: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

export const permissionDenied = () =>
  new ApiError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
export const invalidArgument = (message: string) => new ApiError(400, 'INVALID_ARGUMENT', message);
export const notFound = (message: string) => new ApiError(404, 'NOT_FOUND', message);

export function sendJson(
  res: ServerResponse,
  httpCode: number,
  body: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(httpCode, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, err: ApiError, headers: OutgoingHttpHeaders = {}) {
  sendJson(
    res,
    err.httpCode,
    { error: { code: err.httpCode, message: err.message, status: err.status } },
    headers,
  );
}

/**
 * Reads and parses a JSON body of at most `limit` bytes. The content type is not checked: the
 * Firestore SDK sends JSON as text/plain to spare browsers a preflight where it can.
 */
export function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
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
      if (failed) return;
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(JSON.parse(text));
      } catch {
        reject(invalidArgument('The request body is not valid JSON.'));
      }
    });
  });
}
