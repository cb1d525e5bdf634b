import { Suspense, lazy } from 'react';

import type { RootScreenProps } from './navigation';

// The licence list is long and only this page needs it: it comes in a bundle of its own.
const AboutPage = lazy(() => import('./AboutPage').then((m) => ({ default: m.AboutPage })));

export function LazyAboutPage(props: RootScreenProps<'About'>) {
  return (
    <Suspense fallback={null}>
      <AboutPage {...props} />
    </Suspense>
  );
}
