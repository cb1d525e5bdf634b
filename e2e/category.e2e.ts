import type { App, AppOptions } from './fixtures';
import { expect, test } from './fixtures';
import type { PaletteName } from './pages/Palette';

// The category page and its search, against the demo data of the local server.

async function openMusic(app: App): Promise<void> {
  await app.home.openCategory('Music');
  await app.category.rowsShown();
}

test.describe('the category page in a browser', () => {
  test('switches tabs by tap and by mouse swipe, opening no link on the way, and goes back home', async ({
    app,
    category,
  }) => {
    await openMusic(app);
    expect(await category.selectedTab()).toBe('Channels');

    await category.selectTab('Bots');
    await category.rowsShown();

    // Left to right over the rows brings in the previous page, right to left the next.
    await category.swipe(80, 380);
    await expect(category.tab('Groups')).toHaveAttribute('aria-selected', 'true');
    await category.swipe(350, 50);
    await expect(category.tab('Bots')).toHaveAttribute('aria-selected', 'true');
    await category.rowsShown();

    // The app bar's back button returns to the category grid.
    await category.backHome.click();
    await expect(category.title('Music')).toBeHidden();
    await expect(app.page.getByText('Movies', { exact: true }).first()).toBeVisible();
    // Neither swipe ended in a tap on a row.
    expect(app.openedLinks).toEqual([]);
    expect(app.consoleLines.filter((line) => line.startsWith('https://'))).toEqual([]);
  });

  test('searches the category channels, accents and case aside, and comes back to the same tab', async ({
    app,
    category,
  }) => {
    const { page } = app;
    await openMusic(app);
    await category.selectTab('Groups');
    await category.rowsShown();

    await category.openSearch();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
      .toBe('Search');
    await category.rowsShown();

    await page.keyboard.type('CAFE');
    await expect(page.getByText('Café Jazz', { exact: true })).toBeVisible();
    await expect(page.getByText('Smooth Jazz Café', { exact: true })).toBeVisible();
    await expect(page.getByText('Über Techno', { exact: true })).toHaveCount(0);

    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await expect(page.getByText('Café Jazz', { exact: true })).toBeVisible();

    await category.searchField.fill('no such music');
    await expect(page.getByText('No links match', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Clear' }).click();
    expect(await category.searchField.inputValue()).toBe('');
    await expect(page.getByText('Über Techno', { exact: true })).toBeVisible();

    await category.closeSearch('Music');
    await expect(category.searchField).toHaveCount(0);
    expect(await category.selectedTab()).toBe('Groups');
  });

  test('shows the interstitial over the search page from the second press on', async ({
    app,
    category,
    ads,
  }) => {
    await openMusic(app);
    const creative = ads.creative('interstitial');

    await category.openSearch();
    // The first press's load has been answered, and it showed nothing.
    await ads.answered('interstitial', { filled: 1 });
    await expect(creative).toHaveCount(0);
    await category.closeSearch('Music');

    await category.searchAction.click();
    await expect(creative).toBeVisible();
    await ads.close('interstitial');
    await expect(category.searchField).toBeVisible();
    expect(
      app.consoleLines.filter((line) => line.startsWith('Failed to load an interstitial')),
    ).toEqual([]);
  });

  test.describe(() => {
    test.use({ appOptions: { params: { 'ads.interstitial': 'fail:No fill' } } });

    test('writes one line per press while the network fails interstitials', async ({
      app,
      category,
      ads,
    }) => {
      await openMusic(app);
      for (let press = 1; press <= 2; press++) {
        await category.openSearch();
        await ads.answered('interstitial', { failed: press });
        await category.closeSearch('Music');
      }
      const failures = () =>
        app.consoleLines.filter((line) => line.startsWith('Failed to load an interstitial'));
      await expect.poll(failures).toHaveLength(2);
      expect(failures()).toEqual([
        'Failed to load an interstitial ad: No fill',
        'Failed to load an interstitial ad: No fill',
      ]);
      await expect(ads.creative('interstitial')).toHaveCount(0);
    });
  });

  for (const [palette, dark] of [
    ['light', false],
    ['dark', true],
  ] as [PaletteName, boolean][]) {
    test.describe(() => {
      const options: AppOptions = { dark };
      test.use({ appOptions: options });

      test(`draws the page and its search in the ${palette} palette`, async ({
        app,
        category,
        palette: drawn,
      }, testInfo) => {
        const { page } = app;
        await openMusic(app);
        await drawn.shows(palette);
        // For a person to look at (in the report); the pointer rests on the title, where nothing
        // reacts to hovering.
        await page.mouse.move(150, 30);
        await testInfo.attach(`category-${palette}`, {
          body: await page.screenshot({ animations: 'disabled' }),
          contentType: 'image/png',
        });

        await category.openSearch();
        await category.rowsShown();
        await page.keyboard.type('jazz');
        await expect(category.entry('Café Jazz')).toBeVisible();
        // The category page under the search page keeps its rows, hidden.
        await expect(
          page.getByText('Über Techno', { exact: true }).filter({ visible: true }),
        ).toHaveCount(0);
        await drawn.shows(palette);
        await page.mouse.move(150, 300);
        await testInfo.attach(`category-search-${palette}`, {
          body: await page.screenshot({ animations: 'disabled' }),
          contentType: 'image/png',
        });
      });
    });
  }
});
