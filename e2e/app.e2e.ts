import type { Page } from 'playwright-core';
import { browserSuite } from './harness';

const suite = browserSuite();

// The page backgrounds of the two palettes.
const LIGHT = 'rgb(105, 156, 165)';
const DARK = 'rgb(34, 39, 54)';

function showsBackground(page: Page, colour: string) {
  return page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('#root *')).some(
        (element) => getComputedStyle(element).backgroundColor === wanted,
      ),
    colour,
  );
}

describe('the app in a browser', () => {
  it('starts in the light palette when nothing is stored', async () => {
    const { page, context } = await suite.open();
    await page.getByText('Quorvia', { exact: true }).first().waitFor();
    await showsBackground(page, LIGHT);
    await context.close();
  });

  it('comes back in the stored dark palette, also after a reload', async () => {
    const { page, context } = await suite.open({ dark: true });
    await showsBackground(page, DARK);
    await page.reload();
    await showsBackground(page, DARK);
    await context.close();
  });
});
