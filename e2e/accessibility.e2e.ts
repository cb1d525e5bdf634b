import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { LOCAL_SERVER_FILE } from '../src/directory/settings';
import type { App } from './fixtures';
import { expect, test } from './fixtures';

// WCAG 2.1 A and AA, as axe-core checks them, on every screen a user meets, in both palettes.
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const found = violations.map(
    (v) =>
      `${v.id}: ${v.help} (${v.nodes.map((node) => `${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`).join('; ')})`,
  );
  expect(found).toEqual([]);
}

/** The dialog has finished its entrance: fully opaque, facing the viewer. */
async function dialogOpen(app: App): Promise<void> {
  await app.form.open();
  await expect.poll(() => app.form.box.evaluate((box) => getComputedStyle(box).opacity)).toBe('1');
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

for (const paletteName of ['light', 'dark'] as const) {
  test.describe(`in the ${paletteName} palette`, () => {
    test.use({
      appOptions: { dark: paletteName === 'dark', params: { 'ads.rewarded': 'fail:none' } },
    });

    test('home and the open drawer', async ({ app, home }) => {
      await home.ready();
      await expectNoViolations(app.page);
      await home.openDrawer();
      await expectNoViolations(app.page);
    });

    test('the submit dialog, empty and after an empty Submit, and its country sheet', async ({
      app,
      form,
    }) => {
      await dialogOpen(app);
      await expectNoViolations(app.page);
      await form.submitButton.click();
      await expect(app.page.getByText('Please enter some text').first()).toBeVisible();
      await pressSettled(app.page);
      await expectNoViolations(app.page);
      await app.page.getByRole('button', { name: 'Set Country' }).click();
      const sheet = app.page.getByTestId('country-sheet');
      // Risen all the way: three quarters of the window high, at its bottom.
      await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(800 * 0.25, 0);
      await expectNoViolations(app.page);
    });

    test('a category list and search with results', async ({ app, home, category }) => {
      await home.openCategory('Music');
      await category.rowsShown();
      await category.rowsSettled();
      await expectNoViolations(app.page);
      await category.searchAction.click();
      await app.page.getByLabel('Search', { exact: true }).fill('a');
      await category.rowsShown();
      await category.rowsSettled();
      await expectNoViolations(app.page);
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

  test.describe(`a failed read in the ${paletteName} palette`, () => {
    for (const banner of ['with', 'without'] as const) {
      test.describe(`${banner} a banner`, () => {
        test.use({
          appOptions: {
            dark: paletteName === 'dark',
            params: {
              'ads.rewarded': 'fail:none',
              'ads.banner': banner === 'with' ? 'fill' : 'fail:none',
            },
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
