import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';

import { ScreenLoader } from '../components/ScreenLoader';

/**
 * A page whose code is fetched the first time it is shown (its own chunk on the web), with the
 * loader in its place meanwhile rather than an empty frame. `load` is also what warms it early.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoader />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
