// Two projects: the app under jest-expo, and the Node-only local server. The browser tests run
// on Playwright's own runner (playwright.config.ts).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-tab-view|react-native-pager-view|react-native-safe-area-context|react-native-screens|firebase|@firebase|country-flag-icons|i18n-iso-countries|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
];

// `@/…` is src/…, as tsconfig.json's paths say (Metro reads them there).
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Firebase and our own scripts ship ES modules (.mjs) that the presets leave untransformed.
const babelTransform = (pattern, platform) => ({
  [pattern]: [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset.js')],
      caller: { name: 'metro', bundler: 'jest', platform },
    },
  ],
});

// jest-expo's own Babel options, plus `import()` as a promised `require` (see the plugin).
const expoBabelOptions = require('jest-expo/src/resolveBabelOptions').resolveBabelOptions(
  __dirname,
);
const appBabelOptions = {
  ...expoBabelOptions,
  plugins: [
    ...(expoBabelOptions.plugins ?? []),
    require.resolve('./src/test/requireDynamicImports.js'),
  ],
};

module.exports = {
  // In a fresh clone the transform cache is cold: a test's first render can spend seconds
  // compiling modules, which is not what the default five-second limit is for.
  testTimeout: 30000,
  // `npm test` asks for the failures and the totals only; jest run by hand lists every file.
  reporters: process.env.JEST_SUMMARY ? [['summary', { summaryThreshold: 0 }]] : ['default'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/src/test/environment.js',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      // In this order: the unmount runs before the console check, which then sees its output.
      setupFilesAfterEnv: [
        '<rootDir>/src/test/setupAfterEnv.ts',
        '<rootDir>/src/test/quietConsole.ts',
      ],
      transform: {
        ...babelTransform('\\.mjs$', 'ios'),
        '\\.[jt]sx?$': ['babel-jest', appBabelOptions],
      },
      transformIgnorePatterns,
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
      // As metro.config.js does for react-native-paper: its fallback icons are the app's own set.
      moduleNameMapper: {
        ...srcAlias,
        '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
          '<rootDir>/src/components/icons/paperIconSet.ts',
      },
    },
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/quietConsole.ts'],
      moduleNameMapper: srcAlias,
      // The node preset's own TypeScript transform has no Babel preset without a babel.config.js.
      transform: {
        ...babelTransform('\\.mjs$', 'node'),
        '\\.[jt]sx?$': babelTransform('\\.mjs$', 'node')['\\.mjs$'],
      },
      transformIgnorePatterns,
    },
  ],
};
