import { queryOptions } from '@tanstack/react-query';

import type { FavoritesStore } from '@/directory/favorites/favoritesStore';
import { refreshFavoritesFromRead } from '@/directory/favorites/refreshFromRead';

import type { Category, LinkType } from './categories';
import { collectionName } from './categories';
import { fetchDigest, MalformedDigestError } from './digests';
import type { LinkEntry } from './links';
import { fetchVerifiedLinks } from './links';
import { UNPERSISTED_META } from './readCache';

/**
 * A collection as the search reads it: its digest, one read however long the list, or where it
 * has none (or one that can't be used), its verified entries as the lists read them. A digest is
 * as old as the owner's last change to the collection (verify, hide, reject, a link check, a
 * rebuild), which writes it in the same commit: what it may lag behind is the "Votes" people gave
 * since. So it refreshes no favourites; a read of the entries themselves does, as the lists' do.
 */
export async function fetchSearchList(
  category: Category,
  linkType: LinkType,
  favorites: FavoritesStore,
): Promise<LinkEntry[]> {
  const name = collectionName(category, linkType);
  try {
    const digest = await fetchDigest(category, linkType);
    if (digest !== undefined) return digest;
  } catch (error) {
    // Whatever is wrong with the digest, the entries themselves can still be read. A read that
    // failed is told by the entries' read, if that fails too.
    if (error instanceof MalformedDigestError) {
      console.warn(`${error.message}: reading the entries.`);
    }
  }
  let entries;
  try {
    entries = await fetchVerifiedLinks(category, linkType);
  } catch (error) {
    console.error(`Could not read "${name}"`, error);
    throw error;
  }
  void refreshFavoritesFromRead(favorites, category, linkType, entries);
  return entries;
}

/**
 * One query per collection for the search pages, apart from the lists' own (`verifiedLinksQuery`).
 * Kept in memory only: stored, the directory's 60 copies would each be written again as they
 * arrive, in the middle of the search.
 */
export function searchListQuery(category: Category, linkType: LinkType, favorites: FavoritesStore) {
  return queryOptions({
    queryKey: ['searchList', category, linkType] as const,
    queryFn: () => fetchSearchList(category, linkType, favorites),
    meta: UNPERSISTED_META,
  });
}
