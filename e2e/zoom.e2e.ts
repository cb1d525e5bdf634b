import type { Page } from '@playwright/test';

import { categories } from '../src/directory/categories';
import type { App } from './fixtures';
import { expect, test } from './fixtures';

// The browser's 200 % zoom on a 400 px window is a page laid out 200 CSS px wide, drawn with two
// device pixels to each CSS pixel: the same as a 200 px viewport at a device scale of 2, which is
// what is opened here (CSS `zoom` on the page would not do: the app would still lay itself out
// for 400 px and read a 400 px window). And the narrowest width a page must reflow to, 320 px.
const windows = [
  { name: '200 % zoom of a 400 px window', viewport: { width: 200, height: 400 }, scale: 2 },
  { name: '320 px wide', viewport: { width: 320, height: 800 }, scale: 1 },
];

/**
 * Every word on the page that the browser broke across lines, and every visible element cut by
 * the window's right edge outside a strip meant to scroll sideways (the filter chips).
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (node: Element) =>
      node.closest('[inert], [aria-hidden="true"]') === null &&
      node.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const parent = text.parentElement;
      if (!parent || !shown(parent)) continue;
      const content = text.textContent ?? '';
      for (const word of content.matchAll(/[^\s\u200B]+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) faults.push(`"${word[0]}" broken over ${lines.size} lines`);
      }
    }

    // What a reader uses: text and controls (containers, such as the tab pages' strip, may be
    // wider than the window). Cut by the window's edge, not by a box of its own inside it, and
    // not in a strip meant to scroll sideways (the filter chips).
    const content = (node: Element) =>
      node.matches('[role="button"], [role="tab"], [role="link"], [role="menuitem"], input') ||
      Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
    const clippedInside = (node: Element) => {
      for (let up = node.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'visible') continue;
        if (up.scrollWidth > up.clientWidth && overflowX !== 'hidden') return true;
        if (up.getBoundingClientRect().right < innerWidth - 0.5) return true;
      }
      return false;
    };
    for (const node of document.body.querySelectorAll('*')) {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.left >= innerWidth || box.right <= innerWidth + 0.5) continue;
      // The simulated banner keeps the ad network's fixed 320 × 50.
      if (node.closest('[aria-label^="Test ad"]')) continue;
      if (!content(node) || !shown(node) || clippedInside(node)) continue;
      const name = node.getAttribute('aria-label') ?? (node as HTMLElement).innerText?.slice(0, 30);
      faults.push(`${node.tagName} "${name}" runs past the right edge to ${box.right}`);
    }

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > innerWidth)
      faults.push(`the page scrolls sideways: ${root.scrollWidth}`);
    return faults;
  });
}

/** Each card's name lies within its card. */
function namesOutsideCards(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="category-card.card"]')).flatMap((card) => {
      const outer = card.getBoundingClientRect();
      const name = card.querySelector('[data-testid="category-card.title"]');
      if (!name) return ['a card without its name'];
      const inner = name.getBoundingClientRect();
      const inside =
        inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      return inside ? [] : [`"${(name as HTMLElement).innerText}" spills out of its card`];
    }),
  );
}

async function expectNoFaults(app: App): Promise<void> {
  await expect.poll(() => layoutFaults(app.page)).toEqual([]);
}

for (const palette of ['light', 'dark'] as const) {
  for (const window of windows) {
    test.describe(`${window.name}, ${palette} palette`, () => {
      test.use({
        appOptions: {
          viewport: window.viewport,
          deviceScaleFactor: window.scale,
          dark: palette === 'dark',
          params: { 'ads.rewarded': 'fail:none' },
        },
      });

      test('no word breaks, no name leaves its card, nothing runs off the side', async ({
        app,
        home,
        category,
      }) => {
        const { page } = app;
        await home.ready();
        // Every name, once its widest word is measured, is whole and inside its card.
        await expect(page.getByTestId('category-card.title')).toHaveCount(categories.length);
        await expect.poll(() => namesOutsideCards(page)).toEqual([]);
        await expectNoFaults(app);

        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(home.drawerBarrier).toBeEnabled();
        await expect.poll(async () => (await home.drawerHeader.boundingBox())?.x).toBe(0);
        await expectNoFaults(app);
        await page.keyboard.press('Escape');
        await expect(home.drawerHeader).not.toBeInViewport();

        // The form with its errors.
        await app.form.open();
        await app.form.submitButton.click();
        await expect(page.getByText('Please enter some text').first()).toBeVisible();
        await expectNoFaults(app);
        await page.keyboard.press('Escape');
        await expect(app.form.box).toHaveCount(0);

        await home.openCategory('programming');
        await category.rowsShown();
        await category.rowsSettled();
        await expectNoFaults(app);

        await category.openSearch();
        await category.searchField.fill('a');
        await category.rowsShown();
        await category.rowsSettled();
        await expectNoFaults(app);
      });
    });
  }
}

test('the checks find a word broken over lines and a button cut by the edge', async ({ page }) => {
  await page.setViewportSize({ width: 200, height: 400 });
  await page.setContent(`
    <div style="width: 60px; overflow-wrap: break-word">programming</div>
    <div style="width: 60px">Kotlin Talks</div>
    <div role="button" style="position: absolute; left: 180px; width: 48px">More</div>
  `);
  expect(await layoutFaults(page)).toEqual([
    '"programming" broken over 2 lines',
    'DIV "More" runs past the right edge to 228',
    'the page scrolls sideways: 228',
  ]);
});
