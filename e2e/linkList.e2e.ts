import { expect, test } from './fixtures';

// One category's link list in the browser build, against the demo data of the local server.

const COLLECTION = 'programming Channels';

test('a link list shows its rows, shuffles on a mouse pull, opens a tapped row and reads once', async ({
  app,
  home,
  category,
  server,
}) => {
  const known = server.verifiedLinks(COLLECTION);
  expect(known.size).toBeGreaterThan(100);
  const { page } = app;
  let reads = 0;
  page.on('request', (request) => {
    if (request.url().includes(':runQuery') && request.postData()?.includes(COLLECTION)) {
      reads += 1;
    }
  });

  await home.openCategory('programming');
  await category.rows.first().waitFor();
  const before = await category.rowNames(known.keys());
  expect(before.length).toBeGreaterThan(5);
  expect(before.length).toBeLessThanOrEqual(60);
  // The list is sized to the collection, though only a window of rows is mounted.
  const setSize = await category.rows.first().getAttribute('aria-setsize');
  expect(Number(setSize)).toBeGreaterThanOrEqual(known.size);

  await category.shuffleByPull();
  const after = await category.rowNames(known.keys());
  expect(after.slice(0, 8)).not.toEqual(before.slice(0, 8));
  expect(new Set(after).size).toBe(after.length);
  // The drag ended over a row without tapping it.
  expect(app.openedLinks).toEqual([]);

  const tapped = after[1]!;
  await page.getByText(tapped, { exact: true }).first().click();
  await expect.poll(() => app.openedLinks).toEqual([known.get(tapped)]);
  // Opened, not written to the console.
  expect(app.consoleLines).not.toContain(known.get(tapped));
  expect(reads).toBe(1);
});
