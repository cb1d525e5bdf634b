import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
import { BUILD_DIR } from './buildDir';
import { expect, test } from './fixtures';

test.use({ appOptions: { params: { ads: 'off' } } });

const installedVersion = (name: string): string =>
  (
    JSON.parse(
      readFileSync(path.join(__dirname, '..', 'node_modules', name, 'package.json'), 'utf8'),
    ) as { version: string }
  ).version;

test('"Share" in the browser copies the app\'s address and says so', async ({ app, home }) => {
  const { page, context } = app;
  const origin = new URL(page.url()).origin;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  // Desktop Chromium on Linux has no Web Share API: the clipboard is the way here.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await home.openDrawer();
  await home.drawerItem('Share').click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/`);
});

test('"Rate the app" is not offered in the browser', async ({ home, app }) => {
  await home.openDrawer();
  await expect(home.drawerItem('About the app')).toBeVisible();
  await expect(app.page.getByText('Rate the app 5 stars')).toHaveCount(0);
});

test('About shows the version from the app config and licences of installed packages', async ({
  app,
  home,
}) => {
  const { page } = app;
  await home.openDrawer();
  await home.drawerItem('About the app').click();
  await expect(page.getByTestId('about.version')).toHaveText(`Version ${appConfig.version}`);
  // The first rows of the list, each naming a package and version as installed here.
  const first = page.getByTestId('about.licence').first();
  await expect(first).toBeVisible();
  const [name, shownVersion] = (await first.innerText()).split('\n')[0]!.split(' ');
  expect(shownVersion).toBe(installedVersion(name!));
  await expect(first).toContainText(/MIT|Apache-2\.0|ISC|BSD/);
});

test.describe("a page whose code doesn't come", () => {
  const ABOUT_SCRIPT = '**/AboutPage-*.js';

  test('says so with "Try again", which loads it once the connection is back', async ({
    app,
    home,
  }) => {
    const { page } = app;
    await page.route(ABOUT_SCRIPT, (route) => route.abort('internetdisconnected'));
    await home.openDrawer();
    await home.drawerItem('About the app').click();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();
    await expect(page.getByText('This page could not be loaded.', { exact: false })).toBeVisible();

    await page.unroute(ABOUT_SCRIPT);
    await tryAgain.click();
    await expect(page.getByTestId('about.version')).toHaveText(`Version ${appConfig.version}`);
    await expect(tryAgain).toHaveCount(0);
    // The rest of the app went on as it was: back leads to the home screen and its drawer.
    await page.goBack();
    await home.openDrawer();
    await expect(home.drawerItem('About the app')).toBeVisible();
  });

  test('reloads the page once when a deploy replaced it, and never loops', async ({
    app,
    home,
  }) => {
    const { page } = app;
    const index = readFileSync(path.join(__dirname, '..', BUILD_DIR, 'index.html'), 'utf8');
    // What the host's rewrite answers for a hashed file it no longer has.
    await page.route(ABOUT_SCRIPT, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: index }),
    );
    let loads = 0;
    page.on('load', () => (loads += 1));
    await home.openDrawer();
    await home.drawerItem('About the app').click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(loads).toBe(1);
  });
});
