import type { Page } from 'playwright-core';

import { toFields } from '../server/values';
import type { AppPage } from './harness';
import { browserSuite } from './harness';

// The directory search, the category search over its three types, and the read cache, against
// the local server.

jest.setTimeout(90_000);

const suite = browserSuite();

/** Counts the list reads the page sends, per collection. */
function countReads(page: Page): Map<string, number> {
  const reads = new Map<string, number>();
  page.on('request', (request) => {
    if (!request.url().includes(':runQuery')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      structuredQuery?: { from?: { collectionId?: string }[] };
    };
    const collection = body.structuredQuery?.from?.[0]?.collectionId ?? '?';
    reads.set(collection, (reads.get(collection) ?? 0) + 1);
  });
  return reads;
}

function rowsShown(page: Page) {
  return page
    .getByText(/ (subs|members|users)$/)
    .filter({ visible: true })
    .first()
    .waitFor();
}

async function openCategory(page: Page, category: string) {
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByText(`${category} links`, { exact: true }).first().waitFor();
  await rowsShown(page);
}

async function selectTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.locator(`[role="tab"][aria-selected="true"][aria-label="${name}"]`).waitFor();
  await rowsShown(page);
}

const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function choose(page: Page, name: string) {
  await chip(page, name).click();
  await page.locator(`[role="button"][aria-selected="true"][aria-label="${name}"]`).waitFor();
}

type Result = { name: string; place: string };

/** Waits until every list is read, then gives the results, top first. */
async function results(page: Page): Promise<Result[]> {
  await page.getByText(/^Searching \d+ of \d+ lists…$/).waitFor({ state: 'detached' });
  const rows = page.getByTestId('search.results').getByRole('button');
  return (await rows.allInnerTexts()).map((text) => {
    const lines = text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    return { name: lines[0] ?? '', place: lines.find((line) => line.includes(' · ')) ?? '' };
  });
}

/** Polls until `read` gives what `done` accepts; a wait on the page, not on the clock. */
async function until<T>(page: Page, read: () => Promise<T>, done: (value: T) => boolean) {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

async function open(): Promise<AppPage> {
  const app = await suite.open({ params: { ads: 'off' } });
  await app.page.getByRole('button', { name: 'Add links' }).waitFor();
  return app;
}

describe('the directory search', () => {
  it('finds "jazz" in several categories, each with its place, narrowed by type and country', async () => {
    // The demo data keeps its jazz in Music: two more categories hold some here.
    const put = (collection: string, id: string, name: string, country: string) =>
      suite.server().store.put(
        collection,
        id,
        toFields({
          Verified: true,
          Name: name,
          Link: `https://t.me/${id}`,
          Description: 'Swing, bebop and cool.',
          Subscribers: '2K subs',
          Country: country,
          Votes: 0,
        }),
      );
    put('Education Channels', 'jazztheory', 'Jazz Theory Lessons', 'Brazil');
    put('Bots Bots', 'jazzquizbot', 'Jazz Quiz Bot', 'Kenya');

    const { page } = await open();
    await page.getByRole('button', { name: 'Search for Links' }).click();
    await page.getByPlaceholder('Search', { exact: true }).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'Search',
    );
    await page.keyboard.type('jazz');
    await page.getByText('Jazz Quiz Bot', { exact: true }).waitFor();

    const all = await results(page);
    const places = new Set(all.map((result) => result.place));
    expect(places).toEqual(
      new Set(['Music · Channels', 'Music · Groups', 'Education · Channels', 'Bots · Bots']),
    );
    expect(all.map((result) => result.name)).toEqual(
      expect.arrayContaining(['Café Jazz', 'Jazz Theory Lessons', 'Jazz Quiz Bot']),
    );
    const countries = (
      await page.getByTestId('search.countries').getByRole('button').allInnerTexts()
    ).map((text) => text.trim());
    expect(countries).toEqual(expect.arrayContaining(['All countries', 'Brazil', 'Kenya']));

    await choose(page, 'Bots');
    const bots = await until(
      page,
      () => results(page),
      (shown) => shown.length < all.length,
    );
    expect(bots).toEqual([{ name: 'Jazz Quiz Bot', place: 'Bots · Bots' }]);

    await choose(page, 'All');
    await choose(page, 'Brazil');
    const brazil = await until(
      page,
      () => results(page),
      (shown) => shown.length < all.length,
    );
    expect(brazil.map((result) => result.name)).toEqual(['Jazz Theory Lessons']);
    await choose(page, 'All countries');
    await until(
      page,
      () => results(page),
      (shown) => shown.length === all.length,
    );
  });
});

describe('the category search and the read cache', () => {
  it('opens the category search from the Groups tab on Groups', async () => {
    const { page } = await open();
    await openCategory(page, 'Music');
    await selectTab(page, 'Groups');
    await page.getByRole('button', { name: 'Search for Links' }).click();
    await page.locator('[role="button"][aria-selected="true"][aria-label="Groups"]').waitFor();
    const shown = await results(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown.map((result) => result.place))).toEqual(new Set(['Music · Groups']));
  });

  it('sends no read when Music is opened again, nor after a reload', async () => {
    const { page } = await open();
    const reads = countReads(page);
    await openCategory(page, 'Music');
    await selectTab(page, 'Groups');
    await selectTab(page, 'Channels');
    await page.getByRole('link', { name: /back$/ }).click();
    await page.getByRole('button', { name: 'Add links' }).waitFor();
    await openCategory(page, 'Music');
    expect(Object.fromEntries(reads)).toEqual({ 'Music Channels': 1, 'Music Groups': 1 });

    // The cache is saved a moment after the reads; a reload then shows the rows from it.
    await until(
      page,
      () => page.evaluate(() => localStorage.getItem('quorvia.text.readCache') ?? ''),
      (stored) => stored.includes('Music Groups'),
    );
    await page.reload();
    const after = countReads(page);
    await page.getByRole('button', { name: 'Add links' }).waitFor();
    await openCategory(page, 'Music');
    await selectTab(page, 'Groups');
    expect(Object.fromEntries(after)).toEqual({});
  });

  it('brings a tab back where it was scrolled to', async () => {
    const { page } = await open();
    await openCategory(page, 'programming');
    const list = () => page.getByTestId('link-list.rows').filter({ visible: true });
    await page.mouse.move(200, 400);
    for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, 250);
    const scrolled = await until(
      page,
      () => list().evaluate((node) => node.scrollTop),
      (top) => top >= 1000,
    );
    await selectTab(page, 'Bots');
    await page.getByRole('tab', { name: 'Channels', exact: true }).click();
    await until(
      page,
      () => list().evaluate((node) => node.scrollTop),
      (top) => top === scrolled,
    );
  });
});
