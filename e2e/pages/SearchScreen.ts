import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

export type SearchResult = { name: string; place: string };

/** A search page: the directory's (from the home screen) or a category's (from its page). */
export class SearchScreen {
  constructor(private readonly page: Page) {}

  get field() {
    return this.page.getByPlaceholder('Search', { exact: true });
  }

  /** The app bar's back button, to the page the search opened from. */
  get back() {
    return this.page.getByRole('button', { name: 'Back', exact: true });
  }

  chip(name: string) {
    return this.page.getByRole('radio', { name, exact: true });
  }

  async choose(name: string): Promise<void> {
    await this.chip(name).click();
    await expect(this.chip(name)).toHaveAttribute('aria-checked', 'true');
  }

  /** The choices of the country filter, "All countries" first. */
  async countries(): Promise<string[]> {
    const chips = this.page.getByTestId('search.countries').getByRole('radio');
    return (await chips.allInnerTexts()).map((text) => text.trim());
  }

  /** Waits until every list is read (no progress line), then gives the results, top first. */
  async results(): Promise<SearchResult[]> {
    await expect(this.page.getByText(/^Searching \d+ of \d+ lists…$/)).toHaveCount(0);
    // Each result's own button, not the star and menu beside it.
    const rows = this.page.getByTestId('search.results').getByTestId('search.result');
    return (await rows.allInnerTexts()).map((text) => {
      const lines = text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean);
      return { name: lines[0] ?? '', place: lines.find((line) => line.includes(' · ')) ?? '' };
    });
  }
}
