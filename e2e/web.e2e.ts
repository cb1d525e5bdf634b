import type { Page } from '@playwright/test';

import type { Fields } from '../server/values';
import { textField } from '../server/values';
import { linkTypes } from '../src/directory/categories';
import { foldForSearch } from '../src/directory/directorySearch';
import { RESULTS_DRAWN } from '../src/screens/search/resultsDrawn';
import type { App, AppOptions } from './fixtures';
import { expect, test } from './fixtures';
import type { PaletteName } from './pages/Palette';
import { SearchScreen } from './pages/SearchScreen';

// The web build as a web app: an address per page, the browser's history, titles, page metadata
// and the wide-window layout.

// Screenshots for a person to look at; not compared by the tests.
const SCREENS_DIR = 'test-results/screens';
const WIDE = { width: 1280, height: 800 };

/** Opens a new tab straight at `path`, as a bookmark or a shared link does; no ads by default. */
type OpenAt = (path: string, options?: AppOptions & { ads?: boolean }) => Promise<App>;

const it = test.extend<{ openAt: OpenAt }>({
  openAt: async ({ openApp }, use) => {
    await use(async (path, { ads = false, params, ...options } = {}) => {
      const app = await openApp({
        ...options,
        path,
        params: { ...(ads ? {} : { ads: 'off' }), ...params },
      });
      await app.palette.shows(options.dark ? 'dark' : 'light');
      return app;
    });
  },
});

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/** The page's path and query, without the ad network's setting. */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  url.searchParams.delete('ads');
  return url.pathname + url.search;
};
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true });
const homeShown = (page: Page) =>
  expect(
    page.getByRole('button', { name: 'Music', exact: true }).filter({ visible: true }),
  ).toBeVisible();
const rowsShown = (page: Page) =>
  expect(
    page
      .getByText(/ (subs|members|users)$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
const searchField = (page: Page) => page.getByPlaceholder('Search', { exact: true });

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
const columnBox = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  expect(found, `${testId} on screen`).not.toBeNull();
  return found!;
};
const tileRects = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label="Categories"] [role="button"]')).map(
      (tile) => {
        const { x, y, width, height, right } = tile.getBoundingClientRect();
        return { x, y, width, height, right };
      },
    ),
  );

it.describe('addresses and history', () => {
  it('opens /music/groups on the Groups tab, Back goes home, Forward returns', async ({
    openAt,
  }) => {
    const { page } = await openAt('/music/groups');
    await expect(visible(page, 'Music links')).toBeVisible();
    await rowsShown(page);
    await expect(selectedTab(page)).toHaveAttribute('aria-label', 'Groups');
    await expect(page).toHaveTitle('Music links · Quorvia');

    await page.goBack();
    await homeShown(page);
    expect(pathOf(page)).toBe('/');
    await expect(page).toHaveTitle('Quorvia');

    await page.goForward();
    await expect(visible(page, 'Music links')).toBeVisible();
    await rowsShown(page);
    await expect(selectedTab(page)).toHaveAttribute('aria-label', 'Groups');
    expect(pathOf(page)).toBe('/music/groups');

    await page.reload();
    await rowsShown(page);
    await expect(selectedTab(page)).toHaveAttribute('aria-label', 'Groups');
    // Home is still beneath after the reload.
    await page.goBack();
    await homeShown(page);
  });

  it('keeps the tab and the query in the address, one history entry per page', async ({
    openAt,
  }) => {
    const { page, home, category } = await openAt('/');
    await homeShown(page);
    const entries = () => page.evaluate(() => history.length);
    const start = await entries();

    await home.openCategory('Music');
    await expect.poll(() => pathOf(page)).toBe('/music');
    await category.tab('Bots').filter({ visible: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/music/bots');
    expect(await entries()).toBe(start + 1);

    await category.searchAction.filter({ visible: true }).click();
    await searchField(page).pressSequentially('jazz');
    await expect.poll(() => pathOf(page)).toBe('/music/search?q=jazz');
    await expect(page).toHaveTitle('Search Music · Quorvia');
    // Typing replaced the entry as it went: one more for the search page, none per letter.
    expect(await entries()).toBe(start + 2);

    // Back the way it came, by the app's own buttons, to the tab last chosen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/music/bots');
    await expect(selectedTab(page)).toHaveAttribute('aria-label', 'Bots');
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await homeShown(page);
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe('/music/bots');
  });

  it('restores the search, query and results, on a reload', async ({ openAt, server }) => {
    const { page } = await openAt('/music/search?q=jazz');
    await page.reload();
    await expect(searchField(page)).toHaveValue('jazz');
    // An address opened anew chooses every type: the search shows each entry of the category's
    // three lists whose name or description holds the query, and nothing else.
    await expect(
      page.getByRole('radio', { name: 'All', exact: true, checked: true }),
    ).toBeVisible();
    const isVerified = (fields: Fields) => {
      const verified = fields['Verified'];
      return verified !== undefined && 'booleanValue' in verified && verified.booleanValue;
    };
    const holdsQuery = (fields: Fields) =>
      [textField(fields, 'Name'), textField(fields, 'Description')].some((text) =>
        foldForSearch(text ?? '').includes('jazz'),
      );
    const matchingByType = linkTypes.map((linkType) =>
      server.store
        .list(`Music ${linkType}`)
        .filter(({ fields }) => isVerified(fields) && holdsQuery(fields))
        .map(({ fields }) => textField(fields, 'Name') ?? ''),
    );
    // The demo data has matches of more than one type, or this would tell nothing.
    expect(matchingByType.filter((names) => names.length > 0).length).toBeGreaterThan(1);
    const matching = matchingByType.flat();
    // All of them among the rows drawn first, so the page holds every one.
    expect(matching.length).toBeLessThanOrEqual(RESULTS_DRAWN);
    const search = new SearchScreen(page);
    await expect.poll(async () => (await search.results()).length).toBeGreaterThan(0);
    const shown = (await search.results()).map((result) => result.name);
    expect(shown.toSorted()).toEqual(matching.toSorted());
    await expect(page).toHaveTitle('Search Music · Quorvia');
  });

  it('agrees with the browser: the app bar back and Escape walk the same history', async ({
    openAt,
  }) => {
    const { page } = await openAt('/music/search?q=jazz');
    await expect(searchField(page)).toHaveValue('jazz');

    // Escape leaves the search page as its back arrow does, to the category page beneath.
    await page.keyboard.press('Escape');
    await expect(visible(page, 'Music links')).toBeVisible();
    expect(pathOf(page)).toBe('/music');

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await homeShown(page);
    expect(pathOf(page)).toBe('/');

    // Both were the browser's Back: Forward retraces them.
    await page.goForward();
    await expect(visible(page, 'Music links')).toBeVisible();
    expect(pathOf(page)).toBe('/music');
    await page.goForward();
    await expect(searchField(page)).toHaveValue('jazz');
    expect(pathOf(page)).toBe('/music/search?q=jazz');
  });

  it('Escape leaves the directory search for home, as its back arrow does', async ({ openAt }) => {
    const { page } = await openAt('/search?q=jazz');
    await expect(searchField(page)).toHaveValue('jazz');
    await page.keyboard.press('Escape');
    await homeShown(page);
    expect(pathOf(page)).toBe('/');
  });

  it('in the search, Escape closes a result’s menu or its report dialog, and only then the page', async ({
    openAt,
  }) => {
    const { page } = await openAt('/music/search?q=jazz');
    const more = page.getByRole('button', { name: /^More actions for / }).first();
    const report = page.getByRole('menuitem', { name: /Report$/ });
    await more.focus();
    await page.keyboard.press('Enter');
    await expect(report).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(report).toHaveCount(0);
    await expect(more).toBeFocused();
    expect(pathOf(page)).toBe('/music/search?q=jazz');

    // Escape closes the report dialog as soon as it shows, while the menu it was chosen from
    // fades out still holding the focus; and again once the dialog has the focus.
    const dialog = page.getByRole('dialog', { name: /^Report / });
    for (const settled of [false, true]) {
      await page.keyboard.press('Enter');
      await expect(report).toBeFocused();
      // The menu has finished opening once its layer is a dialog.
      await expect(page.getByRole('dialog').filter({ has: report })).toHaveCount(1);
      await page.keyboard.press('Enter');
      await expect(dialog).toBeVisible();
      if (settled) {
        await expect(page.getByRole('radio', { name: "Link doesn't work" })).toBeFocused();
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await more.focus();
    }
    await expect(searchField(page)).toHaveValue('jazz');
    expect(pathOf(page)).toBe('/music/search?q=jazz');

    await page.keyboard.press('Escape');
    await expect(visible(page, 'Music links')).toBeVisible();
    expect(pathOf(page)).toBe('/music');
  });

  for (const path of ['/no-such-page', '/musik', '/music/stickers', '/music/groups/more']) {
    it(`${path} shows the not-found page, whose button leads home`, async ({ openAt }) => {
      const { page } = await openAt(path);
      const goHome = visible(page, 'Go to the home page');
      await expect(goHome).toBeVisible();
      await expect(page).toHaveTitle('Page not found · Quorvia');
      expect(pathOf(page)).toBe(path);
      await goHome.click();
      await homeShown(page);
      expect(pathOf(page)).toBe('/');
      await expect(page).toHaveTitle('Quorvia');
    });
  }
});

it('Escape closes the drawer', async ({ openAt }) => {
  const { home } = await openAt('/');
  await home.openDrawer();
  await home.drawerHeader.page().keyboard.press('Escape');
  // Slid out to the left, all of its 304 px.
  await expect.poll(async () => (await home.drawerHeader.boundingBox())?.x).toBe(-304);
});

// The home screen reads nothing: the database's SDK is fetched once it is showing, so none of its
// code may ride in a script the page loads first (a chunk that two later pieces share is one).
it('loads no Firebase code with the page’s own scripts', async ({ openAt, webUrl }) => {
  const { page } = await openAt('/');
  await homeShown(page);
  // The scripts the page itself names, not those the app adds once it runs (the SDK, a catalog).
  const html = await (await page.request.get(`${webUrl}/`)).text();
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]!);
  expect(sources.length).toBeGreaterThan(0);
  for (const source of sources) {
    const body = await (await page.request.get(new URL(source, webUrl).href)).text();
    expect(body.length, source).toBeGreaterThan(0);
    expect(body.includes('FirebaseError'), source).toBe(false);
  }
});

it('serves the favicon, the manifest and its icons, and describes the page', async ({
  openAt,
  webUrl,
}) => {
  const { page } = await openAt('/');
  await homeShown(page);
  const favicon = await page.request.get(`${webUrl}/favicon.ico`);
  expect(favicon.status()).toBe(200);
  // An ICO file's header: reserved 0, type 1.
  expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(`${webUrl}${href}`)).json()) as {
    name: string;
    theme_color: string;
    icons: { src: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Quorvia', theme_color: '#4A7599' });
  for (const icon of manifest.icons) {
    const answer = await page.request.get(`${webUrl}${icon.src}`);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  }
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /Telegram channels, groups and bots/,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

for (const palette of ['light', 'dark'] as PaletteName[]) {
  const dark = palette === 'dark';

  it(`at 1280 × 800, ${palette}: more grid columns, narrow tiles, a centred list, search and form`, async ({
    openAt,
  }) => {
    const { page, home } = await openAt('/', { dark, viewport: WIDE });
    await homeShown(page);
    const tiles = await tileRects(page);
    expect(tiles).toHaveLength(20);
    for (const tile of tiles) expect(tile.width).toBeLessThanOrEqual(260);
    // Five tiles side by side, tall and short in turn, the window's width filled.
    const firstRow = tiles.filter((tile) => tile.y === tiles[0]?.y);
    expect(firstRow.map((tile) => tile.height > tile.width * 0.75)).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(Math.max(...tiles.map((tile) => tile.right))).toBeGreaterThan(1270);
    await page.screenshot({ path: `${SCREENS_DIR}/web-home-1280-${palette}.png` });

    await home.addButton.click();
    await expect(page.getByText('Submit a link')).toBeVisible();
    expect(await dialogBox(page)).toEqual({ width: 560, height: 730, centreX: 640 });
    await dialogSettled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/web-dialog-1280-${palette}.png` });

    const list = (await openAt('/music', { dark, viewport: WIDE })).page;
    await rowsShown(list);
    const column = await columnBox(list, 'link-tabs.column');
    expect([column.x, column.width]).toEqual([220, 840]);
    await list.screenshot({ path: `${SCREENS_DIR}/web-list-1280-${palette}.png` });

    const search = (await openAt('/music/search?q=jazz', { dark, viewport: WIDE })).page;
    await rowsShown(search);
    const searchColumn = await columnBox(search, 'search.column');
    expect([searchColumn.x, searchColumn.width]).toEqual([220, 840]);
    await search.screenshot({ path: `${SCREENS_DIR}/web-search-1280-${palette}.png` });

    // The list's banners keep their phone size in the wider column.
    const withAds = (await openAt('/music', { dark, viewport: WIDE, ads: true })).page;
    const banner = withAds.getByRole('img', { name: 'Test ad · banner' }).filter({ visible: true });
    await expect(banner.first()).toBeVisible();
    expect(await banner.first().boundingBox()).toMatchObject({ width: 320, height: 50 });
  });

  it(`at 400 × 800, ${palette}: the phone layout as before`, async ({ openAt }) => {
    const { page, home } = await openAt('/', { dark });
    await homeShown(page);
    expect((await tileRects(page)).slice(0, 3)).toEqual([
      { x: 0, y: 64, width: 198, height: 198, right: 198 },
      { x: 202, y: 64, width: 198, height: 97, right: 400 },
      { x: 202, y: 165, width: 198, height: 198, right: 400 },
    ]);
    await page.screenshot({ path: `${SCREENS_DIR}/web-home-400-${palette}.png` });
    await home.addButton.click();
    await expect(page.getByText('Submit a link')).toBeVisible();
    expect(await dialogBox(page)).toEqual({ width: 360, height: 730, centreX: 200 });
    await dialogSettled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/web-dialog-400-${palette}.png` });

    const list = (await openAt('/music', { dark })).page;
    await rowsShown(list);
    expect((await columnBox(list, 'link-tabs.column')).width).toBe(400);
    await list.screenshot({ path: `${SCREENS_DIR}/web-list-400-${palette}.png` });
    const search = (await openAt('/music/search?q=jazz', { dark })).page;
    await rowsShown(search);
    expect((await columnBox(search, 'search.column')).width).toBe(400);
    await search.screenshot({ path: `${SCREENS_DIR}/web-search-400-${palette}.png` });
  });
}
