// How the favourites are kept on the device: one JSON text with a format version, so a later
// version of the app can read (or knowingly drop) what an earlier one wrote.
import { categories, collectionName, linkTypes } from '@/directory/categories';

import type { FavoriteEntry, FavoriteFields } from './favoriteEntry';

/**
 * Written into each stored text and compared strictly on reading. Raising it makes
 * `parseFavorites` refuse the lists already on devices unless it also learns to read version 1.
 */
export const FAVORITES_FORMAT_VERSION = 1;

type Stored = { version: typeof FAVORITES_FORMAT_VERSION; favorites: FavoriteEntry[] };

export function serializeFavorites(favorites: readonly FavoriteEntry[]): string {
  const stored: Stored = { version: FAVORITES_FORMAT_VERSION, favorites: [...favorites] };
  return JSON.stringify(stored);
}

export type ParsedFavorites = { ok: true; favorites: FavoriteEntry[] } | { ok: false; why: string };

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * Copies the known keys into a new object, so extra stored keys are dropped. Only `country` may be
 * missing; a `country` of another type refuses the entry.
 */
function fieldsOf(value: unknown): FavoriteFields | undefined {
  if (!isObject(value)) return undefined;
  const { name, description, subscribers, link, country } = value;
  if (!isText(name) || !isText(description) || !isText(subscribers) || !isText(link)) {
    return undefined;
  }
  if (country !== undefined && !isText(country)) return undefined;
  return country === undefined
    ? { name, description, subscribers, link }
    : { name, description, subscribers, link, country };
}

function entryOf(value: unknown): FavoriteEntry | undefined {
  if (!isObject(value)) return undefined;
  const { category, linkType, id, collection, added, delisted } = value;
  // `find` returns the list's own constant, which gives the value its narrow type without a cast.
  const knownCategory = categories.find((c) => c === category);
  const knownType = linkTypes.find((t) => t === linkType);
  const fields = fieldsOf(value.fields);
  if (!knownCategory || !knownType || !isText(id) || id === '' || !fields) return undefined;
  // The collection follows from the other two values, so a copy that disagrees is refused: 'Music'
  // and 'Channels' must come with 'Music Channels'.
  if (collection !== collectionName(knownCategory, knownType)) return undefined;
  // JSON can still yield Infinity, as 1e999 does, and the store subtracts these times to sort.
  if (typeof added !== 'number' || !Number.isFinite(added)) return undefined;
  if (delisted !== undefined && typeof delisted !== 'boolean') return undefined;
  const entry: FavoriteEntry = {
    category: knownCategory,
    linkType: knownType,
    id,
    collection,
    fields,
    added,
  };
  // A stored false is left out, so an unmarked entry has one form.
  if (delisted) entry.delisted = true;
  return entry;
}

/**
 * Reads a stored text back. Anything but the whole format is refused with the reason: the
 * caller keeps the text aside rather than guess at part of it.
 */
export function parseFavorites(text: string): ParsedFavorites {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return {
      ok: false,
      why: `it is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  if (!isObject(value)) return { ok: false, why: 'it is not an object' };
  if (value.version !== FAVORITES_FORMAT_VERSION) {
    return {
      ok: false,
      why: `its format version is ${JSON.stringify(value.version)}, not ${FAVORITES_FORMAT_VERSION}`,
    };
  }
  if (!Array.isArray(value.favorites)) return { ok: false, why: 'it has no list of favourites' };
  const favorites: FavoriteEntry[] = [];
  // One malformed item refuses the whole list, so no entry is lost silently; the index in the
  // reason counts from 0.
  for (const [index, item] of value.favorites.entries()) {
    const entry = entryOf(item);
    if (!entry) return { ok: false, why: `favourite #${index} is malformed` };
    favorites.push(entry);
  }
  return { ok: true, favorites };
}
