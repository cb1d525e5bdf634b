import type { Category } from '../src/directory/categories';
import { categories } from '../src/directory/categories';
import { expect, test } from './fixtures';
import type { HomeScreen } from './pages/HomeScreen';
import { SearchScreen } from './pages/SearchScreen';

// The simulated network holds every rewarded ad back for this long: "before an ad has arrived".
const NO_AD_YET = { params: { 'ads.rewarded': 'delay:600000' } };

const themeIcon = (name: 'wb-sunny' | 'brightness-2') => `icon.material.${name}`;

async function rectOf(home: HomeScreen, name: Category) {
  const box = await home.card(name).boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return box;
}

test.describe('the home screen at 400 × 800', () => {
  test('lays the 20 cards out in the staggered grid', async ({ home }) => {
    await home.ready();
    for (const name of categories) await home.card(name).waitFor({ state: 'attached' });

    const [movies, music, technology, games] = await Promise.all(
      (['Movies', 'Music', 'Technology and science', 'Games and Apps'] as const).map((n) =>
        rectOf(home, n),
      ),
    );
    // 97 px cells with 4 px gaps: tiles 198 wide, even ones 198 high, odd ones 97.
    expect(movies).toMatchObject({ x: 0, width: 198, height: 198 });
    expect(music).toMatchObject({ x: 202, y: movies!.y, width: 198, height: 97 });
    expect(technology).toMatchObject({ x: 202, y: movies!.y + 101, height: 198 });
    expect(games).toMatchObject({ x: 0, y: movies!.y + 202, height: 97 });
  });

  test('draws each card’s icon as an outline, with no icon font to fetch', async ({
    app,
    home,
  }) => {
    await home.ready();
    for (const name of categories) {
      await expect(home.card(name).locator('svg path')).toHaveCount(1);
    }
    const fonts = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url)),
    );
    expect(fonts).toEqual([]);
  });

  test('opens the category page of a tapped card', async ({ app, home }) => {
    await home.openCategory('Music');
    await expect(
      app.page.getByText('Music links', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    // A tap is no console line: the console is for what went wrong.
    expect(app.consoleLines).not.toContain('Music');
  });
});

test.describe('the drawer', () => {
  test.use({ appOptions: NO_AD_YET });

  test('has a header H / 2.9 high and stays open through "Share"', async ({ app, home }) => {
    await home.openDrawer();
    const box = await home.drawerHeader.boundingBox();
    expect(box?.height).toBeCloseTo(800 / 2.9, 1);
    expect(box?.y).toBe(0);
    expect(
      await app.page.getByText('All Quorvia').evaluate((e) => getComputedStyle(e).fontStyle),
    ).toBe('italic');

    await home.drawerItem('Share').click();
    // This browser has no share sheet: the address goes to the clipboard.
    await expect(app.page.getByText('Link copied')).toBeVisible();
    // The browser has no store: no rating is offered.
    await expect(app.page.getByText('Rate the app 5 stars')).toHaveCount(0);
    // An item that closed the drawer would have disabled its barrier and started it sliding out.
    await expect(home.drawerBarrier).toBeEnabled();
    expect((await home.drawerHeader.boundingBox())?.x).toBe(0);
  });

  test('before an ad has arrived, search opens straight away and the drawer items open their pages at once', async ({
    app,
    home,
    form,
    ads,
  }) => {
    const { page } = app;
    await home.ready();
    const url = page.url();
    // With no ad held, the search action opens the directory search and shows nothing over it.
    const search = new SearchScreen(page);
    await home.searchAction.click();
    await expect(search.field).toBeVisible();
    await expect(page).toHaveURL(/\/search/);
    await expect(ads.closeButton).toHaveCount(0);
    await expect(page.getByText(/^Test ad/)).toHaveCount(0);
    await search.back.click();
    await expect(home.addButton).toBeVisible();
    await expect(home.title).toBeVisible();
    await expect(form.box).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(page.url()).toBe(url);

    for (const [item, shows] of [
      ['Favorites', page.getByTestId('favorites.list')],
      ['About the app', page.getByTestId('about.version')],
    ] as const) {
      await home.openDrawer();
      await home.drawerItem(item).click();
      await expect(shows).toBeVisible();
      await expect(ads.closeButton).toHaveCount(0);
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
      await home.ready();
      // The page opened with the drawer closed behind it: slid out of the window.
      await expect
        .poll(async () => (await home.drawerHeader.boundingBox())?.x ?? -1)
        .toBeLessThan(0);
    }
    // The rewarded ad was asked for once, at the start, and has not been answered.
    expect((await ads.activity()).rewarded).toEqual({
      requested: 1,
      filled: 0,
      failed: 0,
      cancelled: 0,
    });
  });

  test('switches the palette with "Change theme" and brings the sun back after two taps', async ({
    home,
    palette,
  }) => {
    await palette.shows('light');
    await home.openDrawer();
    const item = home.drawerItem('Change theme');
    await expect(item.getByTestId(themeIcon('wb-sunny'))).toHaveCount(1);
    await item.click();
    await palette.shows('dark');
    await expect(item.getByTestId(themeIcon('brightness-2'))).toHaveCount(1);
    await expect(item.getByTestId(themeIcon('wb-sunny'))).toHaveCount(0);
    await item.click();
    await palette.shows('light');
    await expect(item.getByTestId(themeIcon('wb-sunny'))).toHaveCount(1);
  });
});

test.describe('the snack bar', () => {
  test.use({ appOptions: NO_AD_YET });

  test('follows a mouse drag down and goes when let go', async ({ app, home }) => {
    const { page } = app;
    await home.openDrawer();
    await home.drawerItem('Share').click();
    const bar = page.getByRole('alert').filter({ hasText: 'Link copied' });
    await expect(bar).toBeVisible();
    const start = (await bar.boundingBox())!;
    // From near its top edge, so that the pointer stays within the window.
    const x = start.x + start.width / 2;
    const y = start.y + 4;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 4);
    // Held 32 px down: the bar is drawn there.
    await expect.poll(async () => (await bar.boundingBox())!.y - start.y).toBeCloseTo(32, 0);
    await page.mouse.up();
    await expect(bar).toHaveCount(0);
  });
});

test.describe('the add button and its dialog', () => {
  test.use({ appOptions: NO_AD_YET });

  test('opens the form in a centred 360 × 730 box, turning in over one second', async ({
    app,
    home,
    form,
  }) => {
    // The box as it is first drawn: only the barrier shows, the box is still turned away and
    // transparent.
    const firstOpacity = app.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            const box = document.querySelector('[data-testid="animated-dialog.box"]');
            if (!box) return;
            observer.disconnect();
            resolve(Number(getComputedStyle(box).opacity));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    await home.addButton.click();
    expect(await firstOpacity).toBe(0);
    await expect(form.title).toBeVisible();
    // Waits for the turn's end: opaque, and a full turn with perspective leaves the identity,
    // save the perspective term.
    await expect
      .poll(() =>
        form.box.evaluate((e) => {
          const style = getComputedStyle(e);
          return { opacity: style.opacity, transform: style.transform };
        }),
      )
      .toEqual({
        opacity: '1',
        transform: 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, -0.001, 0, 0, 0, 1)',
      });
    const rect = await form.box.evaluate((e) => e.getBoundingClientRect().toJSON());
    expect(rect).toMatchObject({ x: 20, y: 35, width: 360, height: 730 });
  });

  test('turns in without ever drawing the form beyond the window', async ({ app, home }) => {
    // Every frame of the entrance, from the box's first appearance until it faces the viewer:
    // where the turned box is drawn, and how opaque it is then.
    const frames = app.page.evaluate(
      () =>
        new Promise<
          { left: number; top: number; right: number; bottom: number; opacity: number }[]
        >((resolve) => {
          const seen: {
            left: number;
            top: number;
            right: number;
            bottom: number;
            opacity: number;
          }[] = [];
          const watch = () => {
            const box = document.querySelector('[data-testid="animated-dialog.box"]');
            if (box) {
              const { left, top, right, bottom } = box.getBoundingClientRect();
              const { opacity, transform } = getComputedStyle(box);
              seen.push({ left, top, right, bottom, opacity: Number(opacity) });
              if (
                opacity === '1' &&
                /^matrix3d\(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, /.test(transform)
              ) {
                resolve(seen);
                return;
              }
            }
            requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        }),
    );
    await home.addButton.click();
    const drawn = (await frames).filter((frame) => frame.opacity > 0);
    // The turn is seen over several frames, not only its end.
    expect(drawn.length).toBeGreaterThan(5);
    for (const frame of drawn) {
      expect(frame.left).toBeGreaterThanOrEqual(0);
      expect(frame.top).toBeGreaterThanOrEqual(0);
      expect(frame.right).toBeLessThanOrEqual(400);
      expect(frame.bottom).toBeLessThanOrEqual(800);
    }
  });

  test('closes on a barrier tap and stores nothing', async ({ app, form, server }) => {
    const stored = server.store.count();
    await form.open();
    await form.closeByBarrier();
    expect(server.store.count()).toBe(stored);
    expect(app.writes).toEqual([]);
  });

  test('closes on Escape', async ({ app, form }) => {
    await form.open();
    await app.page.keyboard.press('Escape');
    await expect(form.box).toHaveCount(0);
  });

  test.describe(() => {
    test.use({ appOptions: { params: { 'ads.rewarded': 'fill' } } });

    test('shows a ready rewarded ad over the form, and the form is still there after it', async ({
      home,
      form,
      ads,
    }) => {
      await home.ready();
      await ads.answered('rewarded', { filled: 1 });
      await home.addButton.click();
      await expect(ads.closeButton).toBeVisible();
      await ads.close('rewarded');
      await expect(form.title).toBeVisible();
      await expect(form.box).toHaveCount(1);
    });
  });
});
