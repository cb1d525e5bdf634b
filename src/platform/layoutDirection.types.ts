/**
 * Puts the app's layout in a language's direction. Returns true when the new direction shows at
 * once, false when it needs the app started again (React Native reads its right-to-left switch
 * only at launch).
 */
export type ApplyLanguageLayout = (language: { code: string; direction: 'ltr' | 'rtl' }) => boolean;
