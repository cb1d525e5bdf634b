import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { AppPage, OpenAppOptions } from './harness';
import { browserSuite } from './harness';

// The category page and its search, against the demo data of the local server.

jest.setTimeout(60_000);

const suite = browserSuite();

// Screenshots for a person to look at; not compared by the tests.
const SCREENS_DIR = 'test-results/screens';

async function openMusic(options: OpenAppOptions = {}): Promise<AppPage> {
  const app = await suite.open(options);
  const { page } = app;
  await page.getByText('Music', { exact: true }).first().click();
  await page.getByText('Music links', { exact: true }).waitFor();
  await rowsShown(page);
  return app;
}

/** Waits until the list in view has read its entries. */
function rowsShown(page: Page) {
  return (
    page
      .getByText(/ (subs|members|users)$/)
      // The page under a search page stays in the document, hidden.
      .filter({ visible: true })
      .first()
      .waitFor()
  );
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

async function selectedTab(page: Page): Promise<string | null> {
  return page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

/** A horizontal mouse drag across the list, as a user swipes with a mouse. */
async function drag(page: Page, fromX: number, toX: number, y = 450) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const searchField = (page: Page) => page.getByPlaceholder('Search', { exact: true });

describe('the category page in a browser', () => {
  it('switches tabs by tap and by mouse swipe, opening no link on the way, and goes back home', async () => {
    const { page, openedLinks } = await openMusic();
    expect(await selectedTab(page)).toBe('Channels');

    await tab(page, 'Bots').click();
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.ariaLabel === 'Bots',
    );
    await rowsShown(page);

    // Left to right over the rows brings in the previous page, right to left the next.
    await drag(page, 80, 380);
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.ariaLabel === 'Groups',
    );
    await drag(page, 350, 50);
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.ariaLabel === 'Bots',
    );
    await page.waitForTimeout(500);
    expect(openedLinks).toEqual([]);

    // The app bar's back button returns to the category grid.
    await page.getByRole('link', { name: /back$/ }).click();
    await page.getByText('Music links', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByText('Movies', { exact: true }).first().waitFor();
  });

  it('searches the category, accents and case aside, and comes back to the same tab', async () => {
    const { page } = await openMusic();
    await tab(page, 'Groups').click();
    await rowsShown(page);

    await page.getByRole('button', { name: 'Search for Links' }).click();
    const field = searchField(page);
    await field.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Search',
    );
    await rowsShown(page);

    // Opened from the Groups tab, it starts on the Groups chip; the channels are one chip away.
    await page.keyboard.type('CAFE');
    await page.getByRole('button', { name: 'Channels', exact: true }).click();
    await page.getByText('Café Jazz', { exact: true }).waitFor();
    await page.getByText('Smooth Jazz Café', { exact: true }).waitFor();
    expect(await page.getByText('Über Techno', { exact: true }).count()).toBe(0);

    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await page.getByText('Café Jazz', { exact: true }).waitFor();

    await field.fill('no such music');
    await page.getByText('No links match', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Clear' }).click();
    expect(await field.inputValue()).toBe('');
    await page.getByText('Über Techno', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Music links', { exact: true }).waitFor();
    expect(await searchField(page).count()).toBe(0);
    expect(await selectedTab(page)).toBe('Groups');
  });

  it('shows the interstitial over the search page from the second press on', async () => {
    const { page, consoleLines } = await openMusic();
    const creative = page.getByText('Test ad · interstitial');

    await page.getByRole('button', { name: 'Search for Links' }).click();
    await searchField(page).waitFor();
    // The first press's load has answered by now; it showed nothing.
    await page.waitForTimeout(2000);
    expect(await creative.count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Search for Links' }).click();
    await creative.waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await creative.waitFor({ state: 'detached' });
    await searchField(page).waitFor();
    expect(
      consoleLines.filter((line) => line.startsWith('Failed to load an interstitial')),
    ).toEqual([]);
  });

  it('writes one line per press while the network fails interstitials', async () => {
    const { page, consoleLines } = await openMusic({
      params: { 'ads.interstitial': 'fail:No fill' },
    });
    for (let press = 0; press < 2; press++) {
      await page.getByRole('button', { name: 'Search for Links' }).click();
      await searchField(page).waitFor();
      await page.waitForTimeout(800);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Music links', { exact: true }).waitFor();
    }
    expect(
      consoleLines.filter((line) => line.startsWith('Failed to load an interstitial')),
    ).toEqual([
      'Failed to load an interstitial ad: No fill',
      'Failed to load an interstitial ad: No fill',
    ]);
    expect(await page.getByText('Test ad · interstitial').count()).toBe(0);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('draws the page and its search in the %s palette', async (palette, dark) => {
    const { page } = await openMusic({ dark });
    mkdirSync(SCREENS_DIR, { recursive: true });
    // The pointer rests on the title, where nothing reacts to hovering.
    await page.mouse.move(150, 30);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SCREENS_DIR}/category-${palette}.png` });

    await page.getByRole('button', { name: 'Search for Links' }).click();
    await searchField(page).waitFor();
    await rowsShown(page);
    await page.keyboard.type('jazz');
    await page.mouse.move(150, 300);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${SCREENS_DIR}/category-search-${palette}.png` });
  });
});
