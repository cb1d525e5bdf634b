import type { Page } from '@playwright/test';

import type { Fields } from '../server/values';
import { textField } from '../server/values';
import type { LocalServer } from './fixtures';
import { expect, test } from './fixtures';

// What a user can trust about entries: one stored form per link, one entry per link, no hidden
// characters, and rows that show only what is known.

test.use({ appOptions: { params: { ads: 'off' } } });

const TAKEN = 'This link is already in Quorvia';

/** The entries of a collection with this name, as the server holds them. */
function named(server: LocalServer, collection: string, name: string) {
  return server.store.list(collection).filter((doc) => textField(doc.fields, 'Name') === name);
}

test.describe('submitting', () => {
  test.use({ freshServer: true });

  test('stores a link as Telegram copies it in its one form, and refuses it again in another spelling', async ({
    app,
    form,
    server,
  }) => {
    await form.open();
    await form.fill(
      { name: 'Some channel', link: '@some_channel', description: '#e2e' },
      'Music',
      'Channel',
    );
    await form.submitAndConfirm();
    expect(
      named(server, 'Music Channels', 'Some channel').map((doc) => textField(doc.fields, 'Link')),
    ).toEqual(['https://t.me/some_channel']);

    const again = {
      name: 'Same channel',
      link: 'https://telegram.me/Some_Channel',
      description: '#again',
    };
    await form.open();
    await form.fill(again, 'Sports', 'Channel');
    await form.submitButton.click();
    // The field's own message: the same words are also said to a screen reader, for a moment.
    await expect(app.page.locator('[id$="-error"]', { hasText: TAKEN })).toBeVisible();
    // Everything the user typed and chose is still there.
    expect(await form.values()).toEqual(again);
    await expect(app.page.getByRole('button', { name: 'Category', exact: true })).toContainText(
      'Sports',
    );
    expect(named(server, 'Sports Channels', 'Same channel')).toEqual([]);
  });

  test('refuses a name holding a right-to-left override', async ({ app, form, server }) => {
    const spoof = '\u202Eexe.lennahc_doog';
    await form.open();
    await form.fill(
      { name: spoof, link: '@good_channel', description: '#e2e' },
      'Music',
      'Channel',
    );
    await form.submitButton.click();
    await expect(app.page.getByText(/^Remove the hidden characters/)).toBeVisible();
    await expect(form.title).toBeVisible();
    expect(await form.field('Name').inputValue()).toBe(spoof);
    expect(named(server, 'Music Channels', spoof)).toEqual([]);
  });
});

/** Each visible row's lines of text, top first. */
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

const isVerified = (fields: Fields) => {
  const v = fields.Verified;
  return v !== undefined && 'booleanValue' in v && v.booleanValue;
};

test.describe('rows', () => {
  // A small demo collection, so that all its rows are on the page: it has an entry whose count is
  // unknown and entries from a country.
  test('show no count where none is known, and the country where one was given', async ({
    app,
    home,
    category,
    server,
  }) => {
    const verified = server.store.list('Sports Groups').filter((doc) => isVerified(doc.fields));
    const name = (doc: (typeof verified)[number]) => textField(doc.fields, 'Name') ?? '';
    const unknownCount = verified.filter((d) => textField(d.fields, 'Subscribers') === 'null');
    const fromCountry = verified.filter((d) => textField(d.fields, 'Country') !== 'Global');
    expect(unknownCount.length).toBeGreaterThan(0);
    expect(fromCountry.length).toBeGreaterThan(0);

    await home.openCategory('Sports');
    await category.selectTab('Groups');
    for (const doc of verified) await expect(category.entry(name(doc))).toBeVisible();

    const lines = await rowLines(app.page);
    expect(lines).toHaveLength(verified.length);
    expect(lines.flat()).not.toContain('null');
    // A row of an unknown count starts with the name: nothing stands before it.
    for (const doc of unknownCount) {
      expect(lines.find((row) => row.includes(name(doc)))?.[0]).toBe(name(doc));
    }
    for (const doc of fromCountry) {
      const row = category.rows.filter({ visible: true }).filter({ hasText: name(doc) });
      await expect(row).toContainText(textField(doc.fields, 'Country') ?? '');
      await expect(row.locator('svg').first()).toBeVisible();
    }
  });
});
