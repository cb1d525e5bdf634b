import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { onDemand } from '@/components/onDemand';
import { PageErrorBoundary } from '@/components/PageErrorBoundary';
import { ScreenLoader } from '@/components/ScreenLoader';
import { reloadIfBuildGone } from '@/platform/staleBuild';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's code now (once), so that it is there when the page is first shown. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A page whose code is fetched the first time it is wanted, with the loader in its place meanwhile
 * rather than an empty frame. `useStart` runs in the stand-in with the page's props: the place to
 * start what the page will need (its read) alongside its code.
 *
 * Once the code is there the page renders at once. While the loader shows, the code's arrival
 * re-renders the page as an ordinary update rather than through Suspense: React's retry of a
 * suspended page runs at its lowest priority and yields to every other update, and the loader
 * redraws each frame, so on a slow phone that retry can wait for seconds. `React.lazy` would also
 * keep a failed fetch as failed for good; here "Try again" fetches the code anew.
 *
 * The page has a boundary of its own: code that doesn't come, or a page that throws, shows a
 * message and "Try again" in its place while the navigator and the pages beneath stay. In the
 * browser, code that is gone because a deploy replaced the build reloads the page once instead.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  useStart?: (props: P) => void,
): LazyPage<P> {
  const code = onDemand('a page', load);
  const preload = () => code.load();
  const arrivedPage = () => {
    const Page = code.current();
    return Page && { Page };
  };

  function LazyPage(props: P) {
    useStart?.(props);
    // Set once the code is there and never after: switching would mount the page a second time.
    const [page, setPage] = useState(arrivedPage);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page) return;
      let live = true;
      preload().then(
        (Page) => {
          if (live) setPage({ Page });
        },
        async (error: unknown) => {
          console.error(`Could not load ${code.name}`, error);
          if (await reloadIfBuildGone(error)) return;
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);

    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    return (
      <PageErrorBoundary what="The page" failed={failed} onRetry={retry}>
        {page ? <page.Page {...props} /> : <ScreenLoader />}
      </PageErrorBoundary>
    );
  }
  return Object.assign(LazyPage, { preload });
}
