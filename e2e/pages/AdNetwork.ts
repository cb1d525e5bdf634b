import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { AdFormat } from '../../src/platform/adsClient.types';
import type { AdActivity, AdRequestCounts } from '../../src/platform/simulatedAdNetwork';
import { AD_ACTIVITY_GLOBAL } from '../../src/platform/simulatedAdNetwork';

export type AtLeast = Partial<Pick<AdRequestCounts, 'filled' | 'failed'>>;

/** The simulated ad network of the web build: its creatives, and what it has answered. */
export class AdNetwork {
  constructor(private readonly page: Page) {}

  creative(format: AdFormat) {
    return this.page.getByText(`Test ad · ${format}`);
  }

  get closeButton() {
    return this.page.getByRole('button', { name: 'Close ad' });
  }

  /** Closes the full-screen creative on screen and waits until it has gone. */
  async close(format: 'interstitial' | 'rewarded'): Promise<void> {
    await this.closeButton.click();
    await expect(this.creative(format)).toHaveCount(0);
  }

  activity(): Promise<AdActivity> {
    return this.page.evaluate(
      (key) => (window as unknown as Record<string, () => AdActivity>)[key]!(),
      AD_ACTIVITY_GLOBAL,
    );
  }

  /**
   * Waits until the format has been asked for, every request of it is answered (its slots have
   * loaded or failed), and at least the given numbers were filled and failed. Returns the counts.
   */
  async answered(format: AdFormat, atLeast: AtLeast = {}): Promise<AdRequestCounts> {
    const handle = await this.page.waitForFunction(
      ({ key, format, atLeast }) => {
        const read = (window as unknown as Record<string, (() => AdActivity) | undefined>)[key];
        const counts = read?.()[format];
        if (!counts) return false;
        const pending = counts.requested - counts.filled - counts.failed - counts.cancelled;
        const enough =
          counts.filled >= (atLeast.filled ?? 0) && counts.failed >= (atLeast.failed ?? 0);
        return counts.requested > 0 && pending === 0 && enough ? counts : false;
      },
      { key: AD_ACTIVITY_GLOBAL, format, atLeast },
    );
    return (await handle.jsonValue()) as AdRequestCounts;
  }
}
