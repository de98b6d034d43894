// Babel compiles the phone build (Metro) and the phone-side tests (Jest); the browser build does not use it.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
