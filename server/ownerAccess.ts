// The owner's access: the standard REST operations, past the access policy, for a request that
// carries the owner token in its Authorization header. Only there: a token in a query string
// (Google's APIs accept `access_token=`) is never looked at, so it cannot leak through logs and
// browser histories as a URL.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { Caller } from './firestoreApi';
import { ApiError } from './http';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

const unauthenticated = (message: string) => new ApiError(401, 'UNAUTHENTICATED', message);

/**
 * 'public' for a request without credentials, as the app sends them; 'owner' for one with the
 * owner token. Any other credentials get a 401 rather than public access, so that a wrong token
 * is told apart from a refused operation. Compared in constant time.
 */
export function callerOf(headers: IncomingHttpHeaders, ownerToken: string | undefined): Caller {
  const header = headers.authorization;
  if (header === undefined) return 'public';
  const token = /^Bearer (.+)$/.exec(header)?.[1];
  if (!token) throw unauthenticated('Credentials must be "Authorization: Bearer <token>".');
  if (ownerToken === undefined) {
    throw unauthenticated('This server was started without an owner token.');
  }
  // Equal-length digests, so neither the token's length nor its content leaks through timing.
  if (!timingSafeEqual(digest(token), digest(ownerToken))) {
    throw unauthenticated('The owner token is not valid.');
  }
  return 'owner';
}
