import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { nextFrame } from './gestures';

test.use({ appOptions: { params: { 'ads.rewarded': 'fail:none' } } });

/** The opacity the card's press splash shows now; none drawn counts as gone. */
const splashOpacity = (card: Locator) =>
  card.evaluate((node) => {
    const splash = node.querySelector<HTMLElement>('[data-testid="ink-splash"]');
    return splash ? Number(getComputedStyle(splash).opacity) : 0;
  });

async function centre(page: Page, card: Locator): Promise<{ x: number; y: number }> {
  const box = await card.boundingBox();
  if (!box) throw new Error('The card is not on the page');
  await nextFrame(page);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a card pressed and dragged off it lets its splash fade', async ({ app, home }) => {
  const { page } = app;
  await home.ready();
  const card = home.button('Movies');
  const { x, y } = await centre(page, card);

  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held: the splash is up.
  await expect.poll(() => splashOpacity(card)).toBe(1);
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(x, y + step * 40);
    await nextFrame(page);
  }
  await page.mouse.up();
  await expect.poll(() => splashOpacity(card)).toBe(0);
  // A drag away is no tap: the home page is still there.
  await expect(home.addButton).toBeVisible();
});

test('a card clicked quickly lets its splash fade', async ({ app, home, category }) => {
  const { page } = app;
  await home.ready();
  const card = home.button('Music');
  const { x, y } = await centre(page, card);
  // Down and up without a frame between them.
  await page.mouse.click(x, y);
  await expect(category.title('Music')).toBeVisible();
  await category.backHome.click();
  await home.ready();
  await expect.poll(() => splashOpacity(card)).toBe(0);
});
