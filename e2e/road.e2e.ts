import type { Page } from '@playwright/test';

import { textField } from '../server/values';
import { expect, OWNER_TOKEN, test } from './fixtures';
import { SearchScreen } from './pages/SearchScreen';

// The main things a user does, from the first page on, as a user finds them.

test.describe('the typical road', () => {
  test('opens Music on its Channels tab, shows the loader, then rows, and opens a tapped row', async ({
    app,
    home,
    category,
    server,
  }) => {
    const { page } = app;
    // Hold the list's read back until the loader has been seen, as a user would see it.
    let loaderSeen!: () => void;
    const held = new Promise<void>((resolve) => (loaderSeen = resolve));
    await page.route(/:runQuery/, async (route) => {
      await held;
      await route.continue();
    });
    await home.openCategory('Music');
    // A tap is no console line: the console is for what went wrong.
    expect(app.consoleLines).not.toContain('Music');
    expect(await category.tab('Channels').getAttribute('aria-selected')).toBe('true');
    await expect(page.getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
    loaderSeen();

    const known = server.verifiedLinks('Music Channels');
    await category.rows.first().waitFor();
    const [first] = await category.rowNames(known.keys());
    await page.getByText(first!, { exact: true }).first().click();
    await expect.poll(() => app.openedLinks).toEqual([known.get(first!)]);
    // Opened, not written to the console.
    expect(app.consoleLines).not.toContain(known.get(first!));
  });

  test.describe(() => {
    test.use({ appOptions: { params: { ads: 'off' } } });

    test('browses every link type of a category', async ({ home, category, server }) => {
      await home.openCategory('Sports');
      for (const linkType of ['Channels', 'Groups', 'Bots']) {
        await category.tab(linkType).click();
        const [name] = server.verifiedLinks(`Sports ${linkType}`).keys();
        await expect(category.entry(name!)).toBeVisible();
      }
    });
  });

  test('shuffles on each pull and shows the rewarded ad on the second pull', async ({
    home,
    category,
    ads,
    server,
  }) => {
    await home.openCategory('programming');
    const known = server.verifiedLinks('programming Channels');
    await category.rows.first().waitFor();
    // The list's rewarded ad (and the home page's) have arrived.
    await ads.answered('rewarded', { filled: 2 });
    const before = await category.rowNames(known.keys());

    await category.shuffleByPull();
    const afterFirst = await category.rowNames(known.keys());
    expect(afterFirst.slice(0, 8)).not.toEqual(before.slice(0, 8));
    await expect(ads.creative('rewarded')).toHaveCount(0);

    await category.shuffleByPull();
    await expect(ads.creative('rewarded')).toBeVisible();
    await ads.closeButton.click();
    const afterSecond = await category.rowNames(known.keys());
    expect(afterSecond.slice(0, 8)).not.toEqual(afterFirst.slice(0, 8));
  });

  test.describe(() => {
    test.use({ appOptions: { params: { ads: 'off' } } });

    test('searches within a category, ignoring case and accents', async ({
      app,
      home,
      category,
      server,
    }) => {
      const { page } = app;
      await home.openCategory('Music');
      await category.searchAction.click();
      await category.searchField.fill('CAFE');
      await expect(category.entry('Café Jazz')).toBeVisible();
      const fold = (text: string) =>
        text
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .toLowerCase();
      const matching = server.store
        .list('Music Channels')
        .filter(({ fields }) =>
          ['Name', 'Description'].some((key) =>
            fold(textField(fields, key) ?? '').includes('cafe'),
          ),
        )
        .map(({ fields }) => textField(fields, 'Name')!);
      const results = await new SearchScreen(page).results();
      // Type chips start on Channels: every result is from Music's channels.
      expect(results.map((result) => result.place)).toEqual(results.map(() => 'Music · Channels'));
      const shown = results.map((result) => result.name);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown).toContain('Café Jazz');
      expect(matching).toEqual(expect.arrayContaining(shown));
      await category.searchField.fill('no such entry at all');
      await expect(page.getByText('No links match', { exact: true })).toBeVisible();
    });
  });
});

test.describe('submitting and moderating', () => {
  test.use({ freshServer: true, appOptions: { params: { ads: 'off' } } });

  const entry = {
    name: 'Road test radio',
    link: 'https://t.me/road_test_radio',
    description: '#radio #e2e',
  };

  test('lists a submitted entry only after the owner verifies it', async ({
    app,
    openApp,
    home,
    category,
    form,
    server,
  }) => {
    await form.open();
    await form.fill(entry, 'Music', 'Group');
    await form.submitAndConfirm();

    await home.openCategory('Music');
    await category.tab('Groups').click();
    const [listedName] = server.verifiedLinks('Music Groups').keys();
    await expect(category.entry(listedName!)).toBeVisible();
    await expect(app.page.getByText(entry.name, { exact: true })).toHaveCount(0);

    const listed = await server.moderate('list');
    expect(listed.code).toBe(0);
    expect(listed.output).toContain(entry.name);
    const stored = server.store
      .list('Music Groups')
      .find(
        (doc) => JSON.stringify(doc.fields.Name) === JSON.stringify({ stringValue: entry.name }),
      );
    expect(stored).toBeDefined();
    const verified = await server.moderate('verify', `Music Groups/${stored!.id}`);
    expect(verified.code).toBe(0);
    expect(verified.output).not.toContain(OWNER_TOKEN);

    // This tab keeps the list it read for as long as that read is fresh (ten minutes, across
    // reloads too), so the entry shows here only later; someone who opens the app afresh now,
    // with nothing stored, reads the list anew and sees it.
    const later = await openApp();
    await later.home.openCategory('Music');
    await later.category.tab('Groups').click();
    await expect(later.page.getByText(entry.name, { exact: true }).first()).toBeVisible();
    // Its count is unknown ("null"), and a row shows no count for that.
    const row = later.category.rows.filter({ visible: true }).filter({ hasText: entry.name });
    await expect(row).toBeVisible();
    await expect(row).not.toContainText('null');
  });
});

test.describe('accessibility', () => {
  test.use({ appOptions: { params: { ads: 'off' } } });

  /** Buttons and tabs that a screen reader would announce without a name. */
  async function unnamedControls(page: Page): Promise<string[]> {
    const { shown, unnamed } = await page.evaluate(() => {
      const controls = Array.from(
        document.querySelectorAll('button, [role="button"], [role="tab"], a[href]'),
      ).filter((element) => (element as HTMLElement).checkVisibility());
      return {
        shown: controls.length,
        unnamed: controls
          .filter((element) => {
            const label = element.getAttribute('aria-label') ?? '';
            const text = (element as HTMLElement).innerText ?? '';
            return (label + text).trim() === '';
          })
          .map((element) => element.outerHTML.slice(0, 120)),
      };
    });
    // Every page checked has at least its app bar's two actions.
    expect(shown).toBeGreaterThanOrEqual(2);
    return unnamed;
  }

  test('names every button and tab on the main pages', async ({ app, home, category, form }) => {
    const { page } = app;
    await home.ready();
    expect(await unnamedControls(page)).toEqual([]);

    await home.button('Open navigation menu').click();
    await expect(page.getByText('All Quorvia')).toBeVisible();
    expect(await unnamedControls(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.reload();

    await form.open();
    expect(await unnamedControls(page)).toEqual([]);
    await form.closeByBarrier();
    await expect(form.title).toHaveCount(0);

    await home.openCategory('Music');
    await category.rows.first().waitFor();
    expect(await unnamedControls(page)).toEqual([]);

    await category.searchAction.click();
    await expect(category.searchField).toBeVisible();
    expect(await unnamedControls(page)).toEqual([]);
  });
});

test.describe('the theme', () => {
  test.use({ appOptions: { params: { ads: 'off' } } });

  test('switches to dark from the drawer and is dark again after a reload', async ({
    app,
    home,
    palette,
  }) => {
    await home.button('Open navigation menu').click();
    await home.drawerItem('Change theme').click();
    await palette.shows('dark');
    await app.page.reload();
    await home.ready();
    await palette.shows('dark');
  });

  test('after a dark launch one tap goes light, and light it stays after a reload', async ({
    app,
    home,
    palette,
  }) => {
    // Stored once, not at every load: the reload at the end must read what the tap stored.
    await app.page.evaluate(() => localStorage.setItem('quorvia.isDarkTheme', 'true'));
    await app.page.reload();
    await home.ready();
    await palette.shows('dark');
    await home.button('Open navigation menu').click();
    const item = home.drawerItem('Change theme');
    await expect(item.getByTestId('icon.material.brightness-2')).toHaveCount(1);
    await item.click();
    await palette.shows('light');
    await expect(item.getByTestId('icon.material.wb-sunny')).toHaveCount(1);
    await app.page.reload();
    await home.ready();
    await palette.shows('light');
  });
});

test.describe('offline', () => {
  test.use({ freshServer: true, appOptions: { params: { ads: 'off' } } });

  test('shows "Something went wrong" while the server is down and recovers on a pull', async ({
    app,
    home,
    category,
    server,
  }) => {
    await home.ready();
    await server.stop();
    await home.openCategory('Education');
    await expect(app.page.getByText('Something went wrong', { exact: true })).toBeVisible();

    await server.restart();
    await category.pullDown();
    const [name] = server.verifiedLinks('Education Channels').keys();
    await expect(category.entry(name!)).toBeVisible();
  });

  test('keeps what was typed when a submit fails with the server down', async ({
    app,
    form,
    server,
  }) => {
    await form.open();
    await server.stop();
    const entry = { name: 'Offline club', link: 'https://t.me/offline_club', description: 'Kept' };
    await form.fill(entry, 'Languages', 'Channel');
    await form.submitButton.click();
    await expect(app.page.getByText('Could not submit your link. Please try again.')).toBeVisible();
    expect(await form.values()).toEqual(entry);
  });
});
