import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';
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
