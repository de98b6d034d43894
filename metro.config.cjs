// Metro builds the phone bundles (`npm run bundle:android`, `npm run bundle:ios`); the browser build is Vite's.
// Metro resolves `*.android.*` / `*.ios.*`, then `*.native.*`, before the browser file beside them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The translated documents are read as text (scripts/native/rawTextTransformer.cjs).
config.resolver.sourceExts = [...config.resolver.sourceExts, 'html', 'txt'];
config.transformer.babelTransformerPath = require.resolve('./scripts/native/rawTextTransformer.cjs');
// The browser's own files and the development backend are no part of the phone build.
const own = (folder) => new RegExp(`^${path.join(__dirname, folder).replace(/[/\\.]/g, '\\$&')}[/\\\\]`);
config.resolver.blockList = ['server', 'dist', 'dist-test', 'build', 'e2e'].map(own);

module.exports = config;
