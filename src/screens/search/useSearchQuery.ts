import { useEffect, useState } from 'react';

import { useQueryAddress } from './useQueryAddress';

/**
 * A search page's query: the field's text, its one source. The results defer to it, and the
 * page's address follows it once typing pauses (see useQueryAddress). The address gives the text
 * the page opens with and is never read into the field after that: an address update that comes
 * late, after newer typing, can't take the field back, and whenever the address says anything
 * but the field's text (that late update included) it is brought to the field's text again.
 */
export function useSearchQuery(
  addressQuery: string | undefined,
  setAddressQuery: (q: string | undefined) => void,
): [query: string, setQuery: (text: string) => void] {
  const [query, setQuery] = useState(addressQuery ?? '');
  const follow = useQueryAddress(setAddressQuery);
  useEffect(() => {
    if ((addressQuery ?? '') !== query) follow(query);
  }, [addressQuery, query, follow]);
  return [query, setQuery];
}
