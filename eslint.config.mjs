import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
  regex: '^(\\.\\./)+app(/|$)',
  message: 'Only App.tsx imports src/app; shared pieces live in src/theme, src/components, …',
};
const outOfTheme = {
  regex: '^\\.\\./(app|components|screens|ads)(/|$)',
  message: 'src/theme is imported by components and screens, so it imports none of them.',
};
const firebaseOnly = {
  regex: '^@?firebase(/|$)',
  message: 'Only src/directory talks to Firebase.',
};
const nativeOnly = { group: nativeModules, message: 'Native modules are wrapped in src/platform.' };
// The animation and gesture libraries cost the browser build a quarter of its script: only the
// phones' files (X.native.ts) use them, the web twins use the toolkit's own Animated and events.
const phoneMotion = {
  group: ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'],
  message: 'Phones only: use them in an X.native.tsx file with an X.web.tsx twin.',
};
const restrictedForPhones = {
  patterns: [firebaseOnly, nativeOnly, upToRoot],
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
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/test/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upToRoot] }] },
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
      'no-restricted-imports': ['error', { patterns: [firebaseOnly, upToRoot, phoneMotion] }],
    },
  },
  {
    files: ['src/platform/**/*.native.{ts,tsx}', 'src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [firebaseOnly, upToRoot] }] },
  },
  {
    files: ['src/directory/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly, upToRoot] }] },
  },
  {
    // The SDK is fetched on demand through one module; a plain import elsewhere would put all of
    // it back in the web build's first script. Types cost nothing and may come from anywhere.
    files: ['src/directory/**/*.{ts,tsx}'],
    ignores: ['src/directory/firestoreSdk.ts', 'src/**/*.test.{ts,tsx}'],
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
