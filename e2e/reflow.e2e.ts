import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Rows and search results at the narrowest width a page must reflow to (WCAG 1.4.10), and with
// the text spacing a reader may set (WCAG 1.4.12): every text is shown whole, none clamped to a
// number of lines or cut at its box's edge.

/** WCAG 1.4.12's spacing, as a reader's style sheet sets it over the page's own. */
const TEXT_SPACING = `
* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }
`;

/** Every visible text under `selector` that is clamped, or wider or taller than its own box. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const faults: string[] = [];
    for (const holder of document.querySelectorAll(selector)) {
      for (const node of holder.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (!node.checkVisibility() || node.innerText.trim() === '') continue;
        const style = getComputedStyle(node);
        const name = node.innerText.slice(0, 40);
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')
          faults.push(`"${name}" is clamped to ${style.webkitLineClamp} lines`);
        if (node.scrollWidth > node.clientWidth + 1)
          faults.push(`"${name}" is cut at its side (${node.scrollWidth} > ${node.clientWidth})`);
        if (node.scrollHeight > node.clientHeight + 1)
          faults.push(`"${name}" is cut at its foot (${node.scrollHeight} > ${node.clientHeight})`);
      }
    }
    return faults;
  }, selector);
}

const ROWS = '[role="listitem"]';
const RESULTS = '[data-testid="search.result"]';

for (const spacing of [false, true]) {
  test.describe(spacing ? 'with WCAG text spacing at 320 × 640' : 'at 320 × 640', () => {
    test.use({ appOptions: { viewport: { width: 320, height: 640 }, params: { ads: 'off' } } });

    test('rows and search results show all their text', async ({ app, home, category }) => {
      const { page } = app;
      if (spacing) await page.addStyleTag({ content: TEXT_SPACING });
      await home.openCategory('Music');
      await category.rowsShown();
      await category.rowsSettled();
      await expect(page.locator(ROWS).first()).toBeVisible();
      await expect.poll(() => cutTexts(page, ROWS)).toEqual([]);

      await category.openSearch();
      await category.searchField.fill('a');
      await expect(page.locator(RESULTS).first()).toBeVisible();
      await expect.poll(() => cutTexts(page, RESULTS)).toEqual([]);
    });
  });
}
