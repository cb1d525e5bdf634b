import type { Page } from 'playwright-core';

import type { AppPage } from './harness';
import { browserSuite } from './harness';

// The web build's simulated ad network, driven through its URL settings.

jest.setTimeout(30_000);

const suite = browserSuite();

async function open(params?: Record<string, string>): Promise<AppPage> {
  const app = await suite.open({ params });
  await app.page.getByText('Quorvia', { exact: true }).first().waitFor();
  return app;
}

/**
 * Presses the home screen's search action until the rewarded creative appears: the action shows
 * the slot's ad untested, so presses before the first load has answered show nothing.
 */
async function pressSearchUntilAdShows(page: Page, withinMs = 5000): Promise<boolean> {
  const creative = page.getByText('Test ad · rewarded');
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    await page.getByRole('button', { name: 'Search for Links' }).click();
    try {
      await creative.waitFor({ timeout: 250 });
      return true;
    } catch {
      // not loaded yet
    }
  }
  return false;
}

describe('ads in the browser build', () => {
  it('shows the rewarded test creative above the home screen and closes it', async () => {
    const { page, consoleLines } = await open();
    expect(await pressSearchUntilAdShows(page)).toBe(true);
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.click();
    await page.getByText('Test ad · rewarded').waitFor({ state: 'detached' });
    // The dismissal reloads; the next ad shows again once it has arrived.
    expect(await pressSearchUntilAdShows(page)).toBe(true);
    const adProblems = /^(Could not (load|show) an? \w+ ad|Failed to load an interstitial ad)/;
    expect(consoleLines.filter((line) => adProblems.test(line))).toEqual([]);
  });

  it('shows the rewarded creative above the submit dialog, which stays open under it', async () => {
    const { page } = await open();
    // The network answers after 300 ms; the add button shows the ad only once it is ready.
    await page.waitForTimeout(2000);
    await page.getByRole('button', { name: 'Add links' }).click();
    await page.getByText('Test ad · rewarded').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByText('Test ad · rewarded').waitFor({ state: 'detached' });
    await page.getByText('Submit a link').waitFor();
  });

  it('shows no rewarded ad when the network fails that format', async () => {
    const { page } = await open({ 'ads.rewarded': 'fail:No fill' });
    expect(await pressSearchUntilAdShows(page, 1500)).toBe(false);
    await page.getByRole('button', { name: 'Add links' }).waitFor();
  });

  it('keeps the app working with the network off, saying so once', async () => {
    const { page, consoleLines } = await open({ ads: 'off' });
    expect(await pressSearchUntilAdShows(page, 1000)).toBe(false);
    await page.getByText('Movies', { exact: true }).first().waitFor();
    expect(
      consoleLines.filter((line) => line === 'Could not load a rewarded ad: Unsupported platform'),
    ).toHaveLength(1);
  });

  it('puts a test banner into a category list, and none when banners fail', async () => {
    const filling = await open();
    const { page } = filling;
    await page.getByText('Music', { exact: true }).first().click();
    await page.getByText('Test ad · banner').first().waitFor({ timeout: 10_000 });
    expect(await page.getByText('Test ad · banner').count()).toBe(1);
    await filling.context.close();

    const failing = await open({ 'ads.banner': 'fail:No fill' });
    await failing.page.getByText('Music', { exact: true }).first().click();
    await failing.page.getByText('Music links').first().waitFor();
    await failing.page.waitForTimeout(1500);
    expect(await failing.page.getByText('Test ad · banner').count()).toBe(0);
  });
});
