import { PassThrough } from 'node:stream';

import type { Page } from 'playwright-core';

import { runModerate } from '../scripts/moderation/runModerate';
import { textField } from '../server/values';
import {
  PAGE_BACKGROUND,
  fillForm,
  openForm,
  rowNames,
  showsBackground,
  shuffleByPull,
  tab,
  verifiedLinks,
  waitUntil,
} from './actions';
import { OWNER_TOKEN, startBackend, browserSuite } from './harness';

// The main things a user does, from the first page on, as a user finds them.

jest.setTimeout(90_000);

const suite = browserSuite();

const DARK = PAGE_BACKGROUND.dark;

async function openCategory(page: Page, category: string) {
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByText(`${category} links`, { exact: true }).first().waitFor();
}

async function moderate(...argv: string[]): Promise<{ code: number; output: string }> {
  let output = '';
  const sink = { write: (text: string) => (output += text) };
  const code = await runModerate(argv, {
    env: { FIRESTORE_URL: suite.server().url, OWNER_TOKEN },
    stdout: sink,
    stderr: sink,
    stdin: new PassThrough(),
  });
  return { code, output };
}

describe('the typical road', () => {
  it('opens Music on its Channels tab, shows the loader, then rows, and opens a tapped row', async () => {
    const { page, consoleLines, openedLinks } = await suite.open();
    // Hold the list's read back a little, so the loader can be seen as a user would.
    await page.route(/:runQuery/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openCategory(page, 'Music');
    expect(consoleLines).toContain('Music');
    expect(await tab(page, 'Channels').getAttribute('aria-selected')).toBe('true');
    await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();

    const known = verifiedLinks(suite.server(), 'Music Channels');
    await page.locator('[role="listitem"]').first().waitFor();
    const [first] = await rowNames(page, known.keys());
    await page.getByText(first!, { exact: true }).first().click();
    await waitUntil(() => openedLinks.length === 1);
    expect(openedLinks).toEqual([known.get(first!)]);
    expect(consoleLines).toContain(known.get(first!));
  });

  it('browses every link type of a category', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await openCategory(page, 'Sports');
    for (const linkType of ['Channels', 'Groups', 'Bots']) {
      await tab(page, linkType).click();
      const [name] = verifiedLinks(suite.server(), `Sports ${linkType}`).keys();
      await page.getByText(name!, { exact: true }).first().waitFor();
    }
  });

  it('shuffles on each pull and shows the rewarded ad on the second pull', async () => {
    const { page } = await suite.open();
    await openCategory(page, 'programming');
    const known = verifiedLinks(suite.server(), 'programming Channels');
    await page.locator('[role="listitem"]').first().waitFor();
    // The simulated network fills after 300 ms; leave the rewarded ad ample time to arrive.
    await page.waitForTimeout(2000);
    const before = await rowNames(page, known.keys());

    await shuffleByPull(page);
    const afterFirst = await rowNames(page, known.keys());
    expect(afterFirst.slice(0, 8)).not.toEqual(before.slice(0, 8));
    expect(await page.getByText('Test ad · rewarded').count()).toBe(0);

    await shuffleByPull(page);
    await page.getByText('Test ad · rewarded').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    const afterSecond = await rowNames(page, known.keys());
    expect(afterSecond.slice(0, 8)).not.toEqual(afterFirst.slice(0, 8));
  });

  it('searches within a category, ignoring case and accents', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await openCategory(page, 'Music');
    await page.getByRole('button', { name: 'Search for Links' }).click();
    await page.getByPlaceholder('Search', { exact: true }).fill('CAFE');
    await page.getByText('Café Jazz', { exact: true }).filter({ visible: true }).waitFor();
    const fold = (text: string) =>
      text
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase();
    const matching = suite
      .server()
      .store.list('Music Channels')
      .filter(({ fields }) =>
        ['Name', 'Description'].some((key) => fold(textField(fields, key) ?? '').includes('cafe')),
      )
      .map(({ fields }) => textField(fields, 'Name')!);
    const shown = await rowNames(page, verifiedLinks(suite.server(), 'Music Channels').keys());
    expect(shown.length).toBeGreaterThan(0);
    expect(matching).toEqual(expect.arrayContaining(shown));
    await page.getByPlaceholder('Search', { exact: true }).fill('no such entry at all');
    await page.getByText('No links match', { exact: true }).waitFor();
  });
});

describe('submitting and moderating', () => {
  const entry = {
    name: 'Road test radio',
    link: 'https://t.me/road_test_radio',
    description: '#radio #e2e',
  };

  it('lists a submitted entry only after the owner verifies it', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await openForm(page);
    await fillForm(page, entry, 'Music', 'Group');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Please wait for your link to be validated.').waitFor();
    await page.getByText('Submit a link', { exact: true }).waitFor({ state: 'detached' });

    await openCategory(page, 'Music');
    await tab(page, 'Groups').click();
    const [listedName] = verifiedLinks(suite.server(), 'Music Groups').keys();
    await page.getByText(listedName!, { exact: true }).first().waitFor();
    expect(await page.getByText(entry.name, { exact: true }).count()).toBe(0);

    const listed = await moderate('list');
    expect(listed.code).toBe(0);
    expect(listed.output).toContain(entry.name);
    const stored = suite
      .server()
      .store.list('Music Groups')
      .find(
        (doc) => JSON.stringify(doc.fields.Name) === JSON.stringify({ stringValue: entry.name }),
      );
    expect(stored).toBeDefined();
    const verified = await moderate('verify', `Music Groups/${stored!.id}`);
    expect(verified.code).toBe(0);
    expect(verified.output).not.toContain(OWNER_TOKEN);

    // A list reads once for its life: leaving the tab and coming back reads anew.
    await tab(page, 'Channels').click();
    await tab(page, 'Groups').click();
    await page.getByText(entry.name, { exact: true }).first().waitFor();
    // Its count is unknown ("null"), and a row shows no count for that.
    const row = page.locator('[role="listitem"]').filter({ hasText: entry.name });
    expect(await row.innerText()).not.toMatch(/null/);
  });
});

describe('accessibility', () => {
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

  it('names every button and tab on the main pages', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await page.getByRole('button', { name: 'Add links' }).waitFor();
    expect(await unnamedControls(page)).toEqual([]);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByText('All Quorvia').waitFor();
    expect(await unnamedControls(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.reload();

    await openForm(page);
    expect(await unnamedControls(page)).toEqual([]);
    await page.getByLabel('Close dialog').click({ position: { x: 5, y: 5 } });
    await page.getByText('Submit a link', { exact: true }).waitFor({ state: 'detached' });

    await openCategory(page, 'Music');
    await page.locator('[role="listitem"]').first().waitFor();
    expect(await unnamedControls(page)).toEqual([]);

    await page.getByRole('button', { name: 'Search for Links' }).click();
    await page.getByPlaceholder('Search', { exact: true }).waitFor();
    expect(await unnamedControls(page)).toEqual([]);
  });
});

describe('the theme', () => {
  it('switches to dark from the drawer and is dark again after a reload', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: /Change theme/ }).click();
    await showsBackground(page, DARK);
    await page.reload();
    await page.getByRole('button', { name: 'Add links' }).waitFor();
    await showsBackground(page, DARK);
  });
});

describe('offline', () => {
  it('shows "Something went wrong" while the server is down and recovers on a pull', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await page.getByRole('button', { name: 'Add links' }).waitFor();
    await suite.server().close();
    suite.backend = undefined;
    await openCategory(page, 'Education');
    await page.getByText('Something went wrong', { exact: true }).waitFor();

    suite.backend = await startBackend();
    await shuffleByPull(page).catch(() => undefined);
    const [name] = verifiedLinks(suite.server(), 'Education Channels').keys();
    await page.getByText(name!, { exact: true }).first().waitFor();
  });

  it('keeps what was typed when a submit fails with the server down', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await openForm(page);
    await suite.server().close();
    suite.backend = undefined;
    const entry = { name: 'Offline club', link: 'https://t.me/offline_club', description: 'Kept' };
    await fillForm(page, entry, 'Languages', 'Channel');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Could not submit your link. Please try again.').waitFor();
    expect(await page.getByLabel('Name', { exact: true }).inputValue()).toBe(entry.name);
    expect(await page.getByLabel('Link', { exact: true }).inputValue()).toBe(entry.link);
    expect(await page.getByLabel('Description', { exact: true }).inputValue()).toBe(
      entry.description,
    );
    suite.backend = await startBackend();
  });
});
