import type { UseQueryResult } from '@tanstack/react-query';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useFavoritesStore } from '@/directory/favorites/useFavorites';

import type { Category, LinkType } from './categories';
import { categories, collectionName, linkTypes } from './categories';
import type { SearchableEntry } from './directorySearch';
import { searchableEntries } from './directorySearch';
import type { LinkEntry } from './links';
import { searchListQuery } from './searchListQuery';
import { verifiedLinksQuery } from './verifiedLinksQuery';

/** One collection, by its category and link type. */
export type ListRef = { category: Category; linkType: LinkType };

/** All 60 collections of the directory, in the home screen's order, each type in tab order. */
export const everyList: readonly ListRef[] = categories.flatMap((category) =>
  linkTypes.map((linkType) => ({ category, linkType })),
);

/** The three collections of one category, in tab order. */
export function listsOf(category: Category): ListRef[] {
  return linkTypes.map((linkType) => ({ category, linkType }));
}

export type SearchableLists = {
  /** The lists read so far (from the cache or the server), prepared for searching. */
  lists: SearchableEntry[][];
  /** How many of the lists have been read or have failed. */
  settled: number;
  total: number;
  /** The collections whose read failed and that have nothing cached, by name. */
  failed: string[];
};

/**
 * The combined reads as a class rather than a plain object: TanStack Query compares a plain
 * combined result with the last one, deeply, to keep what is equal; over the whole directory that
 * walked every entry again at each list's arrival, and a new arrival is never equal anyway.
 */
class ListsRead implements SearchableLists {
  constructor(
    readonly lists: SearchableEntry[][],
    readonly settled: number,
    readonly total: number,
    readonly failed: string[],
  ) {}
}

/**
 * Several collections read through the cache at once, all in parallel, each from its search
 * digest where it has one; the result grows as they arrive. Nothing is read while `enabled` is
 * false.
 */
export function useSearchableLists(refs: readonly ListRef[], enabled: boolean): SearchableLists {
  const favorites = useFavoritesStore();
  const client = useQueryClient();
  const combine = useCallback(
    (results: UseQueryResult<LinkEntry[]>[]): SearchableLists => {
      const lists: SearchableEntry[][] = [];
      const failed: string[] = [];
      let settled = 0;
      results.forEach(({ data, isError }, i) => {
        const { category, linkType } = refs[i] as ListRef;
        if (data !== undefined) lists.push(searchableEntries(data, category, linkType));
        else if (isError) failed.push(collectionName(category, linkType));
        if (data !== undefined || isError) settled += 1;
      });
      return new ListsRead(lists, settled, refs.length, failed);
    },
    [refs],
  );
  return useQueries({
    queries: refs.map(({ category, linkType }) => {
      // A list its tab has read already is searched as read: fresher than a digest, and no read.
      const listKey = verifiedLinksQuery(category, linkType, favorites).queryKey;
      return {
        ...searchListQuery(category, linkType, favorites),
        initialData: () => client.getQueryData(listKey),
        initialDataUpdatedAt: () => client.getQueryState(listKey)?.dataUpdatedAt,
        enabled,
      };
    }),
    combine,
  });
}
