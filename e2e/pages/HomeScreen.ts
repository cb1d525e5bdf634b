import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { Category } from '../../src/directory/categories';
import { categoryCardNames } from '../../src/test/categoryCardNames';

/** The first page: the category grid, the app bar, the add button and the drawer. */
export class HomeScreen {
  constructor(private readonly page: Page) {}

  button(name: string | RegExp) {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  get addButton() {
    return this.button('Add links');
  }

  get searchAction() {
    return this.button('Search for Links');
  }

  get title() {
    return this.page.getByText('Quorvia', { exact: true }).first();
  }

  /** Waits until the page can be used. */
  async ready(): Promise<void> {
    await expect(this.addButton).toBeVisible();
  }

  /** A category's card, found by the name it shows (not the stored one). */
  card(category: Category) {
    return this.button(categoryCardNames[category]);
  }

  /** Taps a category's card and waits for its page. */
  async openCategory(category: Category): Promise<void> {
    await this.card(category).click();
    await expect(
      this.page.getByText(`${categoryCardNames[category]} links`, { exact: true }).first(),
    ).toBeVisible();
  }

  get drawerHeader() {
    return this.page.getByTestId('home-drawer.header');
  }

  /** The drawer's barrier, a button that is enabled exactly while the drawer is open. */
  get drawerBarrier() {
    return this.page.getByRole('button', { name: 'Close drawer' });
  }

  drawerItem(title: string) {
    return this.button(new RegExp(title));
  }

  /** Opens the drawer and waits until it has slid all the way in. */
  async openDrawer(): Promise<void> {
    await this.button('Open navigation menu').click();
    await expect(this.drawerBarrier).toBeEnabled();
    await expect.poll(async () => (await this.drawerHeader.boundingBox())?.x).toBe(0);
  }
}
