import { I18nManager } from 'react-native';

import type { ApplyLanguageLayout, ShownDirection } from './layoutDirection.types';

// The switch is stored by React Native and read when the app starts: a change made now lays the
// app out mirrored from the next launch, so the caller asks the person to restart.
export const applyLanguageLayout = (({ direction }) => {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL === rtl) return true;
  I18nManager.forceRTL(rtl);
  return false;
}) satisfies ApplyLanguageLayout;

export const shownDirection: ShownDirection = () => (I18nManager.isRTL ? 'rtl' : 'ltr');
