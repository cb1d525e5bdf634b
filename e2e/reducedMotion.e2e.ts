import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// With the browser asking for less motion the drawer is simply there: no frame of it half in.

test.use({ appOptions: { params: { 'ads.rewarded': 'delay:600000' } } });

/** Opens the drawer by a click and gives the header's left edge at each of the next frames. */
function drawerEdgesAsItOpens(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const header = document.querySelector('[data-testid="home-drawer.header"]')!;
    const menu = document.querySelector<HTMLElement>('[aria-label="Open navigation menu"]')!;
    menu.click();
    const edges: number[] = [];
    for (let frame = 0; frame < 30; frame++) {
      await new Promise(requestAnimationFrame);
      edges.push(Math.round(header.getBoundingClientRect().left));
    }
    return edges;
  });
}

test.describe('the drawer', () => {
  test('slides in without it', async ({ app, home }) => {
    await home.ready();
    const edges = await drawerEdgesAsItOpens(app.page);
    expect(edges.at(-1)).toBe(0);
    // Somewhere between off-screen and in: the slide was drawn.
    expect(edges.some((x) => x < 0 && x > -200)).toBe(true);
  });

  test('is there at once with it, and still takes the focus in', async ({ app, home }) => {
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await home.ready();
    const edges = await drawerEdgesAsItOpens(app.page);
    // From where it waited straight to fully in: no frame between.
    const [start] = edges;
    expect(start).toBeLessThan(0);
    expect(edges.filter((x) => x > start! && x < 0)).toEqual([]);
    expect(edges.at(-1)).toBe(0);
    await expect(home.drawerItem('Change theme')).toBeFocused();
    // Closing is as quick, and gives the focus back.
    await app.page.keyboard.press('Escape');
    await expect(home.button('Open navigation menu')).toBeFocused();
    await expect(home.drawerHeader).not.toBeInViewport();
  });
});
