import { useCallback, useEffect, useRef } from 'react';

import { whenIdle } from '@/platform/whenIdle';

/** How long typing pauses before the page's address catches up with its query. */
export const ADDRESS_PAUSE_MS = 400;

/**
 * Has the page's address follow a query once typing pauses, rather than at every keystroke: a
 * new address re-renders the whole navigator, and the results of a keystroke shouldn't wait for
 * it. A blank query takes the parameter out of the address.
 *
 * After the pause it also waits for an idle moment. The navigator's state is an external store,
 * so its update is drawn at once and can't wait as a transition: arriving while a slow phone still
 * draws the results in the background, it threw that work away, and the results came about twice
 * as late.
 */
export function useQueryAddress(
  setAddressQuery: (q: string | undefined) => void,
): (query: string) => void {
  const latest = useRef(setAddressQuery);
  const cancel = useRef<() => void>(() => {});
  useEffect(() => {
    latest.current = setAddressQuery;
  });
  useEffect(() => () => cancel.current(), []);

  return useCallback((query: string) => {
    cancel.current();
    const timer = setTimeout(() => {
      cancel.current = whenIdle(() => latest.current(query === '' ? undefined : query));
    }, ADDRESS_PAUSE_MS);
    cancel.current = () => clearTimeout(timer);
  }, []);
}
