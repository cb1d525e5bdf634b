import { expect, test } from './fixtures';

test.describe('the app in a browser', () => {
  test('starts in the light palette when nothing is stored', async ({ home, palette }) => {
    await expect(home.title).toBeVisible();
    await palette.shows('light');
  });

  test.describe(() => {
    test.use({ appOptions: { dark: true } });

    test('comes back in the stored dark palette, also after a reload', async ({ app, palette }) => {
      await palette.shows('dark');
      await app.page.reload();
      await palette.shows('dark');
    });
  });
});
