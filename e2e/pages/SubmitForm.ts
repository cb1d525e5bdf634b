import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { Category } from '../../src/directory/categories';
import { categoryCardNames } from '../../src/test/categoryCardNames';

export type Entry = { name: string; link: string; description: string };

/** The submit dialog opened by the home page's add button. */
export class SubmitForm {
  constructor(private readonly page: Page) {}

  get title() {
    return this.page.getByText('Submit a link', { exact: true });
  }

  /** The dialog's animated box. */
  get box() {
    return this.page.getByTestId('animated-dialog.box');
  }

  get barrier() {
    return this.page.getByRole('button', { name: 'Close dialog' });
  }

  get submitButton() {
    return this.page.getByRole('button', { name: 'Submit', exact: true });
  }

  field(label: 'Name' | 'Link' | 'Description') {
    return this.page.getByLabel(label, { exact: true });
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add links' }).click();
    await expect(this.title).toBeVisible();
  }

  /** Closes the dialog by a tap on the barrier beside the box. */
  async closeByBarrier(): Promise<void> {
    await this.barrier.click({ position: { x: 5, y: 5 } });
    await expect(this.box).toHaveCount(0);
  }

  async choose(field: 'Category' | 'Link type', item: string): Promise<void> {
    await this.page.getByRole('button', { name: field, exact: true }).click();
    await this.page.getByRole('menuitem', { name: item, exact: true }).click();
  }

  async fill(entry: Entry, category: Category, linkType: string): Promise<void> {
    await this.field('Name').fill(entry.name);
    await this.field('Link').fill(entry.link);
    await this.field('Description').fill(entry.description);
    // Offered by the name people write it with; the category itself is what is stored.
    await this.choose('Category', categoryCardNames[category]);
    await this.choose('Link type', linkType);
  }

  /** Submits and waits for the confirmation and the dialog to close. */
  async submitAndConfirm(): Promise<void> {
    await this.submitButton.click();
    await expect(this.page.getByText('Please wait for your link to be validated.')).toBeVisible();
    await expect(this.title).toHaveCount(0);
  }

  /** What the three text fields hold. */
  async values(): Promise<Entry> {
    return {
      name: await this.field('Name').inputValue(),
      link: await this.field('Link').inputValue(),
      description: await this.field('Description').inputValue(),
    };
  }
}
