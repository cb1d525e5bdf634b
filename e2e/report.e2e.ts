import type { Page } from '@playwright/test';

import { textField } from '../server/values';
import type { LocalServer } from './fixtures';
import { expect, test } from './fixtures';
import { homeAddress, RowActionsUi } from './pages/RowActionsUi';

// This test writes a report and moderates: a server of its own.
test.use({ freshServer: true, appOptions: { params: { ads: 'off' } } });

async function moderate(server: LocalServer, ...argv: string[]) {
  const { code, output } = await server.moderate(...argv);
  expect(code, output).toBe(0);
  return output;
}

/** Empties the read cache the page keeps in IndexedDB, so the next launch reads every list. */
function dropStoredReadCache(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quorvia');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('readCache')) return resolve();
          const clear = db.transaction('readCache', 'readwrite').objectStore('readCache').clear();
          clear.onsuccess = () => resolve();
          clear.onerror = () => reject(clear.error);
        };
      }),
  );
}

type ReportsJson = {
  entries: { ref: string; reports: { reason: string; note: string }[] }[];
};

test('a reported row reaches the moderator; hiding it takes it off its list, dismissing clears the reports', async ({
  app,
  home,
  category,
  server,
}) => {
  const { page } = app;
  // In-app navigation rewrites the address without the ad settings: come back by this one.
  const start = page.url();
  const ui = new RowActionsUi(page);
  const collection = 'Music Channels';
  const doc = server.store
    .list(collection)
    .find((d) => d.fields.Verified && textField(d.fields, 'Name') !== undefined)!;
  const name = textField(doc.fields, 'Name')!;
  const ref = `${collection}/${doc.id}`;

  await home.openCategory('Music');
  await category.rowsShown();
  await ui.star(name).click();
  await ui.report(name, 'Spam or scam', 'Sells fake concert tickets');

  const listed = JSON.parse(await moderate(server, 'reports', '--json')) as ReportsJson;
  expect(listed.entries).toEqual([
    expect.objectContaining({
      ref,
      reports: [
        expect.objectContaining({ reason: 'Spam or scam', note: 'Sells fake concert tickets' }),
      ],
    }),
  ]);
  expect(await moderate(server, 'reports')).toContain(name);

  await moderate(server, 'hide', ref);
  // Read again: the list's cached copy is dropped, as a later launch past its freshness would.
  await dropStoredReadCache(page);
  await page.goto(homeAddress(start));
  await home.openCategory('Music');
  await category.rowsShown();
  await expect(category.entry(name)).toHaveCount(0);
  // The favourite stays, marked.
  await page.goto(homeAddress(start));
  await home.ready();
  await ui.openFavorites();
  await expect(ui.favoritesList.getByText(name, { exact: true })).toBeVisible();
  await expect(ui.favoritesList.getByText('No longer listed')).toBeVisible();

  await moderate(server, 'dismiss', ref);
  const after = JSON.parse(await moderate(server, 'reports', '--json')) as ReportsJson;
  expect(after.entries).toEqual([]);
});
