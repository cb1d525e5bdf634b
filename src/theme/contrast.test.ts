import { cardHoverColor, cardSplashColor } from '@/components/CategoryCard';
import { DRAWER_HEADER_COLOURS, DRAWER_HEADER_TEXT } from '@/screens/home/HomeDrawerContent';
import { placeholderOpacity } from '@/screens/search/SearchAppBar';
import { contrastRatio, over } from '@/test/contrast';

import { solidOver } from './colors';
import { fadedColor } from './fadedColor';
import { formAccent } from './formAccent';
import type { AppTheme } from './palettes';
import { darkTheme, lightTheme, pullDownColours } from './palettes';

// Every text and icon colour the screens draw against what it is drawn on, in both palettes.
// Normal text needs 4.5:1 (WCAG AA); icons, frames and other graphics 3:1.
const TEXT = 4.5;
const GRAPHIC = 3;

const page = (t: AppTheme) => t.colors.background;
const cardOn = (t: AppTheme, below: string) => over(t.card.color, below);
const sheet = (t: AppTheme) => solidOver(t.bottomSheet.backgroundColor, page(t));
const onAppBar = (t: AppTheme, opacity: number) =>
  over(fadedColor(t.appBar.actionIconColor, opacity), t.appBar.backgroundColor);

const pairs: [string, (t: AppTheme) => [string, string], number][] = [
  ['page text (list rows, subtitles, states)', (t) => [t.colors.onBackground, page(t)], TEXT],
  [
    'muted page text (search hint and notes, progress line)',
    (t) => [t.colors.onSurfaceVariant, page(t)],
    TEXT,
  ],
  ['card title', (t) => [t.colors.onSurface, cardOn(t, page(t))], TEXT],
  ['card title while hovered', (t) => [t.colors.onSurface, cardOn(t, cardHoverColor)], TEXT],
  ['card title while pressed', (t) => [t.colors.onSurface, cardOn(t, cardSplashColor)], TEXT],
  ['category icon on its card', (t) => [t.icon.color, cardOn(t, page(t))], GRAPHIC],
  ['app bar title and actions', (t) => [t.appBar.actionIconColor, t.appBar.backgroundColor], TEXT],
  ['unselected tab icon', (t) => [onAppBar(t, 0.7), t.appBar.backgroundColor], GRAPHIC],
  [
    'search placeholder',
    (t) => [onAppBar(t, placeholderOpacity(t)), t.appBar.backgroundColor],
    TEXT,
  ],
  ['snack bar message', (t) => [t.snackBar.textColor, t.snackBar.backgroundColor], TEXT],
  ['tooltip', (t) => [t.colors.surface, t.colors.onSurface], TEXT],
  ['drawer item', (t) => [t.colors.onSurface, t.colors.surface], TEXT],
  ['drawer item icon', (t) => [t.icon.color, t.colors.surface], GRAPHIC],
  ['drawer header, left end', () => [DRAWER_HEADER_TEXT, DRAWER_HEADER_COLOURS[0]], TEXT],
  ['drawer header, right end', () => [DRAWER_HEADER_TEXT, DRAWER_HEADER_COLOURS[1]], TEXT],
  ['form error text and frame', (t) => [t.colors.error, page(t)], TEXT],
  ['form counters, hints, labels', (t) => [over(formAccent(t).hint, page(t)), page(t)], TEXT],
  ['form input frames', (t) => [formAccent(t).outline, page(t)], GRAPHIC],
  ['outlined button label, picked country', (t) => [formAccent(t).outlinedText, page(t)], TEXT],
  ['filled button label', (t) => [formAccent(t).onColor, formAccent(t).color], TEXT],
  [
    'filled button label, hovered or pressed',
    (t) => [
      formAccent(t).onColor,
      over(fadedColor(formAccent(t).onColor, 0.12), formAccent(t).color),
    ],
    TEXT,
  ],
  ['menu item', (t) => [t.colors.onSurface, t.colors.elevation.level2], TEXT],
  ['country sheet rows', (t) => [t.colors.onSurface, sheet(t)], TEXT],
  ['country sheet search label', (t) => [over(formAccent(t).hint, sheet(t)), sheet(t)], TEXT],
  ['pull-down spinner on its drop', () => [pullDownColours.spinner, pullDownColours.drop], GRAPHIC],
  ['country sheet top edge', (t) => [over(formAccent(t).hint, sheet(t)), sheet(t)], GRAPHIC],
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

describe('solidOver', () => {
  it.each([
    ['#FFFFFF80', '#000000FF', '#808080FF'],
    ['#6FA4A1CC', '#699CA5FF', '#6EA2A2FF'],
    ['#000000BF', '#222736FF', '#090A0EFF'],
    ['#123456FF', '#FFFFFFFF', '#123456FF'],
  ])('%s over %s is %s', (top, bottom, expected) => {
    expect(solidOver(top, bottom)).toBe(expected);
  });
});
