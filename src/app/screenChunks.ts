import { whenIdle } from '../platform/whenIdle';

// The pages the home screen does not draw, each fetched on demand (a chunk of its own on the web).
export const loadLinksViewPage = () =>
  import('../screens/LinksViewPage').then((module) => module.LinksViewPage);
export const loadSearchPage = () =>
  import('../screens/SearchPage').then((module) => module.SearchPage);

/** Fetches them once the home screen is up and the page is idle, so a first tap needn't wait. */
export function warmScreenChunks(): () => void {
  return whenIdle(() => {
    void loadLinksViewPage();
    void loadSearchPage();
  });
}
