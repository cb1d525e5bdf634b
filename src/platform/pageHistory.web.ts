import type { PageHistory, RemovingAction } from './pageHistory.types';

// Entries the app writes itself before the navigation library takes over. Any state at all tells
// a reload (the library has stamped the entry) from an arrival.
const SEEDED = { seeded: true };

// True while the browser is moving through its history: the navigation library answers that
// move within the same event, and its pop must then go through. Registered at start-up, before
// the library's own listener, so it is always set first.
let browserIsMoving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserIsMoving = true;
    setTimeout(() => {
      browserIsMoving = false;
    }, 0);
  });
}

const isSinglePop = (action: RemovingAction) =>
  action.type === 'GO_BACK' ||
  (action.type === 'POP' && ((action.payload as { count?: number } | undefined)?.count ?? 1) === 1);

export const pageHistory: PageHistory = {
  seed: (pathsBeneath) => {
    if (window.history.state != null) return;
    const here = window.location.pathname + window.location.search + window.location.hash;
    const beneath = pathsBeneath(window.location.pathname + window.location.search);
    if (beneath.length === 0) return;
    const [bottom, ...rest] = beneath;
    window.history.replaceState(SEEDED, '', bottom);
    for (const path of rest) window.history.pushState(SEEDED, '', path);
    window.history.pushState(SEEDED, '', here);
  },
  // The library pops the stack and then steps the browser back only over entries it wrote in this
  // document; over a seeded entry, or one from before a reload, it would overwrite the current
  // entry instead, and the browser's Back would then lead somewhere else than the app's. Taking
  // the browser's Back for every single-page pop keeps the two one and the same.
  takeOverBack: (action) => {
    if (browserIsMoving || !isSinglePop(action)) return false;
    window.history.back();
    return true;
  },
};
