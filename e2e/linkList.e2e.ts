import { pullDown, rowNames, verifiedLinks, waitUntil } from './actions';
import { browserSuite } from './harness';

// One category's link list in the browser build, against the demo data of the local server.

jest.setTimeout(60_000);

const suite = browserSuite();

const COLLECTION = 'programming Channels';

describe('a link list in the browser', () => {
  it('shows its rows, shuffles on a mouse pull, opens a tapped row and reads once', async () => {
    const known = verifiedLinks(suite.server(), COLLECTION);
    expect(known.size).toBeGreaterThan(100);
    const { page, openedLinks, consoleLines } = await suite.open();
    let reads = 0;
    page.on('request', (request) => {
      if (request.url().includes(':runQuery') && request.postData()?.includes(COLLECTION)) {
        reads += 1;
      }
    });

    await page.getByText('programming', { exact: true }).first().click();
    await page.locator('[role="listitem"]').first().waitFor();
    const before = await rowNames(page, known.keys());
    expect(before.length).toBeGreaterThan(5);
    expect(before.length).toBeLessThanOrEqual(60);
    // The list is sized to the collection, though only a window of rows is mounted.
    const setSize = await page.locator('[role="listitem"]').first().getAttribute('aria-setsize');
    expect(Number(setSize)).toBeGreaterThanOrEqual(known.size);

    await pullDown(page);
    await page.getByLabel('Shuffle').waitFor();
    await page.getByLabel('Shuffle').waitFor({ state: 'detached' });
    const after = await rowNames(page, known.keys());
    expect(after.slice(0, 8)).not.toEqual(before.slice(0, 8));
    expect(new Set(after).size).toBe(after.length);
    // The drag ended over a row without tapping it.
    expect(openedLinks).toEqual([]);

    const tapped = after[1]!;
    await page.getByText(tapped, { exact: true }).first().click();
    await waitUntil(() => openedLinks.length > 0);
    expect(openedLinks).toEqual([known.get(tapped)]);
    expect(consoleLines).toContain(known.get(tapped));
    expect(reads).toBe(1);
  });
});
