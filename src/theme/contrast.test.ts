import { contrastRatio, over } from '../test/contrast';
import { darkTheme, lightTheme } from './palettes';
import type { AppTheme } from './palettes';

// The main text of each screen against what it is drawn on, in both palettes. Normal text needs
// 4.5:1 (WCAG AA); icons, as graphics, need 3:1.
const pairs: [string, (t: AppTheme) => [string, string], number][] = [
  ['page text (list rows, subtitles)', (t) => [t.colors.onBackground, t.colors.background], 4.5],
  ['card title', (t) => [t.colors.onSurface, over(t.card.color, t.colors.background)], 4.5],
  ['app bar title and actions', (t) => [t.appBar.actionIconColor, t.appBar.backgroundColor], 4.5],
  ['snack bar message', (t) => [t.snackBar.textColor, t.snackBar.backgroundColor], 4.5],
  ['category icon on its card', (t) => [t.icon.color, over(t.card.color, t.colors.background)], 3],
];

describe.each([
  ['light', lightTheme()],
  ['dark', darkTheme()],
])('%s palette contrast', (_name, theme) => {
  it.each(pairs)('%s', (_pair, colours, minimum) => {
    const [foreground, background] = colours(theme);
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %d', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 1);
  });
});
