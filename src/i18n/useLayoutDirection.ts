import { i18n } from '@lingui/core';

import { shownDirection } from '@/platform/layoutDirection';

import { isLanguageCode, languageOf } from './languages';

/**
 * The direction the app is laid out in: what the drawer, the tab pager and every drawn arrow
 * follow. The app is drawn anew when the language changes, so reading it at render is enough.
 */
export function useLayoutDirection(): 'ltr' | 'rtl' {
  const code = i18n.locale;
  return shownDirection(isLanguageCode(code) ? languageOf(code).direction : 'ltr');
}
