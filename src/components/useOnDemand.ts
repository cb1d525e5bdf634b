import { useCallback, useEffect, useRef, useState } from 'react';

import type { OnDemand } from './onDemand';

export type OnDemandState<T> = {
  /** The module, as soon as it is there (at the first render when it came before). */
  module: T | undefined;
  /** The last fetch asked for through `load` failed (it is reported on the console). */
  failed: boolean;
  /** Asks for the module (again after a failure); does nothing once it is there. */
  load: () => void;
};

/** A piece of the app fetched on demand, as a screen waits for it. */
export function useOnDemand<T>(source: OnDemand<T>): OnDemandState<T> {
  const [arrived, setArrived] = useState<{ module: T }>();
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (source.current() !== undefined) return;
    setFailed(false);
    source.load().then(
      (module) => {
        if (live.current) setArrived({ module });
      },
      (error: unknown) => {
        console.error(`Could not load ${source.name}`, error);
        if (live.current) setFailed(true);
      },
    );
  }, [source]);

  const module = source.current() ?? arrived?.module;
  return { module, failed: failed && module === undefined, load };
}
