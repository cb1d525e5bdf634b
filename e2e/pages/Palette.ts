import type { Page } from '@playwright/test';

/** The page backgrounds of the two palettes, as the browser reports them. */
export const PAGE_BACKGROUND = { light: 'rgb(105, 156, 165)', dark: 'rgb(34, 39, 54)' };

export type PaletteName = keyof typeof PAGE_BACKGROUND;

/** Which palette the app draws in. */
export class Palette {
  constructor(private readonly page: Page) {}

  /** Waits until some element of the app is drawn with the palette's page background. */
  async shows(palette: PaletteName): Promise<void> {
    await this.page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('#root *')).some(
          (element) => getComputedStyle(element).backgroundColor === wanted,
        ),
      PAGE_BACKGROUND[palette],
    );
  }
}
