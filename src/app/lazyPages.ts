// The root stack's pages that load on demand, as the navigator registers them (a chunk of their
// own on the web; the phones keep one bundle and resolve them at once).
import type { ComponentType } from 'react';
import { useEffect } from 'react';

import { onDemand } from '@/components/onDemand';
import type { SubmitFormModule } from '@/components/submitDialog/submitForm';
import { preloadFirestore } from '@/directory/firebase';
import { lazyPage } from '@/navigation/lazyPage';
import { compileDeferredStyles } from '@/platform/lazyStyleSheets';
import { whenIdle } from '@/platform/whenIdle';

/**
 * The database's SDK is fetched alongside the page's code rather than after it, for the list's
 * first read: a tap before the home page was idle would otherwise wait for the two in turn.
 */
function useDatabaseAlongside(): void {
  useEffect(preloadFirestore, []);
}

export const LinksViewPage = lazyPage(
  () => import('./onDemandPages').then((module) => module.LinksViewPage),
  useDatabaseAlongside,
);
export const SearchPage = lazyPage(() =>
  import('./onDemandPages').then((module) => module.SearchPage),
);
export const GlobalSearchPage = lazyPage(() =>
  import('./onDemandPages').then((module) => module.GlobalSearchPage),
);
// The drawer's pages; the licence list is long and only the About page needs it.
export const FavoritesPage = lazyPage(() =>
  import('./onDemandPages').then((module) => module.FavoritesPage),
);
export const AboutPage = lazyPage(() =>
  import('@/screens/about/AboutPage').then((module) => module.AboutPage),
);

// The page loader draws with react-native-svg: it comes with the pages too, not in the first script.
export const pageLoaderCode = onDemand('the page loader', (): Promise<ComponentType> =>
  import('./onDemandPages').then((module) => module.AnimatedLiquidCircularProgressIndicator),
);

// The form with its country list, search and flags is nothing the home screen draws until the add
// button is pressed: it comes with the pages the home screen opens, fetched once the grid is up.
export const submitForm = onDemand('the submit form', (): Promise<SubmitFormModule> =>
  import('./onDemandPages').then(({ SubmitLink }) => ({ SubmitLink })),
);

/**
 * Fetches the pages a tap on the home screen opens, the database's SDK and the stored read cache,
 * once the page is idle, so that a first tap needn't wait for their code (the About page's licences wait until it
 * is opened), and then compiles the styles no screen has drawn yet. Returns the cancel.
 */
export function warmLazyPages(): () => void {
  return whenIdle(() => {
    void LinksViewPage.preload();
    void SearchPage.preload();
    void GlobalSearchPage.preload();
    void FavoritesPage.preload();
    void pageLoaderCode.load().catch(() => {});
    // The stored read cache is read back now, so that the first list opened has it at once.
    void import('./onDemandPages').then(
      (pages) => void pages.appReadCache(),
      () => {},
    );
    preloadFirestore();
    compileDeferredStyles();
  });
}
