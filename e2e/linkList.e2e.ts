import type { Browser, Page } from 'playwright-core';

import { textField } from '../server/values';
import type { AppPage, Backend } from './harness';
import { launchBrowser, openApp, startBackend } from './harness';

// One category's link list in the browser build, against the demo data of the local server.

jest.setTimeout(60_000);

const COLLECTION = 'programming Channels';

let backend: Backend;
let browser: Browser;
let opened: AppPage | undefined;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

/** Name → Link of the verified demo entries the list should show. */
function verifiedLinks(): Map<string, string> {
  const links = new Map<string, string>();
  for (const { fields } of backend.store.list(COLLECTION)) {
    const verified = fields['Verified'];
    const name = textField(fields, 'Name');
    const link = textField(fields, 'Link');
    if (verified && 'booleanValue' in verified && verified.booleanValue && name && link) {
      links.set(name, link);
    }
  }
  return links;
}

/** The names of the rows mounted now, top first. */
function rowNames(page: Page, known: Map<string, string>): Promise<string[]> {
  return page.evaluate(
    (names) =>
      Array.from(document.querySelectorAll('[role="listitem"]')).flatMap((row) => {
        const lines = (row as HTMLElement).innerText.split('\n').map((line) => line.trim());
        const name = lines.find((line) => names.includes(line));
        return name ? [name] : [];
      }),
    [...known.keys()],
  );
}

/** A mouse drag from near the top of the list, well past the refresh trigger. */
async function pullDown(page: Page) {
  const box = await page.locator('[role="list"]').first().boundingBox();
  if (!box) throw new Error('No list on the page');
  const x = box.x + box.width * 0.6;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

describe('a link list in the browser', () => {
  it('shows its rows, shuffles on a mouse pull, opens a tapped row and reads once', async () => {
    const known = verifiedLinks();
    expect(known.size).toBeGreaterThan(100);
    opened = await openApp(browser);
    const { page, openedLinks } = opened;
    let reads = 0;
    page.on('request', (request) => {
      if (request.url().includes(':runQuery') && request.postData()?.includes(COLLECTION)) {
        reads += 1;
      }
    });

    await page.getByText('programming', { exact: true }).first().click();
    await page.locator('[role="listitem"]').first().waitFor();
    const before = await rowNames(page, known);
    expect(before.length).toBeGreaterThan(5);
    expect(before.length).toBeLessThanOrEqual(60);
    // The list is sized to the collection, though only a window of rows is mounted.
    const setSize = await page.locator('[role="listitem"]').first().getAttribute('aria-setsize');
    expect(Number(setSize)).toBeGreaterThanOrEqual(known.size);

    await pullDown(page);
    await page.getByLabel('Shuffle').waitFor();
    await page.getByLabel('Shuffle').waitFor({ state: 'detached' });
    const after = await rowNames(page, known);
    expect(after.slice(0, 8)).not.toEqual(before.slice(0, 8));
    expect(new Set(after).size).toBe(after.length);
    // The drag ended over a row without tapping it.
    expect(openedLinks).toEqual([]);

    const tapped = after[1]!;
    await page.getByText(tapped, { exact: true }).first().click();
    await waitFor(() => openedLinks.length > 0);
    expect(openedLinks).toEqual([known.get(tapped)]);
    expect(opened.consoleLines).toContain(known.get(tapped));
    expect(reads).toBe(1);
  });
});

async function waitFor(condition: () => boolean, withinMs = 5000) {
  const deadline = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
