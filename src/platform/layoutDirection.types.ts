/**
 * Puts the app's layout in a language's direction. Returns true when the new direction shows at
 * once, false when it needs the app started again (React Native reads its right-to-left switch
 * only at launch).
 */
export type ApplyLanguageLayout = (language: { code: string; direction: 'ltr' | 'rtl' }) => boolean;

/**
 * The direction the app is laid out in now, given the shown language's: the same on the web; on
 * phones React Native's switch as it was at launch, until a restart applies a change.
 */
export type ShownDirection = (languageDirection: 'ltr' | 'rtl') => 'ltr' | 'rtl';
