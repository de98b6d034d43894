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

/** Which source files brought browser code into the bundle, for the build's failure message. */
function browserCodeReport(platform, mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const parts = map.sections ? map.sections.map((section) => section.map) : [map];
  const lines = parts.flatMap((part) => part.sources.map((source, i) => [source, part, i])).flatMap(([source, map, i]) => {
    const words = BROWSER_ONLY.filter((word) => map.sourcesContent?.[i]?.includes(word));
    return words.length > 0 ? [`  ${relative(root, source)}: ${words.join(', ')}`] : [];
  });
  return `The ${platform} bundle holds browser code:\n${lines.join('\n')}`;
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
  const text = readFileSync(plain, 'utf8');
  if (BROWSER_ONLY.some((word) => text.includes(word))) throw new Error(browserCodeReport(platform, packagerMap));
  await saveAssets()(result.assets ?? [], platform, join(folder, platform === 'android' ? 'res' : 'assets'));

  const compiled = spawnSync(hermesCompiler(), ['-emit-binary', '-O', '-w', '-output-source-map', `-out=${out}`, plain], {
    stdio: 'inherit',
  });
  if (compiled.status !== 0) throw new Error(`The Hermes compiler stopped (${compiled.status ?? compiled.signal})`);
  // One map from the bytecode back to the sources, as the phone's crash reports need it.
  const composeSourceMaps = require('metro-source-map').composeSourceMaps;
  const hermesMap = JSON.parse(readFileSync(`${out}.map`, 'utf8'));
  const composed = composeSourceMaps([JSON.parse(readFileSync(packagerMap, 'utf8')), hermesMap]);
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
