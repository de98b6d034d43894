// Babel compiles the phone build (Metro) and the phone-side tests (Jest); the browser build does not use it.
module.exports = function babelConfig(api) {
  // Jest has no loader for `import()` in its module registry: there it becomes a `require` behind a promise,
  // so that lazily loaded workflows and tables load in the tests as on a phone. Metro keeps `import()`.
  const jest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
