import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { Category } from '../../src/directory/categories';
import { categoryCardNames } from '../../src/test/categoryCardNames';
import { pullDown, swipe } from '../gestures';

/** A category's page: its three link-type tabs, each with a list, and its search page. */
export class CategoryScreen {
  constructor(private readonly page: Page) {}

  title(category: Category) {
    return this.page.getByText(`${categoryCardNames[category]} links`, { exact: true });
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name, exact: true });
  }

  selectedTab(): Promise<string | null> {
    return this.page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
  }

  async selectTab(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  get rows() {
    return this.page.locator('[role="listitem"]');
  }

  /** Waits until the list in view shows rows that it has read. */
  async rowsShown(): Promise<void> {
    // The page under a search page stays in the document, hidden.
    const counts = this.page.getByText(/ (subs|members|users)$/).filter({ visible: true });
    await expect(counts.first()).toBeVisible();
  }

  /**
   * Waits until the rows have finished their entrance (each grows in from nothing): on the web as
   * browser animations of their own, on a re-render as a plain transform.
   */
  async rowsSettled(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLElement>('[role="listitem"]')).every(
            (row) =>
              row.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') &&
              Array.from(row.querySelectorAll<HTMLElement>('*')).every(
                (node) => !/scale\((?!1\))/.test(node.style.transform),
              ),
          ),
        ),
      )
      .toBe(true);
  }

  /**
   * The names of the rows mounted now, top first, out of the names given. Rows of pages covered by
   * another page (the category page under its search page) are not counted.
   */
  rowNames(known: Iterable<string>): Promise<string[]> {
    return this.page.evaluate(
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

  /** A visible row's name, to tap or wait for. */
  entry(name: string) {
    return this.page.getByText(name, { exact: true }).filter({ visible: true }).first();
  }

  get searchAction() {
    return this.page.getByRole('button', { name: 'Search for Links' });
  }

  get searchField() {
    return this.page.getByPlaceholder('Search', { exact: true });
  }

  async openSearch(): Promise<void> {
    await this.searchAction.click();
    await expect(this.searchField).toBeVisible();
  }

  /** Leaves the search page for the category page. */
  async closeSearch(category: Category): Promise<void> {
    await this.page.getByRole('button', { name: 'Back' }).click();
    await expect(this.title(category)).toBeVisible();
  }

  /** The app bar's back button, to the home screen. */
  get backHome() {
    return this.page.getByRole('button', { name: 'Back', exact: true });
  }

  pullDown(): Promise<void> {
    return pullDown(this.page);
  }

  /** Pulls and waits until the refresh header has come and gone. */
  async shuffleByPull(): Promise<void> {
    await pullDown(this.page);
    // Exactly: the order choice's "Shuffled" would match too.
    const header = this.page.getByLabel('Shuffle', { exact: true });
    await header.waitFor();
    await header.waitFor({ state: 'detached' });
  }

  swipe(fromX: number, toX: number): Promise<void> {
    return swipe(this.page, fromX, toX);
  }
}
