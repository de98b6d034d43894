// The phone side's tests: React Native's Jest preset, the phone siblings (`*.native.*`) picked first, and
// the native libraries answered by their published mocks or by stand-ins (src/test/native/setup.ts).
const preset = require('@react-native/jest-preset/jest-preset');

/** Packages shipped as untranspiled modern code (ES modules, TypeScript, JSX) that Jest must compile. */
const COMPILED = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  'expo(-[a-z-]+)?',
  '@expo',
  'react-native-[a-z-]+',
  '@reduxjs/toolkit',
  'redux',
  'redux-saga',
  '@redux-saga',
  'typed-redux-saga',
  'immer',
  'reselect',
  'react-redux',
  'valibot',
  'i18n-js',
  'date-fns',
  'geolib',
];

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.native.test.ts', '**/*.native.test.tsx'],
  setupFiles: [...preset.setupFiles, '<rootDir>/src/test/native/setup.ts'],
  transform: {
    ...preset.transform,
    // The translated documents and the HTML view's sanitiser come as text, as Metro gives them.
    '\\.(html|txt)$': '<rootDir>/scripts/native/jestRawText.cjs',
    'dompurify[/\\\\]dist[/\\\\]purify\\.min\\.js$': '<rootDir>/scripts/native/jestRawText.cjs',
  },
  transformIgnorePatterns: [`node_modules/(?!(${COMPILED.join('|')})[/\\\\])`],
  moduleNameMapper: { ...preset.moduleNameMapper, '\\.css$': '<rootDir>/scripts/native/jestEmpty.cjs' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'html', 'txt', 'cjs', 'mjs'],
  testTimeout: 15000,
  // The app started by the entry's test runs its workflows for the life of the process, as on a phone.
  forceExit: true,
};
