/*
 * Runs the app in a real browser and checks its translations, its layout with longer texts, the
 * choice of a language, mirroring in Arabic and plurals in Russian. Two helpers read the message
 * catalogs in Node, while two others send a function into the page and get plain data back. The
 * page loops share one order: open an address, wait until it is drawn, take a single snapshot,
 * close the context. They gather what they find in a list and assert on it once at the end, so one
 * failure names the faults of all the addresses.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import PO from 'pofile';

import { LANGUAGE_CODES } from '../src/i18n/languageCodes';
import { expect, test } from './fixtures';

// The interface in each of its languages, as a reader of it meets the pages, against the catalogs
// the build was compiled from.
const LOCALES_DIR = path.join(__dirname, '..', 'src', 'locales');

/**
 * Reads and parses the file anew on each call. A language without a catalog makes the read throw,
 * which fails the test that asked for it.
 */
function catalog(language: string): ReturnType<typeof PO.parse>['items'] {
  return PO.parse(readFileSync(path.join(LOCALES_DIR, language, 'messages.po'), 'utf8')).items;
}

/** A catalog's texts without placeholders: English message → its translation. */
function plainTexts(language: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const item of catalog(language)) {
    // An untranslated entry has an empty text and is skipped below, so callers compare only
    // messages that have a translation.
    const translation = item.msgstr[0] ?? '';
    // A brace marks a placeholder. The page shows such a message with its value filled in, so it
    // could not equal the catalog's text.
    if (!item.msgid.includes('{') && translation !== '') texts.set(item.msgid, translation);
  }
  return texts;
}

/** Every text a reader sees or hears on the page: visible texts and accessible names. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    // The walker yields single text nodes, so a sentence split over several elements is collected
    // in pieces.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      const text = node.textContent?.trim();
      // `closest` looks at the ancestors too: a text deep inside an inert or hidden part is left
      // out, as a screen reader would skip it.
      if (text && holder?.checkVisibility() && !holder.closest('[inert], [aria-hidden="true"]'))
        texts.add(text);
    }
    for (const named of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (named.closest('[inert], [aria-hidden="true"]')) continue;
      for (const attribute of ['aria-label', 'placeholder', 'title']) {
        const value = named.getAttribute(attribute)?.trim();
        if (value) texts.add(value);
      }
    }
    // The title lies outside the body, where neither pass above finds it.
    texts.add(document.title);
    // The result is serialised on its way back to Node, so the set is handed over as an array.
    return [...texts];
  });
}

/** Texts cut at their box's side, and whether the page itself scrolls sideways. */
function overflow(page: Page): Promise<{ cut: string[]; sideways: boolean }> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (!node.checkVisibility() || node.innerText.trim() === '') continue;
      if (node.closest('[inert], [aria-hidden="true"]')) continue;
      // Both widths are rounded to whole pixels, so one pixel of difference is let through: in a
      // box 100 wide, content of 101 passes and 102 counts as cut.
      if (node.scrollWidth > node.clientWidth + 1) cut.push(node.innerText.slice(0, 60));
    }
    const root = document.scrollingElement!;
    return { cut, sideways: root.scrollWidth > root.clientWidth + 1 };
  });
}

// The pages every reader passes through, by address, so that no step depends on a label.
const PAGES = ['/', '/music', '/music/search', '/search', '/favorites', '/about'];

/**
 * The snapshot helpers do not retry, so this wait has to come before them. The pseudo-language is
 * expected to declare itself as `en`.
 */
async function drawn(page: Page, language: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute(
    'lang',
    language === 'pseudo' ? 'en' : language,
  );
  // Every page has its app bar once it has drawn, and shows its content once no loader turns.
  await expect(page.getByRole('banner').first()).toBeVisible();
  // Checked last, because a page that has drawn nothing has no loader either and would pass at
  // once.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test.describe('every language', () => {
  for (const language of LANGUAGE_CODES.filter((code) => code !== 'en')) {
    test(`${language}: no English text is left on the pages`, async ({ openApp }) => {
      const english = plainTexts(language);
      const left: string[] = [];
      for (const address of PAGES) {
        const { page, context } = await openApp({
          language,
          path: address,
          params: { ads: 'off' },
        });
        await drawn(page, language);
        for (const text of await shownTexts(page)) {
          const translation = english.get(text);
          // Texts outside the catalog, such as the names of links, give undefined and are ignored.
          // A translation equal to its English cannot be told from a leftover, so it passes too.
          if (translation !== undefined && translation !== text) left.push(`${address}: "${text}"`);
        }
        await context.close();
      }
      expect(left).toEqual([]);
    });
  }
});

test.describe('the pseudo-language, 40 % longer', () => {
  // The second case stands for a window of 1280 by 800 device pixels at double zoom, which leaves
  // the layout 640 by 400 CSS pixels.
  for (const size of [
    { name: 'at 320 px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
    { name: 'at 200 % zoom', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
  ]) {
    test(`${size.name}: no text is cut and nothing scrolls sideways`, async ({ openApp }) => {
      const faults: string[] = [];
      for (const address of PAGES) {
        const { page, context } = await openApp({
          language: 'pseudo',
          path: address,
          params: { ads: 'off' },
          viewport: size.viewport,
          deviceScaleFactor: size.deviceScaleFactor,
        });
        await drawn(page, 'pseudo');
        const { cut, sideways } = await overflow(page);
        if (sideways) faults.push(`${address} scrolls sideways`);
        faults.push(...cut.map((text) => `${address}: "${text}" is cut`));
        await context.close();
      }
      expect(faults).toEqual([]);
    });
  }
});

test.describe('choosing a language', () => {
  test.use({ appOptions: { params: { ads: 'off' } } });

  test('from the drawer, with the keyboard alone, and it is remembered', async ({ app }) => {
    const { page, home } = app;
    await home.openDrawer();
    await home.drawerItem('Language').click();
    const dialog = page.getByRole('dialog', { name: 'Language' });
    // One tab stop: the language shown, each named in itself; the arrows only mark another.
    await expect(dialog.getByRole('radio', { name: 'English' })).toBeFocused();
    await expect(dialog.getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // One press moves one place, so this relies on Russian coming directly after English in the
    // dialog.
    await page.keyboard.press('ArrowDown');
    await expect(dialog.getByRole('radio', { name: 'Русский' })).toBeFocused();
    // Read in its own language by a screen reader.
    await expect(dialog.getByRole('radio', { name: 'Русский' }).locator('[lang="ru"]')).toHaveCount(
      1,
    );
    // Marking another language changes nothing on the page until Apply is pressed.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await dialog.getByRole('button', { name: 'Apply' }).click();

    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    // The translated name of the button shows that the texts changed, and not just the `lang`
    // attribute.
    await expect(page.getByRole('button', { name: 'Открыть меню навигации' })).toBeVisible();
    // A reload drops what the page held in memory, so the choice must have been stored to survive
    // it.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });

  test("the browser's own language at a first launch, English for one the app lacks", async ({
    openApp,
  }) => {
    // The region is dropped in the match: `fa-IR` gives `fa`, and with it the right-to-left
    // direction.
    const persian = await openApp({ browserLocale: 'fa-IR', params: { ads: 'off' } });
    await expect(persian.page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(persian.page.locator('html')).toHaveAttribute('dir', 'rtl');
    const other = await openApp({ browserLocale: 'ja-JP', params: { ads: 'off' } });
    await expect(other.page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(other.page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('right to left, in Arabic', () => {
  test.use({ appOptions: { language: 'ar', params: { ads: 'off' } } });

  test('the document, the drawer and a list are mirrored', async ({ app }) => {
    const { page } = app;
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const width = page.viewportSize()!.width;

    // The menu button sits at the start of the bar, which is its right end.
    const menu = page.getByRole('banner').getByRole('button').first();
    expect((await menu.boundingBox())!.x).toBeGreaterThan(width / 2);
    await menu.click();
    const drawer = page.getByRole('navigation');
    // Polled, since the drawer may still be moving after the click. Its right edge is x plus
    // width: in a viewport of 400, a drawer 280 wide has to come to rest at x 120. A missing box
    // counts as 0 and keeps the poll going.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width) : 0;
      })
      .toBe(width);
    await page.keyboard.press('Escape');

    // Swaps the path and keeps the query, so `/?ads=off` becomes `/music?ads=off`.
    await page.goto(page.url().replace(/\/?(\?.*)?$/, '/music$1'));
    const back = page.getByRole('button').first();
    await expect(back).toBeVisible();
    // Back points the way the pages came from: at the start, the right.
    expect((await back.boundingBox())!.x).toBeGreaterThan(width / 2);
    // A row's count stands at the start, right of the timeline's line.
    const row = page.getByRole('listitem').first();
    const rowBox = (await row.boundingBox())!;
    const count = row.locator('[dir="auto"]').first();
    expect((await count.boundingBox())!.x).toBeGreaterThan(rowBox.x + rowBox.width / 2);
  });

  test("the submit form's labels stand at the start of their fields, also once raised", async ({
    app,
  }) => {
    const { page } = app;
    await page.getByRole('button', { name: 'إضافة روابط' }).click();
    const dialog = page.getByRole('dialog', { name: 'إرسال رابط' });
    const name = dialog.getByRole('textbox', { name: 'الاسم' });
    const link = dialog.getByRole('textbox', { name: 'الرابط' });
    await name.fill('Jazz');
    // Moving the focus away from the name field leaves its text as the reason for its raised
    // label.
    await link.focus();

    // Each label lies within its field's box, in the half at the start: raised onto the frame of
    // a field that has text, resting in an empty one.
    const labelInside = async (field: typeof name, label: string, shown: 'active' | 'inactive') => {
      // One pixel of slack is allowed at each side. For a field at x 100 and 200 wide, the label
      // must lie between 99 and 301 and begin beyond 200.
      const fieldBox = (await field.boundingBox())!;
      const text = dialog.locator(`[data-testid$="-label-${shown}"]`, { hasText: label });
      const labelBox = (await text.boundingBox())!;
      return (
        labelBox.x >= fieldBox.x - 1 &&
        labelBox.x + labelBox.width <= fieldBox.x + fieldBox.width + 1 &&
        labelBox.x > fieldBox.x + fieldBox.width / 2
      );
    };
    await expect.poll(() => labelInside(name, 'الاسم', 'active')).toBe(true);
    // An empty field's label comes back to rest once the focus has left it.
    await link.blur();
    await expect.poll(() => labelInside(link, 'الرابط', 'inactive')).toBe(true);
  });

  for (const address of ['/', '/music']) {
    test(`axe finds nothing on ${address}`, async ({ openApp }) => {
      const { page } = await openApp({ language: 'ar', path: address, params: { ads: 'off' } });
      await drawn(page, 'ar');
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      // Each violation becomes its rule's id with the HTML of the elements concerned, so a failure
      // shows where to look.
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ')}`)).toEqual([]);
    });
  }
});

test.describe('in Russian', () => {
  test('a count of results takes the plural form its number needs', async ({ openApp }) => {
    const { page } = await openApp({ language: 'ru', path: '/search', params: { ads: 'off' } });
    await drawn(page, 'ru');
    // The forms the catalog gives "# links found", by plural category.
    const found = catalog('ru').find((item) => item.msgid.includes('# links found'))!;
    // The translation is one ICU plural message. The pattern takes each category with the text in
    // its braces, so `few {# x}` gives `few` → `# x`; a form with braces of its own would not fit
    // it.
    const forms = new Map(
      [...found.msgstr[0]!.matchAll(/(zero|one|two|few|many|other) \{([^}]*)\}/g)].map((m) => [
        m[1]!,
        m[2]!,
      ]),
    );
    // Russian uses `one`, `few` and `many` for whole numbers and `other` for fractions. Sorting
    // makes the order in the catalog irrelevant.
    expect([...forms.keys()].sort()).toEqual(['few', 'many', 'one', 'other']);
    const rules = new Intl.PluralRules('ru');
    const announcer = page.locator('#app-announcer');
    for (const query of ['jazz', 'a', 'news']) {
      await page.locator('input').first().fill(query);
      await expect(announcer).toHaveText(/\d/);
      const said = (await announcer.innerText()).trim();
      const count = Number(/\d+/.exec(said)![0]);
      // The expected form follows from the number announced, not from a fixed count: 21 selects
      // `one`, 3 `few` and 5 `many`. The number then replaces the `#`.
      expect(said).toContain(forms.get(rules.select(count))!.replace('#', String(count)).trim());
    }
  });
});
