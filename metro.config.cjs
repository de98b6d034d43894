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

// The Firebase libraries carry a stand-in for "other platforms" (the web SDK, with its browser storage).
// Android and iOS never use it, but two imports reach it: the analytics module's web module, and the
// registry of native modules, which the package's export map resolves to its web file on every platform.
const FIREBASE_WEB = /^\.\/web\/RNFB\w+Module$/;
const NATIVE_REGISTRY = '@react-native-firebase/app/dist/module/internal/nativeModule';
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform === 'android' || platform === 'ios') {
    if (moduleName === NATIVE_REGISTRY) {
      const folder = path.dirname(require.resolve('@react-native-firebase/app/package.json'));
      return { type: 'sourceFile', filePath: path.join(folder, 'dist/module/internal', `nativeModule.${platform}.js`) };
    }
    if (FIREBASE_WEB.test(moduleName) && /[/\\]@react-native-firebase[/\\]/.test(context.originModulePath)) {
      return { type: 'empty' };
    }
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
