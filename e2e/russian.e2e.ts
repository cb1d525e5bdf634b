import type { Page } from '@playwright/test';

import { textField } from '../server/values';
import { expect, test } from './fixtures';

// Counts, times and plurals in Russian's own forms, as a Russian reader meets them on the demo
// data: three "Music Channels" entries carry a count and a time from the link checker.

test.use({ appOptions: { language: 'ru', path: '/search', params: { ads: 'off' } } });

/** Types a query into the directory search and gives the line that says what it found. */
async function search(page: Page, query: string) {
  await page.getByPlaceholder('Поиск', { exact: true }).fill(query);
  const found = page.getByTestId('search.announcement');
  await expect(found).toHaveText(/\d/);
  return found;
}

const resultRow = (page: Page, name: string) =>
  page.getByTestId('search.result').filter({ hasText: name });

test.describe('in Russian', () => {
  test('a count of results takes the form its number needs: 1, 2–4, 5 and more', async ({
    app,
  }) => {
    const { page } = app;
    // One of each of Russian's plural forms, with the demo data.
    for (const [query, said] of [
      ['bossa', 'Найдена 1 ссылка'],
      ['k-pop', 'Найдено 2 ссылки'],
      ['hip-hop', 'Найдено 7 ссылок'],
    ] as const) {
      await expect(await search(page, query)).toHaveText(said);
    }
    // The type chips narrow the results, and the count follows: none of these is a bot.
    await search(page, 'jazz');
    await page.getByRole('radio', { name: 'Боты', exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Показать 4 ссылки других типов', exact: true }),
    ).toBeVisible();
    // No bot either, while the chip stays chosen.
    await page.getByPlaceholder('Поиск', { exact: true }).fill('bossa');
    await expect(
      page.getByRole('button', { name: 'Показать 1 ссылку другого типа', exact: true }),
    ).toBeVisible();
  });

  test('a checked count is written short as Russian writes it, beside its name', async ({
    app,
    server,
  }) => {
    const { page } = app;
    const checked = server.store
      .list('Music Channels')
      .filter((doc) => doc.fields.Members !== undefined)
      .map((doc) => textField(doc.fields, 'Name'));
    expect(checked).toHaveLength(3);
    for (const [name, shown] of [
      ['K-Pop Daily Drops', /^212,5\sтыс\.$/],
      ['Lo-Fi Study Beats', /^142,3\sтыс\.$/],
      ['Café Jazz', /^12,3\sтыс\.$/],
    ] as const) {
      expect(checked).toContain(name);
      await search(page, name);
      await expect(resultRow(page, name).getByText(shown)).toBeVisible();
    }
    // An entry the checker has not been over keeps its stored text.
    await search(page, 'Über Techno');
    await expect(resultRow(page, 'Über Techno').getByText('31.2K subs')).toBeVisible();
  });

  test("the row's menu says how long ago the link was checked", async ({ app }) => {
    const { page } = app;
    // Five days after the demo's check: Russian's form for five.
    await page.clock.setFixedTime(new Date('2027-01-07T07:00:00.000Z'));
    await search(page, 'Café Jazz');
    await page
      .getByRole('button', { name: 'Другие действия для Café Jazz', exact: true })
      .first()
      .click();
    await expect(page.getByText('Проверено 5 дней назад', { exact: true })).toBeVisible();
  });

  test('the category page lists by the checked counts, in Russian forms', async ({ openApp }) => {
    const { page } = await openApp({ language: 'ru', path: '/music', params: { ads: 'off' } });
    await page.getByRole('radio', { name: 'По числу участников', exact: true }).click();
    const first = page.getByRole('listitem').filter({ visible: true }).first();
    await expect(first).toContainText('K-Pop Daily Drops');
    await expect(first.getByText(/^212,5\sтыс\.$/)).toBeVisible();
  });
});
