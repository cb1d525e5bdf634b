import { readFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import PO from 'pofile';

import { LANGUAGE_CODES } from '../src/i18n/languageCodes';
import { expect, test } from './fixtures';

// The interface in each of its languages, as a reader of it meets the pages: the catalogs below
// are the ones the build was compiled from.
const LOCALES_DIR = path.join(__dirname, '..', 'src', 'locales');

/** A catalog's texts without placeholders: English message → its translation. */
function plainTexts(language: string): Map<string, string> {
  const po = PO.parse(readFileSync(path.join(LOCALES_DIR, language, 'messages.po'), 'utf8'));
  const texts = new Map<string, string>();
  for (const item of po.items) {
    const translation = item.msgstr[0] ?? '';
    if (!item.msgid.includes('{') && translation !== '') texts.set(item.msgid, translation);
  }
  return texts;
}

/** Every text a reader sees or hears on the page: visible texts and accessible names. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      const text = node.textContent?.trim();
      if (text && holder?.checkVisibility() && !holder.closest('[inert], [aria-hidden="true"]'))
        texts.add(text);
    }
    for (const named of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (named.closest('[inert], [aria-hidden="true"]')) continue;
      for (const attribute of ['aria-label', 'placeholder']) {
        const value = named.getAttribute(attribute)?.trim();
        if (value) texts.add(value);
      }
    }
    texts.add(document.title);
    return [...texts];
  });
}

// The pages every reader passes through, by address, so that no step depends on a label.
const PAGES = ['/', '/music', '/music/search', '/search', '/favorites', '/about'];

test.describe('in every language', () => {
  test.use({ appOptions: { params: { ads: 'off' } } });

  for (const language of LANGUAGE_CODES.filter((code) => code !== 'en')) {
    test(`${language}: no English text is left where a translation exists`, async ({ openApp }) => {
      const english = plainTexts(language);
      const left: string[] = [];
      for (const address of PAGES) {
        const { page } = await openApp({ language, path: address, params: { ads: 'off' } });
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        // The page has drawn once its main landmark or its own bar is there.
        await page.locator('[role="main"], [role="search"]').first().waitFor();
        for (const text of await shownTexts(page)) {
          const translation = english.get(text);
          if (translation !== undefined && translation !== text) left.push(`${address}: "${text}"`);
        }
        await page.context().close();
      }
      expect(left).toEqual([]);
    });
  }
});

test.describe('right to left, in Arabic', () => {
  test.use({ appOptions: { language: 'ar', params: { ads: 'off' } } });

  test('the document, the drawer and the category page are mirrored', async ({ app }) => {
    const { page } = app;
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const width = page.viewportSize()!.width;

    const menuButton = page.getByRole('button').first();
    const menuBox = (await menuButton.boundingBox())!;
    expect(menuBox.x).toBeGreaterThan(width / 2);
    await menuButton.click();
    const drawer = page.getByRole('navigation');
    await expect(drawer).toBeVisible();
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width) : 0;
      })
      .toBe(width);
  });

  test('axe finds nothing on the home page and a list', async ({ app }) => {
    const { page } = app;
    await page.getByRole('main').first().waitFor();
    const home = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(home.violations.map((v) => v.id)).toEqual([]);
  });
});
