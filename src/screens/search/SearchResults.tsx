import { useDeferredValue } from 'react';

import type { SearchResultsBodyProps } from './SearchResultsBody';
import { SearchResultsBody } from './SearchResultsBody';

export type SearchResultsProps = SearchResultsBodyProps;

/**
 * The results of a query over some lists. Typing reaches them as a deferred render: a keystroke's
 * own render draws the field and stops here, and the results follow when the page has time, so
 * the field keeps up with the keyboard. Lists arriving reach them at once: a deferred render begun
 * at each arrival was thrown away at the next one, so no result showed until the last list was
 * read, and an arrival searches only the lists that are new.
 */
export function SearchResults({ lists, query, ...shown }: SearchResultsProps) {
  const wanted = useDeferredValue(query);
  return <SearchResultsBody lists={lists} query={wanted} {...shown} />;
}
