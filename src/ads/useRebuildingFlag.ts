import { useCallback, useState } from 'react';

/**
 * A boolean whose every set rebuilds the owner, also when the value does not change: the ad
 * slots' owners expect a rebuild per ad event, not only per change of the flag.
 */
export function useRebuildingFlag(): [boolean, (value: boolean) => void] {
  const [state, setState] = useState({ value: false });
  const set = useCallback((value: boolean) => setState({ value }), []);
  return [state.value, set];
}
