import type { Page } from 'playwright-core';
import { browserSuite } from './harness';

// A cold browser start and the dialog's entrance take a few seconds.
jest.setTimeout(30_000);

const suite = browserSuite();

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Add links' }).click();
  await page.getByText('Submit a link', { exact: true }).waitFor();
}

async function choose(page: Page, field: string, item: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

describe('the submit form in a browser', () => {
  it('stores a filled-in entry with a country found by searching, then confirms', async () => {
    const { page, context, consoleLines } = await suite.open({ params: { ads: 'off' } });
    await openForm(page);
    await page.getByLabel('Name', { exact: true }).fill('Rust news');
    await page.getByLabel('Link', { exact: true }).fill('https://t.me/rustnews_e2e');
    await page.getByLabel('Description', { exact: true }).fill('#rust #news');
    await page.getByText('11/80', { exact: true }).waitFor();
    await choose(page, 'Category', 'programming');
    await choose(page, 'Link type', 'Group');

    await page.getByRole('button', { name: 'Set Country' }).click();
    await page.getByLabel('Search', { exact: true }).fill('keny');
    // The flag is drawn as SVG, so it shows in every browser.
    const kenya = page.getByRole('button', { name: 'Kenya', exact: true });
    await kenya.locator('svg').waitFor();
    await kenya.click();
    await page.getByLabel('Search', { exact: true }).waitFor({ state: 'detached' });
    expect(consoleLines).toContain('Select country: Kenya');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Please wait for your link to be validated.').waitFor();
    await page.getByText('Submit a link', { exact: true }).waitFor({ state: 'detached' });

    const stored = suite
      .server()
      .store.list('programming Groups')
      .filter(
        (doc) => JSON.stringify(doc.fields.Link) === '{"stringValue":"https://t.me/rustnews_e2e"}',
      );
    expect(stored).toHaveLength(1);
    expect(stored[0]!.fields).toMatchObject({
      Verified: { booleanValue: false },
      Name: { stringValue: 'Rust news' },
      Country: { stringValue: 'Kenya' },
    });
    await context.close();
  });

  it('shows the input errors and one category message on an untouched form', async () => {
    const { page, context } = await suite.open({ params: { ads: 'off' } });
    await openForm(page);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Choose a category', { exact: true }).waitFor();
    expect(await page.getByText('Please enter some text', { exact: true }).count()).toBe(3);
    await context.close();
  });
});
