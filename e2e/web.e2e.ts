import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { PAGE_BACKGROUND, rowNames, showsBackground, tab, verifiedLinks } from './actions';
import { WEB_URL } from './config';
import { browserSuite } from './harness';

// The web build as a web app: an address per page, the browser's history, titles, page metadata
// and the wide-window layout.

jest.setTimeout(60_000);

const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

// Screenshots for a person to look at; not compared by the tests.
const SCREENS_DIR = 'test-results/screens';

type Palette = 'light' | 'dark';

/**
 * A new tab opened straight at `path`, as a bookmark or a shared link opens it. The simulated
 * ad network stays off: no ad covers what the test looks at.
 */
async function openAt(
  path: string,
  { width = 400, height = 800, palette = 'light' as Palette, ads = false } = {},
): Promise<Page> {
  const context = await suite.browser.newContext({ viewport: { width, height } });
  contexts.push(context);
  await context.addInitScript((dark) => {
    localStorage.setItem('quorvia.isDarkTheme', String(dark));
  }, palette === 'dark');
  const page = await context.newPage();
  const separator = path.includes('?') ? '&' : '?';
  await page.goto(ads ? `${WEB_URL}${path}` : `${WEB_URL}${path}${separator}ads=off`);
  await showsBackground(page, PAGE_BACKGROUND[palette]);
  return page;
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  url.searchParams.delete('ads');
  return url.pathname + url.search;
};
async function selectedTab(page: Page): Promise<string | null> {
  return page
    .locator('[role="tab"][aria-selected="true"]')
    .filter({ visible: true })
    .getAttribute('aria-label');
}
/** Waits until the list in view has read its entries. */
const rowsShown = (page: Page) =>
  page
    .getByText(/ (subs|members|users)$/)
    .filter({ visible: true })
    .first()
    .waitFor();
const homeShown = (page: Page) =>
  page.getByRole('button', { name: 'Music', exact: true }).filter({ visible: true }).waitFor();
const searchField = (page: Page) => page.getByPlaceholder('Search', { exact: true });
async function query(page: Page): Promise<string> {
  await searchField(page).waitFor();
  return searchField(page).inputValue();
}
/** Waits until the drawer is in view (open) or out of it (closed). */
const drawerShows = (page: Page, open: boolean) =>
  page.waitForFunction((wanted) => {
    const item = Array.from(document.querySelectorAll('[role="button"]')).find((element) =>
      element.textContent?.includes('Change theme'),
    );
    const right = item?.getBoundingClientRect().right ?? 0;
    return right > 0 === wanted;
  }, open);
/** The dialog's own layout size, whatever turn its transition is at, and its centre line. */
const dialogBox = (page: Page) =>
  page.getByTestId('animated-dialog.box').evaluate((element) => {
    const {
      offsetWidth: width,
      offsetHeight: height,
      offsetLeft,
      offsetParent,
    } = element as HTMLElement;
    const parentLeft = offsetParent?.getBoundingClientRect().left ?? 0;
    return { width, height, centreX: parentLeft + offsetLeft + width / 2 };
  });
/** Waits until the dialog's entrance is over: fully opaque, facing the viewer. */
const dialogSettled = (page: Page) =>
  page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="animated-dialog.box"]');
    if (!element) return false;
    const { opacity, transform } = getComputedStyle(element);
    // A full turn leaves the identity, save the perspective term.
    return (
      opacity === '1' &&
      /^matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, [-.\d]+, 0, 0, 0, 1\)$/.test(transform)
    );
  });
const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
};

describe('addresses and history', () => {
  it('opens /music/groups on the Groups tab, Back goes home, Forward returns', async () => {
    const page = await openAt('/music/groups');
    await visible(page, 'Music links').waitFor();
    await rowsShown(page);
    expect(await selectedTab(page)).toBe('Groups');
    expect(await page.title()).toBe('Music links · Quorvia');

    await page.goBack();
    await homeShown(page);
    expect(pathOf(page)).toBe('/');
    expect(await page.title()).toBe('Quorvia');

    await page.goForward();
    await visible(page, 'Music links').waitFor();
    await rowsShown(page);
    expect(await selectedTab(page)).toBe('Groups');
    expect(pathOf(page)).toBe('/music/groups');

    await page.reload();
    await rowsShown(page);
    expect(await selectedTab(page)).toBe('Groups');
    // Home is still beneath after the reload.
    await page.goBack();
    await homeShown(page);
  });

  it('keeps the tab and the query in the address, one history entry per page', async () => {
    const page = await openAt('/');
    await homeShown(page);
    const entries = () => page.evaluate(() => history.length);
    const start = await entries();

    await page.getByRole('button', { name: 'Music', exact: true }).click();
    await visible(page, 'Music links').waitFor();
    await page.waitForURL(/\/music(\?|$)/);
    await tab(page, 'Bots').filter({ visible: true }).click();
    await page.waitForURL(/\/music\/bots/);
    expect(await entries()).toBe(start + 1);

    await page.getByLabel('Search for Links').filter({ visible: true }).click();
    await searchField(page).pressSequentially('jazz');
    await page.waitForURL(
      (url) => url.pathname === '/music/search' && url.searchParams.get('q') === 'jazz',
    );
    expect(await page.title()).toBe('Search Music · Quorvia');
    // Typing replaced the entry as it went: one more for the search page, none per letter.
    expect(await entries()).toBe(start + 2);
  });

  it('restores the search, query and results, on a reload', async () => {
    const page = await openAt('/programming/search?q=python');
    await page.reload();
    expect(await query(page)).toBe('python');
    await rowsShown(page);
    const names = [...verifiedLinks(suite.server(), 'programming Channels').keys()];
    const shown = await rowNames(page, names);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(names.length);
    expect(await page.title()).toBe('Search programming · Quorvia');
  });

  it('agrees with the browser: the app bar back and Escape walk the same history', async () => {
    const page = await openAt('/music/search?q=jazz');
    expect(await query(page)).toBe('jazz');

    // Escape leaves the search page as its back arrow does, to the category page beneath.
    await page.keyboard.press('Escape');
    await visible(page, 'Music links').waitFor();
    expect(pathOf(page)).toBe('/music');

    await page.getByRole('link', { name: 'Quorvia, back' }).filter({ visible: true }).click();
    await homeShown(page);
    expect(pathOf(page)).toBe('/');

    // Both were the browser's Back: Forward retraces them.
    await page.goForward();
    await visible(page, 'Music links').waitFor();
    expect(pathOf(page)).toBe('/music');
    await page.goForward();
    expect(await query(page)).toBe('jazz');
    expect(pathOf(page)).toBe('/music/search?q=jazz');
  });

  it.each(['/no-such-page', '/musik', '/music/stickers', '/music/groups/more'])(
    '%s shows the not-found page, whose button leads home',
    async (path) => {
      const page = await openAt(path);
      await visible(page, 'Go to the home page').waitFor();
      expect(await page.title()).toBe('Page not found · Quorvia');
      expect(pathOf(page)).toBe(path);
      await visible(page, 'Go to the home page').click();
      await homeShown(page);
      expect(pathOf(page)).toBe('/');
      expect(await page.title()).toBe('Quorvia');
    },
  );
});

describe('the drawer', () => {
  it('closes on Escape', async () => {
    const page = await openAt('/');
    await homeShown(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerShows(page, true);
    await page.keyboard.press('Escape');
    await drawerShows(page, false);
  });
});

describe('page metadata', () => {
  it('serves the favicon, the manifest and its icons, and describes the page', async () => {
    const page = await openAt('/');
    await homeShown(page);
    const favicon = await page.request.get(`${WEB_URL}/favicon.ico`);
    expect(favicon.status()).toBe(200);
    expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(`${WEB_URL}${href}`)).json()) as {
      name: string;
      theme_color: string;
      icons: { src: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Quorvia', theme_color: '#4A7599' });
    for (const icon of manifest.icons) {
      const answer = await page.request.get(`${WEB_URL}${icon.src}`);
      expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
    }
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description).toMatch(/Telegram channels, groups and bots/);
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
  });
});

describe.each<Palette>(['light', 'dark'])('layout, %s palette', (palette) => {
  it('at 1280 × 800: more grid columns, narrow tiles, a centred list, search and form', async () => {
    mkdirSync(SCREENS_DIR, { recursive: true });
    const size = { width: 1280, height: 800, palette };
    const page = await openAt('/', size);
    await homeShown(page);
    const tiles = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label="Categories"] [role="button"]')).map(
        (tile) => tile.getBoundingClientRect().toJSON() as DOMRect,
      ),
    );
    expect(tiles).toHaveLength(20);
    for (const tile of tiles) expect(tile.width).toBeLessThanOrEqual(260);
    // Five tiles side by side, tall and short in turn, the window's width filled.
    const firstRow = tiles.filter((tile) => tile.top === tiles[0]?.top);
    expect(firstRow.map((tile) => tile.height > tile.width * 0.75)).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(Math.max(...tiles.map((tile) => tile.right))).toBeGreaterThan(1270);
    await page.screenshot({ path: `${SCREENS_DIR}/web-home-1280-${palette}.png` });

    await page.getByRole('button', { name: 'Add links' }).click();
    await page.getByText('Submit a link').waitFor();
    expect(await dialogBox(page)).toEqual({ width: 560, height: 730, centreX: 640 });
    await dialogSettled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/web-dialog-1280-${palette}.png` });

    const list = await openAt('/music', size);
    await rowsShown(list);
    const column = await box(list, 'link-tabs.column');
    expect([column.x, column.width]).toEqual([220, 840]);
    await list.screenshot({ path: `${SCREENS_DIR}/web-list-1280-${palette}.png` });

    const search = await openAt('/music/search?q=jazz', size);
    await rowsShown(search);
    const searchColumn = await box(search, 'search.column');
    expect([searchColumn.x, searchColumn.width]).toEqual([220, 840]);
    await search.screenshot({ path: `${SCREENS_DIR}/web-search-1280-${palette}.png` });

    // The list's banners keep their phone size in the wider column.
    const withAds = await openAt('/music/search?q=jazz', { ...size, ads: true });
    const banner = withAds.getByRole('img', { name: 'Test ad · banner' }).filter({ visible: true });
    await banner.first().waitFor();
    expect(await banner.first().boundingBox()).toMatchObject({ width: 320, height: 50 });
  });

  it('at 400 × 800: the phone layout as before', async () => {
    const page = await openAt('/', { palette });
    await homeShown(page);
    const tiles = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label="Categories"] [role="button"]'))
        .slice(0, 3)
        .map((tile) => {
          const { x, width, height } = tile.getBoundingClientRect();
          return { x, width, height };
        }),
    );
    expect(tiles).toEqual([
      { x: 0, width: 198, height: 198 },
      { x: 202, width: 198, height: 97 },
      { x: 202, width: 198, height: 198 },
    ]);
    await page.screenshot({ path: `${SCREENS_DIR}/web-home-400-${palette}.png` });
    await page.getByRole('button', { name: 'Add links' }).click();
    await page.getByText('Submit a link').waitFor();
    expect(await dialogBox(page)).toEqual({ width: 360, height: 730, centreX: 200 });
    await dialogSettled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/web-dialog-400-${palette}.png` });

    const list = await openAt('/music', { palette });
    await rowsShown(list);
    expect((await box(list, 'link-tabs.column')).width).toBe(400);
    await list.screenshot({ path: `${SCREENS_DIR}/web-list-400-${palette}.png` });
    const search = await openAt('/music/search?q=jazz', { palette });
    await rowsShown(search);
    expect((await box(search, 'search.column')).width).toBe(400);
    await search.screenshot({ path: `${SCREENS_DIR}/web-search-400-${palette}.png` });
  });
});
