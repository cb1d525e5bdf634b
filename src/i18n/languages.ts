import type { LanguageCode } from './languageCodes';
import { LANGUAGE_CODES, SOURCE_LANGUAGE } from './languageCodes';

export type Language = {
  code: LanguageCode;
  /** The language's name in itself: what a reader of it looks for in a list of languages. */
  name: string;
  direction: 'ltr' | 'rtl';
};

const ENGLISH: Language = { code: 'en', name: 'English', direction: 'ltr' };

export const LANGUAGES: readonly Language[] = [
  ENGLISH,
  { code: 'ru', name: 'Русский', direction: 'ltr' },
  { code: 'uk', name: 'Українська', direction: 'ltr' },
  { code: 'es', name: 'Español', direction: 'ltr' },
  { code: 'pt-BR', name: 'Português (Brasil)', direction: 'ltr' },
  { code: 'id', name: 'Bahasa Indonesia', direction: 'ltr' },
  { code: 'tr', name: 'Türkçe', direction: 'ltr' },
  { code: 'hi', name: 'हिन्दी', direction: 'ltr' },
  { code: 'fa', name: 'فارسی', direction: 'rtl' },
  { code: 'ar', name: 'العربية', direction: 'rtl' },
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LANGUAGE_CODES as readonly unknown[]).includes(value);
}

export function languageOf(code: LanguageCode): Language {
  return LANGUAGES.find((language) => language.code === code) ?? ENGLISH;
}

/**
 * The first of the device's preferred languages that the app speaks: an exact tag first
 * ("pt-BR"), then the language alone ("pt-PT" and "pt" read Brazilian Portuguese, "ar-EG"
 * Arabic), and English when none is spoken.
 */
export function matchLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const exact = LANGUAGE_CODES.find((code) => code.toLowerCase() === tag.toLowerCase());
    if (exact) return exact;
    const base = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
    const sameLanguage = LANGUAGE_CODES.find((code) => code.split('-')[0] === base);
    if (sameLanguage) return sameLanguage;
  }
  return SOURCE_LANGUAGE;
}
