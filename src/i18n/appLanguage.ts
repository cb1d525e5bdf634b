import type { Messages } from '@lingui/core';
import { i18n } from '@lingui/core';
import { getLocales } from 'expo-localization';

import { applyLanguageLayout } from '@/platform/layoutDirection';
import { textPreferences } from '@/platform/preferences';

import type { LanguageCode } from './languageCodes';
import { PSEUDO_LANGUAGE, SOURCE_LANGUAGE } from './languageCodes';
import { isLanguageCode, languageOf, matchLanguage } from './languages';

type Catalog = { messages: Messages };
type CatalogCode = LanguageCode | typeof PSEUDO_LANGUAGE;

// One chunk per language, so a launch loads only the language it shows.
const catalogs: Record<CatalogCode, () => Promise<Catalog>> = {
  en: () => import('@/locales/en/messages'),
  ru: () => import('@/locales/ru/messages'),
  uk: () => import('@/locales/uk/messages'),
  es: () => import('@/locales/es/messages'),
  'pt-BR': () => import('@/locales/pt-BR/messages'),
  id: () => import('@/locales/id/messages'),
  tr: () => import('@/locales/tr/messages'),
  hi: () => import('@/locales/hi/messages'),
  fa: () => import('@/locales/fa/messages'),
  ar: () => import('@/locales/ar/messages'),
  pseudo: () => import('@/locales/pseudo/messages'),
};

export const LANGUAGE_PREFERENCE_KEY = 'language';

let restartNotice = false;

/**
 * True once while the layout's direction is not the shown language's, which only a new launch
 * mends (phones): after such a choice, or at a launch that React Native laid out the other way.
 */
export function takeRestartNotice(): boolean {
  const notice = restartNotice;
  restartNotice = false;
  return notice;
}

function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** What a stored choice names: one of the languages, or the pseudo-language tests lay out with. */
function storedChoice(stored: string | null): CatalogCode | undefined {
  if (stored === PSEUDO_LANGUAGE) return PSEUDO_LANGUAGE;
  return isLanguageCode(stored) ? stored : undefined;
}

/**
 * Shows `code`: lays the app out in its direction and loads its catalog. False when the direction
 * only takes effect at the next launch (phones).
 */
async function show(code: CatalogCode): Promise<boolean> {
  const { messages } = await catalogs[code]();
  // The pseudo-language stands in for a long left-to-right one, with English's number forms.
  const language = code === PSEUDO_LANGUAGE ? languageOf('en') : languageOf(code);
  const shownNow = applyLanguageLayout({ code: language.code, direction: language.direction });
  // Settled before the texts change: the new language draws the app anew at once, and the page
  // it draws asks for the notice as it appears.
  restartNotice = !shownNow;
  i18n.loadAndActivate({ locale: code, locales: [language.code], messages });
  return shownNow;
}

/** At launch: the language chosen on this device before, else the device's own, else English. */
export async function startLanguage(): Promise<void> {
  const stored = await textPreferences.getText(LANGUAGE_PREFERENCE_KEY).catch(() => null);
  const wanted = storedChoice(stored) ?? matchLanguage(deviceLanguages());
  try {
    await show(wanted);
  } catch (error) {
    // The texts carry ids, not English, once built: English's catalog is the fallback.
    if (wanted === SOURCE_LANGUAGE) throw error;
    console.warn(`The ${wanted} catalog could not be loaded`, error);
    await show(SOURCE_LANGUAGE);
  }
}

/**
 * The person's choice, remembered. Resolves false when the layout's direction changes only after
 * the app is started again.
 */
export async function chooseLanguage(code: LanguageCode): Promise<boolean> {
  const shownNow = await show(code);
  await textPreferences.setText(LANGUAGE_PREFERENCE_KEY, code).catch((error: unknown) => {
    console.warn('The language choice could not be stored', error);
  });
  return shownNow;
}
