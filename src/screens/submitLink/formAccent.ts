import { MD3DarkTheme } from 'react-native-paper';

import type { AppTheme } from '../../theme/palettes';

export type FormAccent = {
  /** Filled buttons and a focused input without a palette outline of its own. */
  color: string;
  onColor: string;
  /** The label of an outlined button, drawn straight on the page. */
  outlinedText: string;
};

/**
 * The dark palette's primary is its app-bar navy, which cannot be read on the dark page, so in
 * dark mode the form keeps the toolkit's standard dark accent instead. The light palette's
 * primary reads well as a fill but at only 1.6:1 as text on the teal page, so an outlined
 * button's label takes the page's text colour there.
 */
export function formAccent(theme: AppTheme): FormAccent {
  return theme.dark
    ? {
        color: MD3DarkTheme.colors.primary,
        onColor: MD3DarkTheme.colors.onPrimary,
        outlinedText: MD3DarkTheme.colors.primary,
      }
    : {
        color: theme.colors.primary,
        onColor: theme.colors.onPrimary,
        outlinedText: theme.colors.onBackground,
      };
}
