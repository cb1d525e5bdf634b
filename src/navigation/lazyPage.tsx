import type { ComponentType } from 'react';
import { lazy, Suspense, useEffect, useReducer, useState } from 'react';

import { onDemand } from '@/components/onDemand';
import { ScreenLoader } from '@/components/ScreenLoader';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now (once), so that it is there when the page is first shown. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A page whose code is fetched the first time it is wanted, with the loader in its place meanwhile
 * rather than an empty frame. The boundary is the page's own, so the navigator and the pages
 * beneath stay as they are while it waits. `useStart` runs in the stand-in with the page's props:
 * the place to start what the page will need (its read) alongside its code.
 *
 * Once the code is there the page renders at once, without suspending. While the loader shows,
 * the code's arrival re-renders the page as an ordinary update: React's own retry of a suspended
 * page runs at its lowest priority and yields to every other update, and the loader redraws each
 * frame, so on a slow phone that retry can wait for seconds.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  useStart?: (props: P) => void,
): LazyPage<P> {
  const code = onDemand('a page', load);
  const preload = () => code.load();
  const Suspending = lazy(() => preload().then((page) => ({ default: page })));

  function LazyPage(props: P) {
    useStart?.(props);
    // Decided once per page shown: switching later would mount the page a second time.
    const [ready] = useState(() => code.current());
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (ready) return;
      let live = true;
      preload().then(
        () => live && arrived(),
        // The failure reaches the page's boundary through the suspended page itself.
        () => {},
      );
      return () => {
        live = false;
      };
    }, [ready]);
    if (ready) {
      const Page = ready;
      return <Page {...props} />;
    }
    return (
      <Suspense fallback={<ScreenLoader />}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload });
}
