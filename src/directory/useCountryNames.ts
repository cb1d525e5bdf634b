import { useEffect, useSyncExternalStore } from 'react';

import { useShownLanguage } from '@/i18n/useShownLanguage';

import type { CountryNames } from './countries';
import {
  countryLanguage,
  countryNamesIn,
  hasCountryNames,
  loadCountryNames,
  onCountryNamesLoaded,
} from './countries';

/**
 * Country names in the shown language, fetched the first time that language asks for them;
 * English's until they arrive, so no country is ever blank.
 */
export function useCountryNames(): CountryNames {
  const language = countryLanguage(useShownLanguage());
  const ready = useSyncExternalStore(onCountryNamesLoaded, () => hasCountryNames(language));
  useEffect(() => {
    if (ready) return;
    loadCountryNames(language).catch((error: unknown) => {
      console.warn(`The ${language} country names could not be loaded`, error);
    });
  }, [language, ready]);
  return countryNamesIn(ready ? language : 'en');
}
