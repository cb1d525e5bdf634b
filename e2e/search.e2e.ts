import type { Page } from '@playwright/test';

import { buildDigest } from '../server/digestBuild';
import type { Value } from '../server/values';
import { toFields } from '../server/values';
import type { Category } from '../src/directory/categories';
import { categories, collectionName, linkTypes } from '../src/directory/categories';
import { searchableEntries, searchLists } from '../src/directory/directorySearch';
import { RESULTS_DRAWN } from '../src/screens/search/resultsDrawn';
import type { App } from './fixtures';
import { expect, test } from './fixtures';
import { SearchScreen } from './pages/SearchScreen';

// The directory search, the category search over its three types, and the read cache, against
// the local server.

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

/** The read cache as the page stored it in IndexedDB, '' while there is none. */
function storedReadCache(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('quorvia');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('readCache')) return resolve('');
          const get = db.transaction('readCache').objectStore('readCache').get('readCache');
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : '');
          get.onerror = () => resolve('');
        };
      }),
  );
}

/** A stored value as the page's database client reads it, for the values the lists hold. */
function plainValue(value: Value | undefined): unknown {
  if (value === undefined) return undefined;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  return undefined;
}

async function openCategory(app: App, name: Category): Promise<void> {
  await app.home.openCategory(name);
  await app.category.rowsShown();
}

async function selectTab(app: App, name: string): Promise<void> {
  await app.category.selectTab(name);
  await app.category.rowsShown();
}

test.use({ appOptions: { params: { ads: 'off' } } });

test.describe('the directory search', () => {
  test.use({ freshServer: true });

  test('finds "jazz" in several categories, each with its place, narrowed by type and country', async ({
    app,
    home,
    server,
  }) => {
    // The demo data keeps its jazz in Music: two more categories hold some here.
    const put = (collection: string, id: string, name: string, country: string) =>
      server.store.put(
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
    // Put in past the owner's tools: their search digests are built anew, as the tools would.
    for (const collection of ['Education Channels', 'Bots Bots']) {
      const built = buildDigest(
        collection,
        server.store.list(collection),
        new Date().toISOString(),
      );
      for (const d of built.documents) server.store.put(d.collection, d.id, d.fields);
    }

    const search = new SearchScreen(app.page);
    await home.ready();
    await home.searchAction.click();
    await expect(search.field).toBeFocused();
    await app.page.keyboard.type('jazz');
    await expect(app.page.getByText('Jazz Quiz Bot', { exact: true })).toBeVisible();

    const all = await search.results();
    expect(new Set(all.map((result) => result.place))).toEqual(
      new Set(['Music · Channels', 'Music · Groups', 'Education · Channels', 'Bots · Bots']),
    );
    expect(all.map((result) => result.name)).toEqual(
      expect.arrayContaining(['Café Jazz', 'Jazz Theory Lessons', 'Jazz Quiz Bot']),
    );
    expect(await search.countries()).toEqual(
      expect.arrayContaining(['All countries', 'Brazil', 'Kenya']),
    );

    await search.choose('Bots');
    await expect
      .poll(() => search.results())
      .toEqual([{ name: 'Jazz Quiz Bot', place: 'Bots · Bots' }]);
    await search.choose('All');
    await search.choose('Brazil');
    await expect
      .poll(async () => (await search.results()).map((result) => result.name))
      .toEqual(['Jazz Theory Lessons']);
    await search.choose('All countries');
    await expect.poll(async () => (await search.results()).length).toBe(all.length);
  });
});

test.describe('the category search and the read cache', () => {
  test('opens the category search from the Groups tab on Groups', async ({ app, category }) => {
    const search = new SearchScreen(app.page);
    await openCategory(app, 'Music');
    await selectTab(app, 'Groups');
    await category.openSearch();
    await expect(search.chip('Groups')).toHaveAttribute('aria-checked', 'true');
    const shown = await search.results();
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown.map((result) => result.place))).toEqual(new Set(['Music · Groups']));
  });

  test('sends no read when Music is opened again, nor after a reload', async ({
    app,
    home,
    category,
  }) => {
    const reads = countReads(app.page);
    await openCategory(app, 'Music');
    await selectTab(app, 'Groups');
    await selectTab(app, 'Channels');
    await category.backHome.click();
    await home.ready();
    await openCategory(app, 'Music');
    expect(Object.fromEntries(reads)).toEqual({ 'Music Channels': 1, 'Music Groups': 1 });

    // The cache is saved a moment after the reads; a reload then shows the rows from it.
    await expect
      .poll(() => storedReadCache(app.page))
      .toContain('"verifiedLinks","Music","Groups"');
    // The address keeps the page: the reload comes back on Music.
    await app.page.reload();
    const after = countReads(app.page);
    await category.rowsShown();
    await selectTab(app, 'Groups');
    expect(Object.fromEntries(after)).toEqual({});
  });

  test('brings a tab back where it was scrolled to', async ({ app }) => {
    await openCategory(app, 'programming');
    const list = app.page.getByTestId('link-list.rows').filter({ visible: true });
    await app.page.mouse.move(200, 400);
    // The list draws its rows a few screens at a time: a wheel turn past the drawn end goes no
    // further, so the wheel turns again until the list has grown far enough.
    await expect
      .poll(async () => {
        await app.page.mouse.wheel(0, 250);
        return list.evaluate((node) => node.scrollTop);
      })
      .toBeGreaterThanOrEqual(1000);
    // Then straight to a place, with no wheel's glide still under way, and away at once: the tab
    // is left before the list's own report of where it is (100 ms after a scroll) is due.
    const scrolled = await list.evaluate((node) => {
      node.scrollTop = 1000;
      return node.scrollTop;
    });
    await selectTab(app, 'Bots');
    await app.category.selectTab('Channels');
    // Back where it was: the browser may round the restored offset by a few pixels of layout, far
    // less than a row, where a lost place would start again at the top.
    await expect
      .poll(async () => Math.abs((await list.evaluate((node) => node.scrollTop)) - scrolled))
      .toBeLessThanOrEqual(8);
  });
});

test.describe('the directory search address', () => {
  test('keeps the query in /search?q=… and opens from it', async ({ app, home }) => {
    const search = new SearchScreen(app.page);
    await home.ready();
    await home.searchAction.click();
    // Typed once the page is there: its code may still be on its way at the first tap.
    await expect(search.field).toBeFocused();
    await app.page.keyboard.type('café');
    await expect(app.page).toHaveURL(/\/search\?q=caf/);
    await app.page.reload();
    await expect(search.field).toHaveValue('café');
    expect((await search.results()).map((result) => result.name)).toContain('Café Jazz');
  });
});

test.describe('a storage that is full', () => {
  test('does not hold up the search, and the cache is given up with one console line', async ({
    app,
    home,
  }) => {
    await app.page.context().addInitScript(() => {
      // localStorage filled to its quota, and IndexedDB refusing every write, as a full disk does.
      const chunk = 'x'.repeat(256 * 1024);
      try {
        for (let i = 0; i < 1000; i++) localStorage.setItem(`filler.${i}`, chunk);
      } catch {
        // Full.
      }
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await app.page.reload();
    const search = new SearchScreen(app.page);
    await home.ready();
    await home.searchAction.click();
    await expect(search.field).toBeFocused();
    await app.page.keyboard.type('jazz');
    const all = await search.results();
    expect(all.map((result) => result.name)).toContain('Café Jazz');
    // Typing on still answers.
    await app.page.keyboard.type(' lovers');
    await expect(app.page.getByTestId('search.announcement')).toBeVisible();
    await expect
      .poll(() => app.consoleLines.filter((line) => line.includes('could not be stored')).length)
      .toBe(1);
    expect(await storedReadCache(app.page)).toBe('');
  });
});

test.describe('the directory search on a slow phone', () => {
  test("settles on the field's text after each quick clear and retype, at a quarter of the speed", async ({
    app,
    home,
    server,
  }) => {
    const { page } = app;
    // Every verified list as the page reads it, searched by the app's own search: what the page
    // draws of its results (the first RESULTS_DRAWN, in its order) once it has settled on a word.
    const lists = categories.flatMap((category) =>
      linkTypes.map((linkType) =>
        searchableEntries(
          server.store
            .list(collectionName(category, linkType))
            .filter(({ fields }) => plainValue(fields['Verified']) === true)
            .map(({ id, fields }) => ({
              id,
              record: Object.fromEntries(
                Object.entries(fields).map(([key, value]) => [key, plainValue(value)]),
              ),
            })),
          category,
          linkType,
        ),
      ),
    );
    const drawn = (word: string) =>
      searchLists(lists, word)
        .slice(0, RESULTS_DRAWN)
        .map((hit) => hit.name);
    const search = new SearchScreen(page);
    await home.ready();
    await home.searchAction.click();
    await expect(search.field).toBeFocused();
    await page.keyboard.type('jazz');
    await expect.poll(async () => (await search.results()).length).toBeGreaterThan(0);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      for (const word of ['jazz', 'rock', 'yoga', 'chess', 'tennis', 'anime', 'piano']) {
        // Clear the field and type the next word at once, as a person does.
        await search.field.press('ControlOrMeta+a');
        await page.keyboard.press('Backspace');
        await page.keyboard.type(word);
        const expected = drawn(word);
        expect(expected.length).toBeGreaterThan(0);
        await expect(search.field).toHaveValue(word);
        await expect
          .poll(
            async () =>
              (await search.results()).slice(0, RESULTS_DRAWN).map((result) => result.name),
            { timeout: 15_000 },
          )
          .toEqual(expected);
        await expect(page.getByText('Search the names and descriptions of every list')).toHaveCount(
          0,
        );
        await expect(page).toHaveURL(new RegExp(`/search\\?q=${word}$`), { timeout: 15_000 });
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });
});
