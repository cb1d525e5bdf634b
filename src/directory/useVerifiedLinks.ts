import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useFavoritesStore } from '@/directory/favorites/useFavorites';

import type { Category, LinkType } from './categories';
import type { LinkEntry } from './links';
import { verifiedLinksQuery } from './verifiedLinksQuery';

/**
 * What a list shows: `waiting` until its first rows exist (read, or restored from the cache),
 * `data` from then on (a failed background read keeps the rows), `error` when a read failed and
 * there are no rows to show.
 */
export type ReadStatus = 'waiting' | 'data' | 'error';

export type VerifiedLinks = {
  status: ReadStatus;
  /** The verified entries, in the database's order; empty until the status is `data`. */
  entries: readonly LinkEntry[];
  /** True while a read of the collection is in flight, in the background or not. */
  reading: boolean;
  /** Reads the collection again now, whether or not its rows are fresh. */
  retry: () => void;
};

const NO_ENTRIES: readonly LinkEntry[] = [];

/**
 * One collection's verified entries through the read cache: shown from the cache when it has them,
 * read when they are missing or older than the freshness setting, never more than one read at a
 * time for all the screens that show the collection.
 */
export function useVerifiedLinks(category: Category, linkType: LinkType): VerifiedLinks {
  const favorites = useFavoritesStore();
  const { data, isError, errorUpdatedAt, isFetching, refetch } = useQuery(
    verifiedLinksQuery(category, linkType, favorites),
  );
  const retry = useCallback(() => {
    // The failure is in the query's state and the console already.
    refetch().catch(() => {});
  }, [refetch]);
  return {
    // A read again after a failure keeps showing the failure until it has an outcome.
    status: data !== undefined ? 'data' : isError || errorUpdatedAt > 0 ? 'error' : 'waiting',
    entries: data ?? NO_ENTRIES,
    reading: isFetching,
    retry,
  };
}
