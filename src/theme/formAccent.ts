import { MD3DarkTheme } from 'react-native-paper';

import type { AppTheme } from './palettes';

export type FormAccent = {
  /** Filled buttons and a focused input without a palette outline of its own. */
  color: string;
  onColor: string;
  /** The label of an outlined button, drawn straight on the page. */
  outlinedText: string;
  /** The unfocused frame of the inputs and the category chooser. */
  outline: string;
  /** Counters, hints and a chooser's placeholder, drawn straight on the page. */
  hint: string;
};

/**
 * The dark palette's primary is its app-bar navy, which cannot be read on the dark page, so in
 * dark mode the form keeps React Native Paper's standard dark accent instead. The light palette's
 * primary reads well as a fill but at only 1.6:1 as text on the teal page, so an outlined
 * button's label takes the page's text colour there. The frames are black as designed on the
 * light page; on the dark page black would not show (1.4:1), so they take the standard outline.
 * The standard helper grey reads at only 3:1 on the teal page, where hints take the label colour.
 * A filled button is a shade darker than the light primary: under React Native Paper's hover and press
 * layers (white at 8 and 12 %) white text on the primary itself fell to 4.2:1 and 3.9:1.
 */
const LIGHT_FILL = '#3F6788';

export function formAccent(theme: AppTheme): FormAccent {
  return theme.dark
    ? {
        color: MD3DarkTheme.colors.primary,
        onColor: MD3DarkTheme.colors.onPrimary,
        outlinedText: MD3DarkTheme.colors.primary,
        outline: theme.colors.outline,
        hint: theme.colors.onSurfaceVariant,
      }
    : {
        color: LIGHT_FILL,
        onColor: theme.colors.onPrimary,
        outlinedText: theme.colors.onBackground,
        outline: '#000000',
        hint: theme.input.labelColor ?? theme.colors.onSurfaceVariant,
      };
}
