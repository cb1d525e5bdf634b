/**
 * The interface languages, as BCP 47 tags (the catalogs' folder names under src/locales). Kept free
 * of imports so the catalog tooling can read it as well as the app.
 */
export const SOURCE_LANGUAGE = 'en';

export const LANGUAGE_CODES = [
  'en',
  'ru',
  'uk',
  'es',
  'pt-BR',
  'id',
  'tr',
  'hi',
  'fa',
  'ar',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Long, accented stand-ins for every text: shows what a longer language would clip. */
export const PSEUDO_LANGUAGE = 'pseudo';
