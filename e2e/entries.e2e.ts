import type { Page } from 'playwright-core';

import { textField } from '../server/values';
import { browserSuite } from './harness';

jest.setTimeout(60_000);

// What a user can trust about entries: one stored form per link, one entry per link, no hidden
// characters, and rows that show only what is known.

const suite = browserSuite();
const TAKEN = 'This link is already in Quorvia';

function named(collection: string, name: string) {
  return suite
    .server()
    .store.list(collection)
    .filter((doc) => textField(doc.fields, 'Name') === name);
}

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Add links' }).click();
  await page.getByText('Submit a link', { exact: true }).waitFor();
}

async function choose(page: Page, field: string, item: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

async function fill(
  page: Page,
  entry: { name: string; link: string; description: string },
  category: string,
  type: string,
) {
  await page.getByLabel('Name', { exact: true }).fill(entry.name);
  await page.getByLabel('Link', { exact: true }).fill(entry.link);
  await page.getByLabel('Description', { exact: true }).fill(entry.description);
  await choose(page, 'Category', category);
  await choose(page, 'Link type', type);
}

function rowLines(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="listitem"]'))
      .filter((row) => (row as HTMLElement).checkVisibility())
      .map((row) =>
        (row as HTMLElement).innerText
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      ),
  );
}

describe('entries', () => {
  it('stores @some_channel as its link, and refuses it again in another spelling', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    await openForm(page);
    await fill(
      page,
      { name: 'Some channel', link: '@some_channel', description: '#e2e' },
      'Music',
      'Channel',
    );
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Please wait for your link to be validated.').waitFor();
    await page.getByText('Submit a link', { exact: true }).waitFor({ state: 'detached' });
    expect(named('Music Channels', 'Some channel').map((d) => textField(d.fields, 'Link'))).toEqual(
      ['https://t.me/some_channel'],
    );

    const again = {
      name: 'Same channel',
      link: 'https://telegram.me/Some_Channel',
      description: '#again',
    };
    await openForm(page);
    await fill(page, again, 'Sports', 'Channel');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText(TAKEN, { exact: true }).waitFor();
    expect(await page.getByLabel('Link', { exact: true }).inputValue()).toBe(again.link);
    expect(await page.getByLabel('Name', { exact: true }).inputValue()).toBe(again.name);
    expect(named('Sports Channels', 'Same channel')).toEqual([]);
  });

  it('refuses a name holding U+202E', async () => {
    const { page } = await suite.open({ params: { ads: 'off' } });
    const spoof = '\u202Eexe.lennahc_doog';
    await openForm(page);
    await fill(
      page,
      { name: spoof, link: '@good_channel', description: '#e2e' },
      'Music',
      'Channel',
    );
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText(/^Remove the hidden characters/).waitFor();
    expect(await page.getByLabel('Name', { exact: true }).inputValue()).toBe(spoof);
    expect(named('Music Channels', spoof)).toEqual([]);
  });

  // A small demo collection, so that all its rows are on the page: it has an entry whose count is
  // unknown and entries from a country.
  it('shows no count where none is known, and the country where one was given', async () => {
    const verified = suite
      .server()
      .store.list('Sports Groups')
      .filter((doc) => {
        const v = doc.fields.Verified;
        return v !== undefined && 'booleanValue' in v && v.booleanValue;
      });
    const name = (doc: (typeof verified)[number]) => textField(doc.fields, 'Name') ?? '';
    const unknownCount = verified.filter((d) => textField(d.fields, 'Subscribers') === 'null');
    const fromCountry = verified.filter((d) => textField(d.fields, 'Country') !== 'Global');
    expect(unknownCount.length).toBeGreaterThan(0);
    expect(fromCountry.length).toBeGreaterThan(0);

    const { page } = await suite.open({ params: { ads: 'off' } });
    await page.getByRole('button', { name: 'Sports', exact: true }).click();
    await page.getByRole('tab', { name: 'Groups', exact: true }).click();
    for (const doc of verified) await page.getByText(name(doc), { exact: true }).first().waitFor();

    const lines = await rowLines(page);
    expect(lines).toHaveLength(verified.length);
    expect(lines.flat()).not.toContain('null');
    // A row of an unknown count starts with the name: nothing stands before it.
    for (const doc of unknownCount) {
      expect(lines.find((row) => row.includes(name(doc)))?.[0]).toBe(name(doc));
    }
    for (const doc of fromCountry) {
      const row = page.locator('[role="listitem"]').filter({ hasText: name(doc) });
      expect(await row.innerText()).toContain(textField(doc.fields, 'Country'));
      await row.locator('svg').first().waitFor();
    }
  });
});
