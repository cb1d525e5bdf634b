import { useCallback, useEffect, useRef } from 'react';

/** How long typing pauses before the page's address catches up with its query. */
export const ADDRESS_PAUSE_MS = 400;

/**
 * Has the page's address follow a query once typing pauses, rather than at every keystroke: a
 * new address re-renders the whole navigator, and the results of a keystroke shouldn't wait for
 * it. A blank query takes the parameter out of the address.
 */
export function useQueryAddress(
  setAddressQuery: (q: string | undefined) => void,
): (query: string) => void {
  const latest = useRef(setAddressQuery);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    latest.current = setAddressQuery;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback((query: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => latest.current(query === '' ? undefined : query),
      ADDRESS_PAUSE_MS,
    );
  }, []);
}
