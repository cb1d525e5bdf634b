import { expect, test } from './fixtures';
import { homeAddress, RowActionsUi } from './pages/RowActionsUi';

// Favourites are kept in the browser's storage: each test's fresh context starts without any.
test.use({ appOptions: { params: { ads: 'off' } } });

const STORED_KEY = 'quorvia.text.favorites';

test('a starred row is still a favourite after a reload, listed with its list; unstarring takes it off', async ({
  app,
  home,
  category,
  server,
}) => {
  const { page } = app;
  // In-app navigation rewrites the address without the ad settings: come back by this one.
  const start = page.url();
  const ui = new RowActionsUi(page);
  const [name, link] = [...server.verifiedLinks('Music Channels')][0]!;
  await home.openCategory('Music');
  await category.rowsShown();
  await ui.star(name).click();
  await expect(ui.unstar(name)).toBeVisible();
  // Written to the device's storage, not only kept in memory.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_KEY))
    .toContain(link);

  await page.goto(homeAddress(start));
  await home.ready();
  await ui.openFavorites();
  const row = ui.favoritesList.getByText(name, { exact: true });
  await expect(row).toBeVisible();
  await expect(ui.favoritesList.getByText(/^Music · Channels/)).toBeVisible();
  await row.click();
  await expect.poll(() => app.openedLinks.length).toBe(1);

  await ui.unstar(name).click();
  await expect(row).toHaveCount(0);
  // A fresh load, as a reload is, at the address with the ad settings.
  await page.goto(homeAddress(start));
  await home.ready();
  await ui.openFavorites();
  await expect(ui.favoritesList.getByText('No favorites yet', { exact: false })).toBeVisible();
});

test('an unreadable stored list: the page opens empty and one console line says why', async ({
  openApp,
}) => {
  const app = await openApp({ params: { ads: 'off' } });
  const { page } = app;
  await page.evaluate(
    (key) => localStorage.setItem(key, '{"version":1,"favorites":[{'),
    STORED_KEY,
  );
  await page.reload();
  await app.home.ready();
  const ui = new RowActionsUi(page);
  await ui.openFavorites();
  await expect(ui.favoritesList.getByText('No favorites yet', { exact: false })).toBeVisible();
  const said = app.consoleLines.filter((line) => /stored favourites could not be read/.test(line));
  expect(said).toHaveLength(1);
  expect(said[0]).toMatch(/not JSON/);
  // What was there is kept aside, and an empty list took its place.
  const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
  expect(JSON.parse(stored!)).toEqual({ version: 1, favorites: [] });
  expect(await page.evaluate(() => localStorage.getItem('quorvia.text.favorites.unreadable'))).toBe(
    '{"version":1,"favorites":[{',
  );
});

test('the Favorites and About pages have their own addresses and titles', async ({ app }) => {
  const { page } = app;
  for (const [path, title, shows] of [
    ['/favorites', 'Favorites · Quorvia', page.getByTestId('favorites.list')],
    ['/about', 'About · Quorvia', page.getByTestId('about.version')],
  ] as const) {
    const url = new URL(page.url());
    url.pathname = path;
    await page.goto(url.href);
    await expect(shows).toBeVisible();
    await expect(page).toHaveTitle(title);
  }
});
