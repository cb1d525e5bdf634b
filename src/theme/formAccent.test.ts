import { contrastRatio } from '@/test/contrast';

import { formAccent } from './formAccent';
import { darkTheme, lightTheme } from './palettes';

describe.each([
  ['light', lightTheme()],
  ['dark', darkTheme()],
])('the form accent in the %s palette', (_name, theme) => {
  const accent = formAccent(theme);

  it('keeps the filled button label readable (4.5:1)', () => {
    expect(contrastRatio(accent.onColor, accent.color)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the outlined button label readable on the page (4.5:1)', () => {
    expect(contrastRatio(accent.outlinedText, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
