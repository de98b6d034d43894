import { defineConfig, loadEnv, type Plugin } from 'vite';
import { animatedWithoutLists } from './scripts/build/animatedWithoutLists.ts';
import { stylesOnFirstUse } from './scripts/build/stylesOnFirstUse.ts';
import { inlinePictures } from './scripts/build/inlinePictures.ts';
import { precompress } from './scripts/build/precompress.ts';
import { preloadFirstScreen } from './scripts/build/preloadFirstScreen.ts';
import { POLICY_FILE, policyForBuild } from './src/web/contentSecurityPolicy.ts';

// The app is written against React Native; in the browser react-native-web stands in for it.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

/** Writes the pages' content security policy beside them, for the server that sends it. */
function contentSecurityPolicyFile(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: POLICY_FILE,
        source: `${policyForBuild(loadEnv(mode, process.cwd(), 'VITE_'))}\n`,
      });
    },
  };
}

/** Whether the build is a production one, as the app itself tells (`buildKind` in src/config/settings.ts). */
function isProductionBuild(mode: string): boolean {
  const kind = loadEnv(mode, process.cwd(), 'VITE_').VITE_BUILD_KIND;
  return kind ? kind === 'production' : mode === 'production';
}

export default defineConfig(({ mode }) => ({
  plugins: [
    animatedWithoutLists(),
    stylesOnFirstUse(),
    contentSecurityPolicyFile(mode),
    preloadFirstScreen({
      modules: ['/src/translations/index.ts', '/src/App.tsx'],
      returning: ['/src/navigation/TabBarNavigator.tsx', '/src/routes/Home/index.tsx'],
      soon: ['/src/routes/CaseDetail/'],
      later: ['/src/routes/', '/src/components/AlertHost/'],
      notAhead: ['/node_modules/leaflet/'],
    }),
    precompress(),
  ],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    // React Native code reaches browser globals through `global` (Animated stops an animation with
    // `global.cancelAnimationFrame`); a browser only has `globalThis`.
    global: 'globalThis',
  },
  build: {
    outDir: 'dist',
    // A production build ships no source maps; development and test builds keep them for diagnosis.
    sourcemap: !isProductionBuild(mode),
    chunkSizeWarningLimit: 2000,
    // The home list's small icons go inline (`scripts/build/inlinePictures.ts`); every other picture keeps
    // its own cacheable address.
    assetsInlineLimit: inlinePictures,
    rollupOptions: {
      input: { index: 'index.html', app: 'app.html' },
      // react-native-web marks modules "use client"; that means nothing in this bundle.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { port: 5173 },
}));
