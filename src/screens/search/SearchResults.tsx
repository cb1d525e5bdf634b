import { useDeferredValue } from 'react';

import type { SearchResultsBodyProps } from './SearchResultsBody';
import { SearchResultsBody } from './SearchResultsBody';

export type SearchResultsProps = SearchResultsBodyProps;

/**
 * The results of a query over some lists. Typing and lists arriving reach them as a deferred
 * render: a keystroke's own render draws the field and stops here, and the results follow when
 * the page has time, so the field keeps up with the keyboard.
 */
export function SearchResults({ lists, query, ...shown }: SearchResultsProps) {
  const wanted = useDeferredValue(query);
  const read = useDeferredValue(lists);
  return <SearchResultsBody lists={read} query={wanted} {...shown} />;
}
