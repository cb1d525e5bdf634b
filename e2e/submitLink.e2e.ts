import { expect, test } from './fixtures';

test.use({ appOptions: { params: { ads: 'off' } } });

test.describe('the submit form in a browser', () => {
  test.describe(() => {
    test.use({ freshServer: true });

    test('stores a filled-in entry with a country found by searching, then confirms', async ({
      app,
      form,
      server,
    }) => {
      const { page } = app;
      await form.open();
      await form.field('Name').fill('Rust news');
      await form.field('Link').fill('https://t.me/rustnews_e2e');
      await form.field('Description').fill('#rust #news');
      await expect(page.getByText('11/80', { exact: true })).toBeVisible();
      await form.choose('Category', 'Programming');
      await form.choose('Link type', 'Group');

      await page.getByRole('button', { name: 'Set Country' }).click();
      await page.getByLabel('Search', { exact: true }).fill('keny');
      // The flag is drawn as SVG, so it shows in every browser.
      const kenya = page.getByRole('button', { name: 'Kenya', exact: true });
      await expect(kenya.locator('svg')).toBeVisible();
      await kenya.click();
      await expect(page.getByLabel('Search', { exact: true })).toHaveCount(0);
      expect(app.consoleLines.filter((line) => line.includes('Kenya'))).toEqual([]);

      await form.submitAndConfirm();

      const stored = server.store
        .list('programming Groups')
        .filter(
          (doc) =>
            JSON.stringify(doc.fields.Link) === '{"stringValue":"https://t.me/rustnews_e2e"}',
        );
      expect(stored).toHaveLength(1);
      expect(stored[0]!.fields).toMatchObject({
        Verified: { booleanValue: false },
        Name: { stringValue: 'Rust news' },
        Country: { stringValue: 'Kenya' },
      });
    });
  });

  test('shows the input errors and one category message on an untouched form', async ({
    app,
    form,
  }) => {
    await form.open();
    await form.submitButton.click();
    await expect(app.page.getByText('Choose a category', { exact: true })).toBeVisible();
    await expect(app.page.getByText('Please enter some text', { exact: true })).toHaveCount(3);
  });
});
