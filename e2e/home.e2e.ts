import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { Page } from 'playwright-core';

import { categories } from '../src/directory/categories';
import { PAGE_BACKGROUND, showsBackground } from './actions';
import { browserSuite } from './harness';

const LIGHT = PAGE_BACKGROUND.light;
const DARK = PAGE_BACKGROUND.dark;
// The simulated network holds every rewarded ad back for this long: "before an ad has arrived".
const NO_AD_YET = { 'ads.rewarded': 'delay:600000' };

const materialGlyphs: Record<string, number> = materialGlyphMap;
const glyph = (name: string) => String.fromCodePoint(materialGlyphs[name] ?? 0);

// Each case starts a fresh browser context and waits through one-second transitions.
jest.setTimeout(30_000);

const suite = browserSuite();

async function openHome(params: Record<string, string> = {}) {
  const app = await suite.open({ params });
  await app.page.getByRole('button', { name: 'Add links' }).waitFor();
  return app;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function rectOf(page: Page, name: string) {
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return box;
}

const dialogBox = (page: Page) => page.locator('[data-testid="animated-dialog.box"]');

describe('the home screen at 400 × 800', () => {
  it('lays the 20 cards out in the staggered grid', async () => {
    const { page, context } = await openHome();
    for (const name of categories) await button(page, name).waitFor({ state: 'attached' });

    const [movies, music, technology, games] = await Promise.all(
      ['Movies', 'Music', 'Technology and science', 'Games and Apps'].map((n) => rectOf(page, n)),
    );
    // 97 px cells with 4 px gaps: tiles 198 wide, even ones 198 high, odd ones 97.
    expect(movies).toMatchObject({ x: 0, width: 198, height: 198 });
    expect(music).toMatchObject({ x: 202, y: movies!.y, width: 198, height: 97 });
    expect(technology).toMatchObject({ x: 202, y: movies!.y + 101, height: 198 });
    expect(games).toMatchObject({ x: 0, y: movies!.y + 202, height: 97 });
    await context.close();
  });

  it('opens the category page of a tapped card', async () => {
    const { page, context, consoleLines } = await openHome();
    await button(page, 'Music').click();
    await page.getByText('Music links').first().waitFor();
    expect(consoleLines).toContain('Music');
    await context.close();
  });
});

describe('the drawer', () => {
  it('has a header H / 2.9 high and stays open through its items', async () => {
    const { page, context } = await openHome(NO_AD_YET);
    await button(page, 'Open navigation menu').click();
    const header = page.locator('[data-testid="home-drawer.header"]');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="home-drawer.header"]')?.getBoundingClientRect().x ===
        0,
    );
    const box = await header.boundingBox();
    expect(box?.height).toBeCloseTo(800 / 2.9, 1);
    expect(box?.y).toBe(0);
    await expect(
      page.getByText('All Quorvia').evaluate((e) => getComputedStyle(e).fontStyle),
    ).resolves.toBe('italic');

    for (const title of ['Favorites', 'Share', 'About the app']) {
      await button(page, new RegExp(title)).click();
    }
    await page.getByText('Rate the app 5 stars').click();
    await page.waitForTimeout(500);
    expect((await header.boundingBox())?.x).toBe(0);
    await context.close();
  });

  it('before an ad has arrived, its ad items and the search action change nothing', async () => {
    const { page, context } = await openHome(NO_AD_YET);
    // What is drawn, once ripples and tooltips have gone; the pointer rests on the app bar's title
    // (or the drawer's header), where nothing reacts to hovering.
    const settled = async () => {
      await page.mouse.move(100, 30);
      await page.waitForTimeout(700);
      // A ripple leaves an empty style attribute behind, which draws nothing.
      return (await page.evaluate(() => document.body.innerHTML)).replaceAll(' style=""', '');
    };
    const home = await settled();
    await button(page, 'Search for Links').click();
    expect(await settled()).toBe(home);

    await button(page, 'Open navigation menu').click();
    const drawer = await settled();
    for (const title of ['Favorites', 'Share', 'About the app']) {
      await button(page, new RegExp(title)).click();
    }
    expect(await settled()).toBe(drawer);
    expect(await page.getByRole('button', { name: 'Close ad' }).count()).toBe(0);
    await context.close();
  });

  it('switches the palette with "Change theme" and brings the sun back after two taps', async () => {
    const { page, context } = await openHome(NO_AD_YET);
    await showsBackground(page, LIGHT);
    await button(page, 'Open navigation menu').click();
    const item = button(page, /Change theme/);
    expect(await item.textContent()).toContain(glyph('wb-sunny'));
    await item.click();
    await showsBackground(page, DARK);
    expect(await item.textContent()).toContain(glyph('brightness-2'));
    await item.click();
    await showsBackground(page, LIGHT);
    expect(await item.textContent()).toContain(glyph('wb-sunny'));
    await context.close();
  });
});

describe('the add button and its dialog', () => {
  it('opens the form in a centred 360 × 730 box, turning in over one second', async () => {
    const { page, context } = await openHome(NO_AD_YET);
    await button(page, 'Add links').click();
    await dialogBox(page).waitFor();
    // Early on only the barrier shows; the box is still turned away and transparent.
    const early = await dialogBox(page).evaluate((e) => Number(getComputedStyle(e).opacity));
    expect(early).toBe(0);
    await page.getByText('Submit a link').waitFor();
    await page.waitForTimeout(1100);
    const settled = await dialogBox(page).evaluate((e) => {
      const style = getComputedStyle(e);
      return {
        opacity: style.opacity,
        transform: style.transform,
        rect: e.getBoundingClientRect(),
      };
    });
    expect(settled.opacity).toBe('1');
    // A full turn with perspective leaves the identity, save the perspective term.
    expect(settled.transform).toMatch(
      /^matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, -0\.001, 0, 0, 0, 1\)$/,
    );
    expect(settled.rect).toMatchObject({ x: 20, y: 35, width: 360, height: 730 });
    await context.close();
  });

  it('closes on a barrier tap and stores nothing', async () => {
    const { page, context } = await openHome(NO_AD_YET);
    const stored = suite.server().store.count();
    await button(page, 'Add links').click();
    await page.getByText('Submit a link').waitFor();
    await button(page, 'Close dialog').click({ position: { x: 5, y: 5 } });
    await dialogBox(page).waitFor({ state: 'detached' });
    expect(suite.server().store.count()).toBe(stored);
    await context.close();
  });

  it('closes on Escape', async () => {
    const { page, context } = await openHome(NO_AD_YET);
    await button(page, 'Add links').click();
    await page.getByText('Submit a link').waitFor();
    await page.keyboard.press('Escape');
    await dialogBox(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows a ready rewarded ad over the form, and the form is still there after it', async () => {
    const { page, context } = await openHome({ 'ads.rewarded': 'fill' });
    // The simulated network answers after a short delay.
    await page.waitForTimeout(2000);
    await button(page, 'Add links').click();
    const closeAd = button(page, 'Close ad');
    await closeAd.waitFor();
    await closeAd.click();
    await closeAd.waitFor({ state: 'detached' });
    await page.getByText('Submit a link').waitFor();
    expect(await dialogBox(page).count()).toBe(1);
    await context.close();
  });
});
