/*
 * Measures what the browser really lays out and paints, instead of reading style sheets: box
 * heights of chips and dialog buttons, the computed outline of the focused search field, and the
 * lines that the form's counts take up. The focus test is registered twice, once for the light
 * theme and once for the dark one.
 */
import { contrastRatio } from '../src/test/contrast';
import { expect, test } from './fixtures';
import { RowActionsUi } from './pages/RowActionsUi';
import { SearchScreen } from './pages/SearchScreen';

// The app's own goals beyond AA: 48 px targets, and a focus ring that reads on the app bar.

const TOUCH_TARGET = 48;

test.use({ appOptions: { params: { ads: 'off' } } });

test("the search's type chips and the report dialog's buttons are 48 px tall", async ({
  app,
  home,
  category,
}) => {
  await home.searchAction.click();
  const search = new SearchScreen(app.page);
  await expect(search.field).toBeVisible();
  for (const name of ['All', 'Channels', 'Groups', 'Bots']) {
    const box = await search.chip(name).boundingBox();
    // With no box on the page the height is undefined, which fails the comparison instead of
    // passing quietly. The name is the message that tells which chip was too small.
    expect(box?.height, name).toBeGreaterThanOrEqual(TOUCH_TARGET);
  }
  await search.back.click();

  await home.openCategory('Music');
  await category.rowsShown();
  const rows = new RowActionsUi(app.page);
  await app.page
    .getByRole('button', { name: /^More actions for / })
    .first()
    .click();
  await rows.menuItem(/Report/).click();
  for (const name of ['Cancel', 'Send report']) {
    const box = await app.page.getByRole('button', { name, exact: true }).boundingBox();
    expect(box?.height, name).toBeGreaterThanOrEqual(TOUCH_TARGET);
  }
});

for (const dark of [false, true]) {
  test.describe(dark ? 'dark' : 'light', () => {
    // This value replaces the file's own appOptions and is not merged with it, so the ads setting
    // has to be repeated.
    test.use({ appOptions: { params: { ads: 'off' }, dark } });

    test("the search field's focus ring reads on the app bar", async ({ app, home }) => {
      await home.ready();
      await home.searchAction.focus();
      await app.page.keyboard.press('Enter');
      const search = new SearchScreen(app.page);
      await expect(search.field).toBeFocused();
      const ring = await search.field.evaluate((field) => {
        const style = getComputedStyle(field);
        // Climbs from the field to the nearest element with a background of its own, since a
        // transparent one reports rgba(0, 0, 0, 0) and would give no real colour to compare the
        // ring with.
        let bar: Element | null = field;
        while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') {
          bar = bar.parentElement;
        }
        return {
          width: parseFloat(style.outlineWidth),
          style: style.outlineStyle,
          colour: style.outlineColor,
          shadow: style.boxShadow,
          bar: bar ? getComputedStyle(bar).backgroundColor : '',
        };
      });
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      // WCAG's 3:1 for a focus indicator against what it is drawn on, and no box over the bar.
      expect(contrastRatio(ring.colour, ring.bar)).toBeGreaterThanOrEqual(3);
      expect(ring.shadow).toBe('none');
    });
  });
}

test("the form's character counts stay on one line beside their errors at 400 px", async ({
  app,
  form,
}) => {
  await form.open();
  // Sent empty: every field shows its error beside its count.
  await form.submitButton.click();
  await expect(app.page.locator('[id$="-error"]').first()).toBeVisible();
  for (const count of ['0/40', '0/50', '0/80']) {
    // A range gives a rectangle for each line its text is on, so the distinct tops count the
    // lines. Tops of 100.2 and 100.4 both round to 100 and make one line, while 100 and 116 would
    // make two.
    const lines = await app.page.getByText(count, { exact: true }).evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      ).size;
    });
    expect(lines, count).toBe(1);
  }
});
