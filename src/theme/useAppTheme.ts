import { useTheme } from 'react-native-paper';

import type { AppTheme } from './palettes';

/** The palette in force, with the app's own component settings typed. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
