import type { Page } from '@playwright/test';

// Mouse gestures as a user makes them in the browser build (also used by the benchmark).

/** Resolves at the page's next animation frame: the app has had a frame to follow the pointer. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

/** A mouse drag down from near the top of the list, well past the refresh trigger; not released. */
export async function dragDown(page: Page): Promise<void> {
  // The list's scroll view; a list without rows (its error or empty view) is no list role.
  const box = await page
    .getByTestId('link-list.rows')
    .filter({ visible: true })
    .first()
    .boundingBox();
  if (!box) throw new Error('No list on the page');
  const x = box.x + box.width * 0.6;
  const y = box.y + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
}

export async function pullDown(page: Page): Promise<void> {
  await dragDown(page);
  await page.mouse.up();
}

/** A horizontal mouse drag across the page, one app frame per step, as a user swipes. */
export async function swipe(page: Page, fromX: number, toX: number, y = 450): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / steps, y);
    await nextFrame(page);
  }
  await page.mouse.up();
}
