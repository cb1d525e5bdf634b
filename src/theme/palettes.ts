import type { Theme as NavigationTheme } from '@react-navigation/native';
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { argb, withOpacity } from './colors';
// Each palette's page colour, opaque. A JSON file, so the app config (read by Node at build time,
// without Paper) gives the phones' launch screen the same two.
import pageColours from './pageColours.json';

/** Paper's theme plus the component settings that Paper has no slot for. */
export type AppTheme = MD3Theme & {
  icon: { color: string; size: number; opacity: number };
  appBar: { backgroundColor: string; actionIconColor: string };
  snackBar: { backgroundColor: string; textColor: string };
  card: { color: string };
  bottomSheet: { backgroundColor: string };
  input: {
    labelColor: string | undefined;
    /** Undefined: the input keeps its own standard focused outline. */
    focusedBorder: { color: string; width: number; radius: number; gapPadding: number } | undefined;
  };
};

/**
 * The pull-down's drop and the spinner drawn on it, the same in both palettes. The spinner was
 * white, 1.9:1 on the drop; this dark olive of the drop's own hue reads at 7:1.
 */
export const pullDownColours = { drop: argb(0xffb6c610), spinner: argb(0xff2e3300) } as const;

/** Each call builds a fresh palette; nothing caches them. */
export function lightTheme(): AppTheme {
  const base = MD3LightTheme;
  const primary = argb(0xff4a7599);
  return {
    ...base,
    dark: false,
    // The standard error red reads at 2.1:1 on the teal page; this maroon at 4.7:1. The standard
    // muted text (hints, notes, progress) 3.1:1; this darker grey of its hue 5.1:1.
    colors: {
      ...base.colors,
      primary,
      background: `${pageColours.light}FF`,
      error: argb(0xff5c0011),
      onSurfaceVariant: argb(0xff25232a),
    },
    icon: { color: argb(0xffc91565), size: 30, opacity: 1.0 },
    appBar: { backgroundColor: primary, actionIconColor: argb(0xffffffff) },
    snackBar: { backgroundColor: argb(0xff183c6a), textColor: base.colors.inverseOnSurface },
    card: { color: argb(0xb3ffffff) },
    bottomSheet: { backgroundColor: argb(withOpacity(0xff6fa4a1, 0.8)) },
    input: {
      labelColor: argb(0xdd000000),
      focusedBorder: { color: argb(0xff4131ad), width: 1, radius: 4, gapPadding: 4 },
    },
  };
}

export function darkTheme(): AppTheme {
  const base = MD3DarkTheme;
  return {
    ...base,
    dark: true,
    colors: { ...base.colors, primary: argb(0xff142232), background: `${pageColours.dark}FF` },
    icon: { color: argb(0xff50a2dd), size: 32, opacity: 1.0 },
    // Not overridden for dark: the standard dark values.
    appBar: { backgroundColor: argb(0xff132c4b), actionIconColor: base.colors.onSurface },
    snackBar: {
      backgroundColor: base.colors.inverseSurface,
      textColor: base.colors.inverseOnSurface,
    },
    card: { color: base.colors.elevation.level1 },
    bottomSheet: { backgroundColor: argb(withOpacity(0x8a000000, 0.75)) },
    input: { labelColor: undefined, focusedBorder: undefined },
  };
}

/** React Navigation's theme, matched to a palette so headers and page backgrounds agree. */
export function navigationThemeFor(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.appBar.backgroundColor,
      text: theme.dark ? theme.colors.onSurface : theme.colors.onBackground,
    },
  };
}
