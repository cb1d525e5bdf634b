// Moderation for the directory's owner, on its own path prefix and only with the owner token:
// list the entries that wait for verification, verify one, or reject (delete) one.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { LINK_KEY_ENTRY_FIELD, linkKeyPath } from '../src/directory/telegramLink';
import { directoryCollections, isDirectoryCollection } from './directory';
import { ApiError, invalidArgument, notFound, permissionDenied } from './http';
import { entryPath, hasDisplayFields } from './policy';
import type { Store } from './store';
import { textField, type Fields } from './values';

export const OWNER_PREFIX = '/owner/v1/';

export type OwnerContext = { store: Store; ownerToken: string };

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Throws unless the request carries the owner token; compared in constant time. */
export function checkOwner(headers: IncomingHttpHeaders, ownerToken: string): void {
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  if (!match?.[1]) {
    throw new ApiError(401, 'UNAUTHENTICATED', 'The owner token is missing.');
  }
  // Equal-length digests, so neither the token's length nor its content leaks through timing.
  if (!timingSafeEqual(digest(match[1]), digest(ownerToken))) throw permissionDenied();
}

function isVerified(fields: Fields): boolean {
  const v = fields.Verified;
  return v !== undefined && 'booleanValue' in v && v.booleanValue === true;
}

function entryRef(body: unknown): { collection: string; id: string } {
  const { collection, id } = (body ?? {}) as { collection?: unknown; id?: unknown };
  if (typeof collection !== 'string' || typeof id !== 'string') {
    throw invalidArgument('Give the entry as {"collection": "...", "id": "..."}.');
  }
  if (!isDirectoryCollection(collection)) {
    throw invalidArgument(`"${collection}" is not a directory collection.`);
  }
  return { collection, id };
}

/** `rest` is the path after the prefix; `body` is read only for POST. */
export function handleOwner(
  ctx: OwnerContext,
  method: string,
  rest: string,
  body: unknown,
): unknown {
  if (method === 'GET' && rest === 'unverified') {
    const entries = ctx.store
      .listIn(directoryCollections)
      .filter((doc) => !isVerified(doc.fields))
      .map(({ collection, id, fields, createTime }) => ({ collection, id, createTime, fields }));
    return { entries };
  }
  if (method === 'POST' && rest === 'verify') {
    const { collection, id } = entryRef(body);
    const doc = ctx.store.get(collection, id);
    if (!doc) throw notFound(`No entry ${id} in ${collection}.`);
    if (!hasDisplayFields(doc.fields)) {
      throw new ApiError(
        400,
        'FAILED_PRECONDITION',
        'The entry lacks a text Name, Link, Description or Subscribers; reject it instead.',
      );
    }
    const updated = ctx.store.replaceFields(collection, id, {
      ...doc.fields,
      Verified: { booleanValue: true },
    });
    return { collection, id, updateTime: updated?.updateTime };
  }
  if (method === 'POST' && rest === 'reject') {
    const { collection, id } = entryRef(body);
    const doc = ctx.store.get(collection, id);
    if (!doc || !ctx.store.remove(collection, id)) {
      throw notFound(`No entry ${id} in ${collection}.`);
    }
    // The link is free again, unless its key names another entry.
    const key = linkKeyPath(textField(doc.fields, 'Link'));
    if (
      key &&
      textField(ctx.store.get(...key)?.fields ?? {}, LINK_KEY_ENTRY_FIELD) ===
        entryPath(collection, id)
    ) {
      ctx.store.remove(...key);
    }
    return { collection, id };
  }
  throw notFound('Unknown owner operation.');
}
