import { MD3DarkTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/palettes';

/**
 * The colour of the form's buttons and of a focused input without a palette outline of its own.
 * The dark palette's primary is its app-bar navy, which cannot be read on the dark page, so in
 * dark mode the form keeps the toolkit's standard dark accent instead.
 */
export function formAccent(theme: AppTheme): { color: string; onColor: string } {
  return theme.dark
    ? { color: MD3DarkTheme.colors.primary, onColor: MD3DarkTheme.colors.onPrimary }
    : { color: theme.colors.primary, onColor: theme.colors.onPrimary };
}
