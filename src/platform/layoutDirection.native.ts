import { I18nManager } from 'react-native';

import type { ApplyLanguageLayout, ShownDirection } from './layoutDirection.types';

// The switch is stored by React Native and read when the app starts: a change made now lays the
// app out mirrored from the next launch, so the caller asks the person to restart. It is stored
// every time, not only when it differs from this launch's: a language of this launch's direction,
// chosen after one of the other, must undo the switch that one stored.
export const applyLanguageLayout = (({ direction }) => {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL === rtl;
}) satisfies ApplyLanguageLayout;

export const shownDirection: ShownDirection = () => (I18nManager.isRTL ? 'rtl' : 'ltr');
