import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { CategoryScreen } from '../pages/CategoryScreen';
import { HomeScreen } from '../pages/HomeScreen';
import { SubmitForm } from '../pages/SubmitForm';

const url = () => {
  const base = process.env.HOSTING_URL;
  if (!base) throw new Error('The hosting stack did not start');
  return base;
};

/** Console errors and content-policy violations, from the first script on. */
async function watch(page: Page) {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP blocked ${event.blockedURI} (${event.violatedDirective})`);
    });
  });
  return problems;
}

test('a deep address loads the app on that page, and a reload keeps it', async ({ page }) => {
  const problems = await watch(page);
  const response = await page.goto(`${url()}/music/groups`);
  expect(response?.status()).toBe(200);
  await expect(page.getByText('Music links').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /Groups/, selected: true })).toBeVisible();
  await expect(
    page
      .getByRole('link', { name: /./ })
      .or(page.getByRole('button', { name: /./ }))
      .first(),
  ).toBeVisible();

  await page.reload();
  await expect(page.getByText('Music links').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /Groups/, selected: true })).toBeVisible();
  expect(problems).toEqual([]);
});

test('the app reads the directory, searches and opens its form under the content security policy', async ({
  page,
}) => {
  const problems = await watch(page);
  const home = new HomeScreen(page);
  const category = new CategoryScreen(page);
  const form = new SubmitForm(page);
  await page.goto(`${url()}/`);
  await home.ready();

  const reads = page.waitForResponse((r) => r.url().includes(':runQuery') && r.status() === 200);
  await home.openCategory('Music');
  await reads;
  await category.rowsShown();
  await category.openSearch();
  await category.searchField.pressSequentially('jazz');
  await expect(page).toHaveURL(/\/music\/search\?q=jazz$/);
  await category.closeSearch('Music');

  await page.goto(`${url()}/`);
  await home.ready();
  await home.addButton.click();
  await expect(form.title).toBeVisible();
  await expect(form.field('Name')).toBeVisible();
  expect(problems).toEqual([]);
});

test.describe('headers', () => {
  const security = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };

  for (const address of ['/', '/music/groups', '/no/such/page']) {
    test(`the page at ${address} is the app, revalidated, with the security headers`, async ({
      request,
    }) => {
      const response = await request.get(`${url()}${address}`);
      expect(response.status()).toBe(200);
      const headers = response.headers();
      expect(headers['content-type']).toContain('text/html');
      expect(await response.text()).toContain('<div id="root">');
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers).toMatchObject(security);
      expect(headers['content-security-policy']).toContain(
        "connect-src 'self' https://firestore.googleapis.com https://identitytoolkit.googleapis.com https://securetoken.googleapis.com",
      );
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['permissions-policy']).toContain('camera=()');
    });
  }

  test('hashed scripts and assets are cached for a year', async ({ request }) => {
    const html = await (await request.get(`${url()}/`)).text();
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const response = await request.get(`${url()}${script}`);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain('javascript');
    expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers()).toMatchObject(security);
  });
});
