// The owner's access: the standard REST operations, past the access policy, for a request that
// carries the owner token in its Authorization header. Only there: a token in a query string
// (Google's APIs accept `access_token=`) is never looked at, so it cannot leak through logs and
// browser histories as a URL.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { type Identity, looksLikeJwt } from './auth';
import type { Caller } from './firestoreApi';
import { ApiError } from './http';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

const unauthenticated = (message: string) => new ApiError(401, 'UNAUTHENTICATED', message);

/**
 * Who sends a request, and what a token it carried but that proved nothing is told. `fatal`: the
 * token can only have been meant as the owner's, and the request is refused whatever it asks, so
 * that a wrong owner token fails at once rather than pass for the public where the public may read.
 */
export type Credentials = {
  caller: Caller;
  identity?: Identity;
  refused?: ApiError;
  fatal?: boolean;
};

/**
 * 'public' for a request without credentials, as the app sends them before anyone signs in;
 * 'public' with an identity for one with an id token this server issued; 'owner' for one with the
 * owner token. Any other credentials are no identity, and the refusal they would explain is kept:
 * where the policy then refuses the request, the caller is told 401 rather than 403, so that a
 * wrong token is told apart from a refused operation; a token that is no id token at all is
 * refused outright (`fatal`). Compared in constant time.
 */
export function credentialsOf(
  headers: IncomingHttpHeaders,
  ownerToken: string | undefined,
  identify: (token: string) => Identity | undefined,
): Credentials {
  const header = headers.authorization;
  if (header === undefined) return { caller: 'public' };
  const token = /^Bearer (.+)$/.exec(header)?.[1];
  if (!token) {
    return {
      caller: 'public',
      refused: unauthenticated('Credentials must be "Authorization: Bearer <token>".'),
    };
  }
  // Equal-length digests, so neither the token's length nor its content leaks through timing.
  if (ownerToken !== undefined && timingSafeEqual(digest(token), digest(ownerToken))) {
    return { caller: 'owner' };
  }
  const identity = identify(token);
  if (identity) return { caller: 'public', identity };
  if (looksLikeJwt(token)) {
    return {
      caller: 'public',
      refused: unauthenticated(
        'The identity token is not valid, has expired or is for another project.',
      ),
    };
  }
  const refused =
    ownerToken === undefined
      ? unauthenticated('This server was started without an owner token.')
      : unauthenticated('The owner token is not valid.');
  return { caller: 'public', refused, fatal: true };
}
