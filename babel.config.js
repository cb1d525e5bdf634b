// Expo's preset; Lingui's macros, which turn each `t`/`Trans` into a catalog look-up; and for the
// browser one rewrite: React Native Paper's components are imported from their own modules rather
// than through its index. Loading the index loads every component it lists, those only the
// on-demand pages draw among them, before the home page can draw.
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const bundler = api.caller((caller) => caller?.bundler);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      '@lingui/babel-plugin-lingui-macro',
      ...(platform === 'web' && bundler !== 'jest'
        ? [['babel-plugin-direct-import', { modules: ['react-native-paper'] }]]
        : []),
    ],
  };
};
