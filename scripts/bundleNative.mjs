// npm run bundle:android / bundle:ios: the phone build's production bundle, compiled to Hermes bytecode by
// the compiler that react-native ships, with its pictures beside it. Metro picks `*.native.*` (and
// `*.android.*` / `*.ios.*`) before the browser files.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// Scripts carried as text for a web view (they never run in the app itself).
const { TEXT_SCRIPTS } = require('./native/rawTextTransformer.cjs');

/** Where each platform's project expects its bundle (the names the native build steps read). */
export const bundleFiles = {
  android: 'build/native/android/index.android.bundle',
  ios: 'build/native/ios/main.jsbundle',
};

/** The first eight bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function hermesCompiler() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!folder) throw new Error(`No Hermes compiler for ${process.platform}`);
  const binary = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return join(dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', folder, binary);
}

/** Texts of the browser implementations (and of the DOM) that a phone bundle must not hold. */
export const BROWSER_ONLY = ['localStorage', 'indexedDB', 'document.createElement'];

/** The module react-native's own bundle command writes pictures with (Android's drawable folders, iOS's assets). */
function saveAssets() {
  const plugin = dirname(
    require.resolve('@react-native/community-cli-plugin/package.json', {
      paths: [dirname(require.resolve('react-native/package.json'))],
    }),
  );
  return require(join(plugin, 'dist/commands/bundle/saveAssets.js')).default;
}

/**
 * The `.env` settings of a production build, handed to the phone bundle under Expo's public prefix
 * (`src/config/env.native.ts`); a variable already set in the environment wins.
 */
function publicSettings() {
  const file = join(root, '.env');
  if (!existsSync(file)) return;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*VITE_([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match) continue;
    const name = `EXPO_PUBLIC_${match[1]}`;
    process.env[name] ??= match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
}

/** Packages that exist for the browser build only. */
export const BROWSER_PACKAGES = ['react-dom', 'react-native-web', 'leaflet', 'dompurify', '@fontsource/inter'];

const withoutComments = (code) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
const packageOf = (source) => {
  const path = source.split('node_modules/').pop();
  return path.startsWith('@') ? path.split('/').slice(0, 2).join('/') : path.split('/')[0];
};

/**
 * What of the browser build a bundle holds, from Metro's source map: the app's own files that use the
 * browser's storage or DOM (comments aside), and the browser-only packages. An empty list is a clean bundle.
 */
export function browserCode(map) {
  const parts = map.sections ? map.sections.map((section) => section.map) : [map];
  const found = [];
  for (const part of parts) {
    part.sources.forEach((source, i) => {
      const file = relative(root, source);
      if (file.includes('node_modules/')) {
        if (TEXT_SCRIPTS.some((script) => script.test(source))) return;
        if (BROWSER_PACKAGES.includes(packageOf(file))) found.push(`${file}: a browser package`);
        return;
      }
      const code = withoutComments(part.sourcesContent?.[i] ?? '');
      const words = BROWSER_ONLY.filter((word) => code.includes(word));
      if (words.length > 0) found.push(`${file}: ${words.join(', ')}`);
    });
  }
  return found;
}

export async function bundle(platform) {
  const target = bundleFiles[platform];
  if (!target) throw new Error(`Unknown platform "${platform}" (android or ios)`);
  const out = join(root, target);
  const folder = dirname(out);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const plain = `${out}.js`;
  const packagerMap = `${out}.packager.map`;

  process.env.NODE_ENV = 'production';
  publicSettings();
  const { default: Metro } = await import('metro');
  const config = await Metro.loadConfig({ config: join(root, 'metro.config.cjs'), cwd: root });
  const result = await Metro.runBuild(
    { ...config, resetCache: true },
    {
      entry: JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).main,
      platform,
      dev: false,
      minify: true,
      out: plain,
      sourceMap: true,
      sourceMapOut: packagerMap,
      sourceMapUrl: 'index.map',
      assets: true,
    },
  );
  const browser = browserCode(JSON.parse(readFileSync(packagerMap, 'utf8')));
  if (browser.length > 0) throw new Error(`The ${platform} bundle holds browser code:\n  ${browser.join('\n  ')}`);
  await saveAssets()(result.assets ?? [], platform, join(folder, platform === 'android' ? 'res' : 'assets'));

  const compiled = spawnSync(
    hermesCompiler(),
    ['-emit-binary', '-O', '-w', '-output-source-map', `-out=${out}`, plain],
    {
      stdio: 'inherit',
    },
  );
  if (compiled.status !== 0) throw new Error(`The Hermes compiler stopped (${compiled.status ?? compiled.signal})`);
  // One map from the bytecode back to the sources, as the phone's crash reports need it.
  const composeSourceMaps = require('metro-source-map').composeSourceMaps;
  const hermesMap = JSON.parse(readFileSync(`${out}.map`, 'utf8'));
  const composed = composeSourceMaps([JSON.parse(readFileSync(packagerMap, 'utf8')), hermesMap]);
  // Paths from the project's folder, not from this machine's.
  composed.sources = composed.sources.map((source) => (source.startsWith(root) ? relative(root, source) : source));
  writeFileSync(`${out}.map`, JSON.stringify(composed));
  rmSync(plain);
  rmSync(packagerMap);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.argv[2];
  const started = Date.now();
  bundle(platform).then(
    (file) => console.log(`${file} (${platform}, Hermes bytecode) in ${((Date.now() - started) / 1000).toFixed(1)} s`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
