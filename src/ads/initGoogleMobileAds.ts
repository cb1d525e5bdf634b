import { adsClient } from '@/platform/adsClient';

import { reportAdProblem } from './reportAdProblem';

/** Asks the ads client to start; nobody waits for it or reads its outcome. */
export function initGoogleMobileAds(): void {
  try {
    adsClient
      .initialize()
      .catch((error: unknown) => reportAdProblem('Could not initialise the ads client', error));
  } catch (error) {
    reportAdProblem('Could not initialise the ads client', error);
  }
}
