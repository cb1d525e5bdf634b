import type { App } from './app';
import { expect, test } from './fixtures';
import type { AdNetwork } from './pages/AdNetwork';
import type { HomeScreen } from './pages/HomeScreen';
import { SearchScreen } from './pages/SearchScreen';

/** Opens the directory search from home and comes back, `times` over, with no ad in between. */
async function searchWithoutAd(app: App, home: HomeScreen, ads: AdNetwork, times: number) {
  const search = new SearchScreen(app.page);
  for (let press = 0; press < times; press++) {
    await home.searchAction.click();
    await expect(search.field).toBeVisible();
    await expect(ads.creative('rewarded')).toHaveCount(0);
    await search.back.click();
    await expect(home.addButton).toBeVisible();
  }
}

// The web build's simulated ad network, driven through its URL settings.

test.describe('ads in the browser build', () => {
  test('shows the rewarded test creative above the home screen and closes it', async ({
    app,
    home,
    ads,
  }) => {
    const search = new SearchScreen(app.page);
    await expect(home.title).toBeVisible();
    await ads.answered('rewarded', { filled: 1 });
    await home.searchAction.click();
    await expect(ads.creative('rewarded')).toBeVisible();
    await ads.close('rewarded');
    // The search action opened the directory search under the ad.
    await expect(search.field).toBeVisible();
    await expect(app.page).toHaveURL(/\/search/);
    await search.back.click();
    await expect(home.addButton).toBeVisible();
    // The dismissal reloads; the next ad shows again once it has arrived.
    await ads.answered('rewarded', { filled: 2 });
    await home.searchAction.click();
    await expect(ads.creative('rewarded')).toBeVisible();
    const adProblems = /^(Could not (load|show) an? \w+ ad|Failed to load an interstitial ad)/;
    expect(app.consoleLines.filter((line) => adProblems.test(line))).toEqual([]);
  });

  test('shows the rewarded creative above the submit dialog, which stays open under it', async ({
    home,
    form,
    ads,
  }) => {
    await expect(home.title).toBeVisible();
    // The add button shows the ad only once it is ready.
    await ads.answered('rewarded', { filled: 1 });
    await home.addButton.click();
    await expect(ads.creative('rewarded')).toBeVisible();
    await ads.close('rewarded');
    await expect(form.title).toBeVisible();
  });

  test.describe(() => {
    test.use({ appOptions: { params: { 'ads.rewarded': 'fail:No fill' } } });

    test('shows no rewarded ad when the network fails that format', async ({ app, home, ads }) => {
      await expect(home.title).toBeVisible();
      const answered = await ads.answered('rewarded', { failed: 1 });
      expect(answered.filled).toBe(0);
      // With no ad held, the search action goes straight to the directory search, every time.
      await searchWithoutAd(app, home, ads, 2);
      await expect(ads.creative('rewarded')).toHaveCount(0);
    });
  });

  test.describe(() => {
    test.use({ appOptions: { params: { ads: 'off' } } });

    test('keeps the app working with the network off, saying so once', async ({
      app,
      home,
      ads,
    }) => {
      const unsupported = 'Could not load a rewarded ad: Unsupported platform';
      await expect.poll(() => app.consoleLines).toContain(unsupported);
      await searchWithoutAd(app, home, ads, 3);
      await expect(ads.creative('rewarded')).toHaveCount(0);
      await expect(app.page.getByText('Movies', { exact: true }).first()).toBeVisible();
      expect(app.consoleLines.filter((line) => line === unsupported)).toHaveLength(1);
      // Nothing was asked of the network.
      expect((await ads.activity()).rewarded.requested).toBe(0);
    });
  });

  test('puts a test banner into a category list, and none when banners fail', async ({
    openApp,
  }) => {
    const filling = await openApp();
    await filling.home.openCategory('Music');
    await expect(filling.ads.creative('banner').first()).toBeVisible();
    await expect(filling.ads.creative('banner')).toHaveCount(1);
    await filling.context.close();

    const failing = await openApp({ params: { 'ads.banner': 'fail:No fill' } });
    await failing.home.openCategory('Music');
    await failing.ads.answered('banner', { failed: 1 });
    await expect(failing.ads.creative('banner')).toHaveCount(0);
  });
});
