import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The first page's address, keeping the query the app was opened with (e.g. `ads=off`). */
export function homeAddress(current: string): string {
  const url = new URL(current);
  url.pathname = '/';
  return url.href;
}

/** A row's star and menu, the report dialog, and the Favorites page, as a user reaches them. */
export class RowActionsUi {
  constructor(private readonly page: Page) {}

  star(name: string) {
    return this.page.getByRole('button', { name: `Add ${name} to favorites`, exact: true });
  }

  unstar(name: string) {
    return this.page.getByRole('button', { name: `Remove ${name} from favorites`, exact: true });
  }

  moreActions(name: string) {
    return this.page
      .getByRole('button', { name: `More actions for ${name}`, exact: true })
      .filter({ visible: true })
      .first();
  }

  menuItem(title: string | RegExp) {
    return this.page.getByRole('menuitem', { name: title });
  }

  async openMenu(name: string): Promise<void> {
    await this.moreActions(name).click();
    await expect(this.menuItem(/Report/)).toBeVisible();
  }

  /** Reports the row from its menu and waits for the confirmation. */
  async report(name: string, reason: string, note: string): Promise<void> {
    await this.openMenu(name);
    await this.menuItem(/Report/).click();
    await expect(this.page.getByText(`Report “${name}”`)).toBeVisible();
    await this.page.getByRole('radio', { name: reason }).click();
    await this.page.getByTestId('report.note').fill(note);
    await this.page.getByRole('button', { name: 'Send report' }).click();
    await expect(this.page.getByText('Thanks: the report was sent')).toBeVisible();
  }

  get favoritesList() {
    return this.page.getByTestId('favorites.list');
  }

  /** From the home page: the drawer's Favorites item, with no ad in the way. */
  async openFavorites(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await this.page.getByRole('button', { name: /Favorites/ }).click();
    await expect(this.favoritesList).toBeVisible();
  }
}
