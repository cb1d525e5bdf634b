// Applies Expo's preset alone, cached because nothing here varies.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
