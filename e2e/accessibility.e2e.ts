import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { LOCAL_SERVER_FILE } from '../src/directory/settings';
import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { RowActionsUi } from './pages/RowActionsUi';

// WCAG 2.1 A and AA and axe-core's best practices (landmarks, headings, `region` among them), on
// every screen and state a user meets, in both palettes, at a phone's size and a desktop's, with
// the simulated ads as a user meets them.
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const SIZES = [
  { width: 400, height: 800 },
  { width: 1280, height: 800 },
] as const;

async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const found = violations.map(
    (v) =>
      `${v.id}: ${v.help} (${v.nodes.map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`).join('; ')})`,
  );
  // Soft: one run lists what every state of the test breaks, not only the first.
  expect.soft(found).toEqual([]);
}

/**
 * What a press and its answer set moving has come to rest: the press's ripple has gone and the
 * fields' error messages have faded all the way in. Judged halfway, a colour is neither the one
 * before nor the one after.
 */
async function pressSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector('[data-paper-ripple]') === null &&
          [...document.querySelectorAll('[id$="-error"]')].every(
            (message) => getComputedStyle(message).opacity === '1',
          ),
      ),
    )
    .toBe(true);
}

function failReads(page: Page) {
  return page.route('**/*:runQuery*', (route) => route.abort());
}

/** Opens the submit dialog from home; the rewarded ad it shows first is checked and closed. */
async function dialogOpenPastAd(app: App): Promise<void> {
  await app.ads.answered('rewarded', { filled: 1 });
  await app.page.getByRole('button', { name: 'Add links' }).click();
  await expect(app.ads.creative('rewarded')).toBeVisible();
  await expectNoViolations(app.page);
  await app.ads.close('rewarded');
  await expect(app.form.title).toBeVisible();
  await expect.poll(() => app.form.box.evaluate((box) => getComputedStyle(box).opacity)).toBe('1');
}

/** Whether the control named `name` sits in an inert part of the page (behind a modal). */
function isInert(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (name) => document.querySelector(`[aria-label="${name}"]`)?.closest('[inert]') != null,
    name,
  );
}

/** The first listed row's name on the open category page. */
async function firstRowName(app: App): Promise<string> {
  const label = await app.page
    .getByRole('button', { name: /^More actions for / })
    .filter({ visible: true })
    .first()
    .getAttribute('aria-label');
  return label!.replace(/^More actions for /, '');
}

for (const paletteName of ['light', 'dark'] as const) {
  for (const size of SIZES) {
    const where = `in the ${paletteName} palette at ${size.width}×${size.height}`;
    const options = { dark: paletteName === 'dark', viewport: size };

    test.describe(where, () => {
      test.use({ appOptions: options });

      test('home, the open drawer, the rewarded ad and the directory search', async ({
        app,
        home,
        ads,
      }) => {
        await home.ready();
        await expectNoViolations(app.page);
        await home.openDrawer();
        await expectNoViolations(app.page);
        await app.page.keyboard.press('Escape');
        await expect(home.drawerHeader).not.toBeInViewport();
        await ads.answered('rewarded', { filled: 1 });
        await home.searchAction.click();
        await expect(ads.creative('rewarded')).toBeVisible();
        await expectNoViolations(app.page);
        await ads.close('rewarded');
        const field = app.page.getByPlaceholder('Search', { exact: true });
        await expect(field).toBeVisible();
        await expectNoViolations(app.page);
        await field.fill('a');
        await expect(app.page.getByText(/^Searching \d+ of \d+ lists…$/)).toHaveCount(0);
        await expect(app.page.getByTestId('search.result').first()).toBeVisible();
        await expectNoViolations(app.page);
      });

      test('the submit dialog, empty and after an empty Submit, and its country sheet', async ({
        app,
        form,
      }) => {
        await dialogOpenPastAd(app);
        await expectNoViolations(app.page);
        await form.submitButton.click();
        await expect(app.page.getByText('Please enter some text').first()).toBeVisible();
        await pressSettled(app.page);
        await expectNoViolations(app.page);
        await app.page.getByRole('button', { name: 'Set Country' }).click();
        const sheet = app.page.getByTestId('country-sheet');
        // Risen all the way: three quarters of the window high, at its bottom.
        await expect
          .poll(async () => (await sheet.boundingBox())?.y)
          .toBeCloseTo(size.height * 0.25, 0);
        await expectNoViolations(app.page);
      });

      test('a category list, a row menu, the report dialog, and search with and without results', async ({
        app,
        home,
        category,
      }) => {
        await home.openCategory('Music');
        await category.rowsShown();
        await category.rowsSettled();
        await expectNoViolations(app.page);
        const ui = new RowActionsUi(app.page);
        const name = await firstRowName(app);
        await ui.openMenu(name);
        await expectNoViolations(app.page);
        await ui.menuItem(/Report/).click();
        await expect(app.page.getByText(`Report “${name}”`)).toBeVisible();
        await app.page.getByRole('radio', { name: 'Spam or scam' }).click();
        expect(await isInert(app.page, 'Search for Links')).toBe(true);
        await expectNoViolations(app.page);
        await app.page.keyboard.press('Escape');
        await expect(app.page.getByText(`Report “${name}”`)).toHaveCount(0);
        await expect.poll(() => isInert(app.page, 'Search for Links')).toBe(false);
        await category.searchAction.click();
        await app.page.getByLabel('Search', { exact: true }).fill('a');
        await category.rowsShown();
        await category.rowsSettled();
        await expectNoViolations(app.page);
        await app.page.getByLabel('Search', { exact: true }).fill('zzqqxxno');
        await expect(app.page.getByTestId('search.result')).toHaveCount(0);
        await expectNoViolations(app.page);
      });

      test('Favorites, About and the not-found page', async ({ openApp }) => {
        for (const path of ['/favorites', '/about', '/no-such-page']) {
          const app = await openApp({ ...options, path });
          await app.palette.shows(paletteName);
          await expect(app.page.getByRole('heading', { level: 1 })).toBeVisible();
          await expectNoViolations(app.page);
        }
      });

      test('the start-up error screen', async ({ app, home, palette }) => {
        await home.ready();
        // The next start is told of a local server at an address that can't be one.
        await app.page.route(`**${LOCAL_SERVER_FILE}`, (route) =>
          route.fulfill({ json: { firestoreHost: 'no-port-here' } }),
        );
        await app.page.reload();
        await expect(
          app.page.getByRole('heading', { name: 'Quorvia could not reach its directory' }),
        ).toBeVisible();
        await expect(app.page.getByRole('button', { name: 'Retry' })).toBeVisible();
        await expect(app.page.getByText(/no-port-here/)).toBeVisible();
        await palette.shows(paletteName);
        await expectNoViolations(app.page);
      });

      test('an empty category', async ({ app, home }) => {
        await app.page.route('**/*:runQuery*', (route) => route.fulfill({ json: [] }));
        await home.openCategory('Music');
        await expect(app.page.getByText('No links here yet')).toBeVisible();
        await expectNoViolations(app.page);
      });
    });

    test.describe(`a failed read ${where}`, () => {
      for (const banner of ['with', 'without'] as const) {
        test.describe(`${banner} a banner`, () => {
          test.use({
            appOptions: {
              ...options,
              params: { 'ads.banner': banner === 'with' ? 'fill' : 'fail:none' },
            },
          });

          test('says so and offers Try again', async ({ app, home, ads }) => {
            await failReads(app.page);
            await home.openCategory('Music');
            await expect(app.page.getByRole('alert')).toHaveText('Something went wrong');
            await expect(app.page.getByRole('button', { name: 'Try again' })).toBeVisible();
            if (banner === 'with') await expect(ads.creative('banner')).toBeVisible();
            else await ads.answered('banner', { failed: 1 });
            await expectNoViolations(app.page);
          });
        });
      }
    });
  }
}
