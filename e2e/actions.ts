import type { Page } from 'playwright-core';

import { textField } from '../server/values';
import type { Backend } from './harness';

// What a user does on the app's pages, shared by the browser tests.

/** The page backgrounds of the two palettes, as the browser reports them. */
export const PAGE_BACKGROUND = { light: 'rgb(105, 156, 165)', dark: 'rgb(34, 39, 54)' };

/** A mouse drag down from near the top of the list, well past the refresh trigger; not released. */
export async function dragDown(page: Page): Promise<void> {
  const box = await page.locator('[role="list"]').first().boundingBox();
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

/** Pulls and waits until the refresh header has come and gone. */
export async function shuffleByPull(page: Page): Promise<void> {
  await pullDown(page);
  await page.getByLabel('Shuffle').waitFor();
  await page.getByLabel('Shuffle').waitFor({ state: 'detached' });
}

/** Name → Link of the verified entries of one collection, as the server holds them. */
export function verifiedLinks(backend: Backend, collection: string): Map<string, string> {
  const links = new Map<string, string>();
  for (const { fields } of backend.store.list(collection)) {
    const verified = fields['Verified'];
    const name = textField(fields, 'Name');
    const link = textField(fields, 'Link');
    if (verified && 'booleanValue' in verified && verified.booleanValue && name && link) {
      links.set(name, link);
    }
  }
  return links;
}

/**
 * The names of the rows mounted now, top first, out of the names given. Rows of pages covered by
 * another page (the category page under its search page) are not counted.
 */
export function rowNames(page: Page, known: Iterable<string>): Promise<string[]> {
  return page.evaluate(
    (names) =>
      Array.from(document.querySelectorAll('[role="listitem"]')).flatMap((row) => {
        if (!(row as HTMLElement).checkVisibility()) return [];
        const lines = (row as HTMLElement).innerText.split('\n').map((line) => line.trim());
        const name = lines.find((line) => names.includes(line));
        return name ? [name] : [];
      }),
    [...known],
  );
}

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

export async function openForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add links' }).click();
  await page.getByText('Submit a link', { exact: true }).waitFor();
}

export async function choose(page: Page, field: string, item: string): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

export type Entry = { name: string; link: string; description: string };

export async function fillForm(
  page: Page,
  entry: Entry,
  category: string,
  linkType: string,
): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill(entry.name);
  await page.getByLabel('Link', { exact: true }).fill(entry.link);
  await page.getByLabel('Description', { exact: true }).fill(entry.description);
  await choose(page, 'Category', category);
  await choose(page, 'Link type', linkType);
}

/** Waits until a condition on test-side state holds. */
export async function waitUntil(condition: () => boolean, withinMs = 5000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for a condition');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether some element of the app is drawn with the given background colour. */
export function showsBackground(page: Page, colour: string) {
  return page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('#root *')).some(
        (element) => getComputedStyle(element).backgroundColor === wanted,
      ),
    colour,
  );
}
