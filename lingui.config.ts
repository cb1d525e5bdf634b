import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

import { LANGUAGE_CODES, PSEUDO_LANGUAGE, SOURCE_LANGUAGE } from './src/i18n/languageCodes';

// Catalogs: one PO file per language for translators, compiled to a TypeScript module the app
// loads on demand (only the chosen language's).
export default defineConfig({
  sourceLocale: SOURCE_LANGUAGE,
  locales: [...LANGUAGE_CODES, PSEUDO_LANGUAGE],
  pseudoLocale: PSEUDO_LANGUAGE,
  fallbackLocales: { default: SOURCE_LANGUAGE },
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src', '<rootDir>/App.tsx'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/test/**', '**/node_modules/**'],
    },
  ],
  // Line numbers would rewrite every catalog at each edit of a file above a message.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  orderBy: 'message',
});
