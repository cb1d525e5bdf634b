import type { Locator, Page } from '@playwright/test';

import { categories } from '../src/directory/categories';
import { LINK_PREFIX } from '../src/directory/entryFacts';
import { categoryCardNames } from '../src/test/categoryCardNames';
import { expect, test } from './fixtures';

// One user with a keyboard and nothing else, through every screen: focus is asserted after each
// key, and every element that takes the focus is checked to be on screen (a frame after it took
// it, so a list the browser scrolls to a focused row counts as on screen).

declare global {
  interface Window {
    __focusedOffScreen: string[];
  }
}

async function watchFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__focusedOffScreen = [];
    document.addEventListener('focusin', (event) => {
      const node = event.target as HTMLElement;
      requestAnimationFrame(() => {
        if (document.activeElement !== node) return;
        const box = node.getBoundingClientRect();
        const onScreen =
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < innerWidth &&
          box.top < innerHeight;
        if (!onScreen) {
          const name = node.getAttribute('aria-label') ?? node.innerText.slice(0, 40);
          window.__focusedOffScreen.push(`${node.tagName} "${name}" at ${JSON.stringify(box)}`);
        }
      });
    });
  });
}

const focusedOffScreen = (page: Page) => page.evaluate(() => window.__focusedOffScreen);
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim());

async function press(page: Page, key: string, expected: Locator): Promise<void> {
  await page.keyboard.press(key);
  await expect(expected).toBeFocused();
}

test.use({ freshServer: true, appOptions: { params: { 'ads.rewarded': 'fail:none' } } });

test('a keyboard reaches and works every screen, and focus never leaves the view', async ({
  app,
  home,
  category,
  palette,
}) => {
  const { page } = app;
  await home.ready();
  await watchFocus(page);
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  // Home: the app bar's two actions, then the cards in order; no empty or hidden stops between.
  await press(page, 'Tab', button('Open navigation menu'));
  await press(page, 'Tab', button('Search for Links'));
  await press(page, 'Tab', home.card(categories[0]));
  await press(page, 'Tab', home.card(categories[1]));

  // A category: focus lands on its title, the tabs work with the arrow keys.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedText(page)).toBe(`${categoryCardNames[categories[1]!]} links`);
  await press(page, 'Tab', button('Search for Links'));
  await press(page, 'Tab', category.tab('Channels'));
  await press(page, 'ArrowRight', category.tab('Groups'));
  await expect(category.tab('Groups')).toHaveAttribute('aria-selected', 'true');
  await press(page, 'ArrowRight', category.tab('Bots'));
  await press(page, 'ArrowLeft', category.tab('Groups'));
  await press(page, 'Home', category.tab('Channels'));
  await expect(category.tab('Channels')).toHaveAttribute('aria-selected', 'true');
  // Only the selected tab is a tab stop; Space selects too.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await expect(category.tab('Channels')).toHaveAttribute('aria-selected', 'true');

  // The list's order: one stop, the chosen order; the arrows move and choose, wrapping round.
  await category.rowsShown();
  const order = (name: string) => page.getByRole('radio', { name, exact: true });
  await press(page, 'Tab', order('Shuffled'));
  await expect(order('Shuffled')).toBeChecked();
  await press(page, 'ArrowRight', order('Most voted'));
  await expect(order('Most voted')).toBeChecked();
  await press(page, 'ArrowDown', order('Most members'));
  await press(page, 'ArrowRight', order('Shuffled'));
  await press(page, 'ArrowLeft', order('Most members'));
  await expect(order('Most members')).toBeChecked();
  await expect(order('Shuffled')).not.toBeChecked();
  // A row: Tab goes from the order into the list, Enter opens the entry's link.
  // The row's own button, before its star and menu.
  const firstRow = category.rows.first().getByRole('button').first();
  await expect(firstRow).toBeVisible();
  await press(page, 'Tab', firstRow);
  await page.keyboard.press('Enter');
  await expect.poll(() => app.openedLinks.length).toBe(1);

  // The row's vote and star, then its menu: the arrows, Home and End move through the menu, Escape
  // gives focus back.
  // Its items' names start with their icon's glyph.
  const menuItem = (name: string) => page.getByRole('menuitem', { name: new RegExp(`${name}$`) });
  const star = category.rows.first().getByRole('button', { name: /favorites$/ });
  const more = category.rows.first().getByRole('button', { name: /^More actions/ });
  const vote = category.rows.first().getByRole('button', { name: /^Vote for / });
  await press(page, 'Tab', vote);
  await press(page, 'Tab', star);
  await press(page, 'Tab', more);
  await press(page, 'Enter', menuItem('Report'));
  await press(page, 'ArrowUp', menuItem('Copy link'));
  await press(page, 'ArrowDown', menuItem('Report'));
  await press(page, 'ArrowDown', menuItem('Add to favorites'));
  await press(page, 'End', menuItem('Copy link'));
  await press(page, 'Home', menuItem('Report'));
  await press(page, 'Escape', more);
  await expect(menuItem('Report')).toHaveCount(0);
  await press(page, 'Shift+Tab', star);
  await press(page, 'Shift+Tab', vote);
  await press(page, 'Shift+Tab', firstRow);

  // Back home: focus on its title. The order is one stop back, at the chosen one.
  await press(page, 'Shift+Tab', order('Most members'));
  await press(page, 'Shift+Tab', category.tab('Channels'));
  await press(page, 'Shift+Tab', button('Search for Links'));
  await press(page, 'Shift+Tab', button('Back'));
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedText(page)).toBe('Quorvia');

  // The drawer: focus moves in, stays in, Escape closes it and focus is back on the menu button.
  await press(page, 'Shift+Tab', button('Open navigation menu'));
  await page.keyboard.press('Enter');
  const changeTheme = home.drawerItem('Change theme');
  await expect(changeTheme).toBeFocused();
  await page.keyboard.press('Enter');
  await palette.shows('dark');
  await expect(changeTheme).toBeFocused();
  await press(page, 'Tab', home.drawerItem('Language'));
  await press(page, 'Tab', home.drawerItem('Favorites'));
  await press(page, 'Tab', home.drawerItem('Share'));
  await press(page, 'Tab', home.drawerItem('About the app'));
  await press(page, 'Tab', changeTheme);
  await press(page, 'Shift+Tab', home.drawerItem('About the app'));
  await press(page, 'Escape', button('Open navigation menu'));
  await expect(home.drawerHeader).not.toBeInViewport();

  // The closed drawer holds no stops: from the menu button on, the app bar, the cards, the add
  // button.
  await press(page, 'Tab', button('Search for Links'));
  for (const name of categories) await press(page, 'Tab', home.card(name));
  await press(page, 'Tab', button('Add links'));

  // The form: a modal dialog named by its title that takes the focus and keeps it.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Submit a link' });
  await expect(dialog).toBeFocused();
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await press(page, 'Tab', field('Name'));
  await page.keyboard.type('Keyboard news');
  await press(page, 'Tab', field('Link'));
  await page.keyboard.type(`${LINK_PREFIX}keyboardnews`);
  await press(page, 'Tab', field('Description'));
  await page.keyboard.type('#keyboard #news');
  // A chooser's list takes the focus at its first item and gives it back when it closes.
  // The arrows wrap around the list, Home and End jump to its ends, Space picks.
  const choice = (name: string) => page.getByRole('menuitem', { name, exact: true });
  const lastCategory = categories[categories.length - 1]!;
  await press(page, 'Tab', button('Category'));
  await press(page, 'Enter', choice(categories[0]));
  await press(page, 'ArrowUp', choice(lastCategory));
  await press(page, 'ArrowDown', choice(categories[0]));
  await press(page, 'End', choice(lastCategory));
  await press(page, 'Home', choice(categories[0]));
  await press(page, 'ArrowDown', choice(categories[1]));
  await press(page, ' ', button('Category'));
  await expect(button('Category')).toContainText(categories[1]);
  await press(page, 'Tab', button('Set Country'));
  await press(page, 'Tab', button('Link type'));
  // Escape closes a list without picking and gives the focus back to its field.
  await press(page, 'Enter', choice('Channel'));
  await press(page, 'Escape', button('Link type'));
  await expect(choice('Channel')).toHaveCount(0);
  await press(page, 'Enter', choice('Channel'));
  await press(page, 'Enter', button('Link type'));
  await press(page, 'Tab', button('Submit'));
  // Tab wraps inside the dialog.
  await press(page, 'Tab', field('Name'));
  await press(page, 'Shift+Tab', button('Submit'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please wait for your link to be validated.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(button('Add links')).toBeFocused();

  // Escape closes the dialog and gives the focus back to the add button.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeFocused();
  await press(page, 'Escape', button('Add links'));
  await expect(dialog).toHaveCount(0);

  expect(await focusedOffScreen(page)).toEqual([]);
});

// The same keyboard with the simulated network's default ads: a full-screen ad comes up over the
// drawer and over the submit dialog, and focus must come back to where it was each time.
test.describe('with ads', () => {
  test.use({ freshServer: true, appOptions: {} });

  const focusInside = (surface: Locator) =>
    surface.evaluate((node) => node.contains(document.activeElement));
  const focusOnBody = (page: Page) => page.evaluate(() => document.activeElement === document.body);

  test('Escape on an ad over the drawer closes only the ad, and focus is back where it was', async ({
    app,
    home,
    ads,
    palette,
  }) => {
    const { page } = app;
    await home.ready();
    await ads.answered('rewarded', { filled: 1 });
    await watchFocus(page);
    const menuButton = home.button('Open navigation menu');
    await press(page, 'Tab', menuButton);
    await page.keyboard.press('Enter');
    const changeTheme = home.drawerItem('Change theme');
    await expect(changeTheme).toBeFocused();

    // Changing the theme shows the held ad over the open drawer; the keyboard starts on its close.
    await page.keyboard.press('Enter');
    await expect(ads.creative('rewarded')).toBeVisible();
    await expect(ads.closeButton).toBeFocused();
    await palette.shows('dark');
    await press(page, 'Escape', changeTheme);
    await expect(ads.creative('rewarded')).toHaveCount(0);
    await expect(home.drawerBarrier).toBeEnabled();
    await expect(home.drawerHeader).toBeInViewport();
    // And the drawer goes on working with the keyboard.
    await press(page, 'Tab', home.drawerItem('Language'));
    await press(page, 'Tab', home.drawerItem('Favorites'));

    // An item that opens a page shows the next ad first; Escape on it leads on to the page, and
    // the focus to its title.
    await ads.answered('rewarded', { filled: 2 });
    await page.keyboard.press('Enter');
    await expect(ads.creative('rewarded')).toBeVisible();
    await expect(ads.closeButton).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ads.creative('rewarded')).toHaveCount(0);
    await expect(page).toHaveURL(/\/favorites/);
    await expect.poll(() => focusedText(page)).toBe('Favorites');
    expect(await focusOnBody(page)).toBe(false);

    expect(await focusedOffScreen(page)).toEqual([]);
  });

  test('Submit or Escape in the submit dialog after an ad covered it gives the focus back to the add button', async ({
    app,
    home,
    form,
    ads,
  }) => {
    const { page } = app;
    await home.ready();
    await ads.answered('rewarded', { filled: 1 });
    await watchFocus(page);
    const addButton = home.addButton;
    const dialog = page.getByRole('dialog', { name: 'Submit a link' });
    await addButton.focus();

    // The add button opens the dialog with the held ad over it; Escape closes the ad alone.
    await page.keyboard.press('Enter');
    await expect(ads.creative('rewarded')).toBeVisible();
    await expect(ads.closeButton).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ads.creative('rewarded')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect.poll(() => focusInside(dialog)).toBe(true);

    // The form by keyboard, then Submit: the dialog goes and the add button has the focus.
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await press(page, 'Tab', field('Name'));
    await page.keyboard.type('Ad covered news');
    await press(page, 'Tab', field('Link'));
    await page.keyboard.type(`${LINK_PREFIX}adcoverednews`);
    await press(page, 'Tab', field('Description'));
    await page.keyboard.type('#ads #news');
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const choice = (name: string) => page.getByRole('menuitem', { name, exact: true });
    await press(page, 'Tab', button('Category'));
    await press(page, 'Enter', choice(categories[0]));
    await press(page, 'Enter', button('Category'));
    await press(page, 'Tab', button('Set Country'));
    await press(page, 'Tab', button('Link type'));
    await press(page, 'Enter', choice('Channel'));
    await press(page, 'Enter', button('Link type'));
    await press(page, 'Tab', form.submitButton);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Please wait for your link to be validated.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(addButton).toBeFocused();

    // Once more with the next ad, closed by Escape twice: the ad, then the dialog.
    await ads.answered('rewarded', { filled: 2 });
    await page.keyboard.press('Enter');
    await expect(ads.closeButton).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ads.creative('rewarded')).toHaveCount(0);
    await expect.poll(() => focusInside(dialog)).toBe(true);
    await press(page, 'Escape', addButton);
    await expect(dialog).toHaveCount(0);
    expect(await focusOnBody(page)).toBe(false);

    expect(await focusedOffScreen(page)).toEqual([]);
  });
});

test('the page behind the submit dialog is out of reach while it is open, and back after', async ({
  app,
  home,
  form,
}) => {
  const { page } = app;
  await home.ready();
  // Inert: out of the accessibility tree and of the keyboard's and the pointer's reach.
  const inertParts = () =>
    page.evaluate(() =>
      ['[role="banner"]', '[role="main"]', '[aria-label="Add links"]', '[role="dialog"]'].map(
        (selector) => document.querySelector(selector)?.closest('[inert]') != null,
      ),
    );
  expect(await inertParts()).toEqual([false, false, false, false]);
  await form.open();
  // The app bar, the grid and the add button are; the dialog itself is not.
  await expect.poll(inertParts).toEqual([true, true, true, false]);
  // The barrier still takes its tap and closes the dialog.
  await form.closeByBarrier();
  await expect.poll(inertParts).toEqual([false, false, false, false]);
  await expect(home.addButton).toBeFocused();
});
