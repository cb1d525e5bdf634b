import { readdirSync } from 'node:fs';
import path from 'node:path';

import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const src = path.resolve(import.meta.dirname, 'src');

// Native modules stay behind src/platform, Firestore behind src/directory: the rest of the app
// talks to small interfaces that the tests can fake.
const nativeModules = [
  '@react-native-async-storage/async-storage',
  'react-native-google-mobile-ads',
  'expo-clipboard',
  'expo-store-review',
  'expo-constants',
];
// Imports run one way: only App.tsx imports the root (src/app), and the theme folder, which
// every component may use, imports no component, screen or root module.
const upToRoot = {
  regex: '^@/app(/|$)',
  message: 'Only App.tsx imports src/app; shared pieces live in src/theme, src/components, …',
};
const outOfTheme = {
  regex: '^@/(app|components|screens|ads)(/|$)',
  message: 'src/theme is imported by components and screens, so it imports none of them.',
};
// A module's own folder is `./`; anything further is `@/…`, so a path says where it leads.
const climbing = {
  regex: '^\\.\\./(?!(\\.\\./)*server/)',
  message: 'Import from another folder as @/…',
};
const firebaseOnly = {
  regex: '^@?firebase(/|$)',
  message: 'Only src/directory talks to Firebase.',
};
const nativeOnly = { group: nativeModules, message: 'Native modules are wrapped in src/platform.' };
// The animation and gesture libraries cost the browser build a quarter of its script: only the
// phones' files (X.native.ts) use them, the web twins use React Native's own Animated and events.
const phoneMotion = {
  group: ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'],
  message: 'Phones only: use them in an X.native.tsx file with an X.web.tsx twin.',
};
const restrictedForPhones = {
  patterns: [firebaseOnly, nativeOnly, upToRoot, climbing],
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking'],
      message: 'Open links through src/platform/linkOpener.',
    },
    {
      name: 'react-native',
      importNames: ['Share'],
      message: 'Share through src/platform/share.',
    },
  ],
};
const restrictedForApp = {
  ...restrictedForPhones,
  patterns: [...restrictedForPhones.patterns, phoneMotion],
};
const nativeFiles = 'src/**/*.native.{ts,tsx}';

// Each page's folder holds its private parts: a page uses another page's pieces only once they
// have moved to a shared folder. Shared folders never reach into a page.
const pages = readdirSync(path.join(src, 'screens'));
const sharedFolders = [
  'ads',
  'components',
  'directory',
  'i18n',
  'locales',
  'navigation',
  'platform',
  'theme',
];
const folderZones = [
  ...pages.map((page) => ({
    target: `./src/screens/${page}`,
    from: './src/screens',
    except: [`./${page}`],
    message: 'A page folder imports no other page folder: move what both use to a shared folder.',
  })),
  {
    target: sharedFolders.map((folder) => `./src/${folder}`),
    from: './src/screens',
    message: 'Shared folders import no page.',
  },
];
// Resolved as the web build resolves them, with the same alias as tsconfig.json's paths.
const importResolver = createNodeResolver({
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.d.ts', '.mjs', '.js', '.json'],
  alias: { '@': [src] },
});

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist*',
      '.expo',
      '.data',
      'test-results',
      'playwright-report',
      'coverage',
      'src/screens/about/packageLicences.generated.ts',
      // Compiled from the PO catalogs beside them.
      'src/locales/*/messages.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat['recommended-latest'],
  {
    plugins: { 'simple-import-sort': simpleImportSort, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importResolver],
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Leaving a field out of a copy names it in the pattern: that name is the point, not a leftover.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/platform/detection.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "BinaryExpression[left.object.name='Platform'][left.property.name='OS'][right.value='web']",
          message: 'Ask src/platform/detection (isWeb, isNative, useNativeDriver).',
        },
      ],
    },
  },
  {
    // The console is for what went wrong (warn, error), not for what the person did.
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // A test may put pieces of several folders together, as the audit of every colour does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: folderZones }] },
  },
  {
    files: ['src/test/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upToRoot, climbing] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    ignores: ['src/platform/**', 'src/directory/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', restrictedForApp] },
  },
  {
    files: [nativeFiles],
    ignores: ['src/platform/**', 'src/directory/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', restrictedForPhones] },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...restrictedForApp, patterns: [...restrictedForApp.patterns, outOfTheme] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [nativeFiles, 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [firebaseOnly, upToRoot, phoneMotion, climbing] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.native.{ts,tsx}', 'src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [firebaseOnly, upToRoot, climbing] }],
    },
  },
  {
    files: ['src/directory/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly, upToRoot, climbing] }] },
  },
  {
    // The SDK is fetched on demand through one module; a plain import elsewhere would put all of
    // it back in the web build's first script. Types cost nothing and may come from anywhere.
    files: ['src/directory/**/*.{ts,tsx}'],
    ignores: [
      'src/directory/firestoreSdk.ts',
      'src/directory/authSdk.*.ts',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@?firebase(/|$)',
              allowTypeImports: true,
              message: "Use the SDK's functions through firestore() (src/directory/firebase.ts).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright hands each fixture a `use` callback, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
