import { beforeAll, describe, expect, it, jest } from '@jest/globals';

// The phone bundles as `npm run bundle:android` / `bundle:ios` write them (made here when missing).
const { existsSync, readFileSync, readdirSync } = jest.requireActual<{
  existsSync(path: string): boolean;
  readFileSync(path: string, encoding?: string): Uint8Array & { toString(encoding: string): string };
  readdirSync(path: string): string[];
}>('node:fs');
const { spawnSync } = jest.requireActual<{ spawnSync(cmd: string, args: string[], o: object): { status: number } }>(
  'node:child_process',
);

const BUNDLES = { android: 'build/native/android/index.android.bundle', ios: 'build/native/ios/main.jsbundle' };
const HERMES_MAGIC = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f];

/** Browser implementations that a phone sibling replaces. */
const replaced = readdirSync('src/platform').flatMap((name) =>
  ['ts', 'tsx'].some((ext) => existsSync(`src/platform/${name}/index.native.${ext}`))
    ? [`src/platform/${name}/index.ts`, `src/platform/${name}/index.tsx`]
    : [],
);

beforeAll(() => {
  for (const [platform, file] of Object.entries(BUNDLES)) {
    if (!existsSync(file))
      expect(spawnSync('node', ['scripts/bundleNative.mjs', platform], { stdio: 'inherit' }).status).toBe(0);
  }
}, 240_000);

describe.each(Object.entries(BUNDLES))('the %s bundle', (_platform, file) => {
  it('is Hermes bytecode', () => {
    expect(Array.from(readFileSync(file).subarray(0, 8))).toEqual(HERMES_MAGIC);
  });

  it.each(['localStorage', 'indexedDB', 'document.createElement'])('holds no %s', (word) => {
    expect(readFileSync(file).toString('latin1').includes(word)).toBe(false);
  });

  it("is made of the phone siblings: no browser implementation, no browser-only package, none of the page's code", () => {
    const sources: string[] = JSON.parse(readFileSync(`${file}.map`, 'utf8').toString('utf8')).sources;
    expect(sources).toContain('src/index.native.tsx');
    expect(sources.filter((s) => replaced.includes(s))).toEqual([]);
    // Of the page's own folder only the module cache the store's on-demand workflows share.
    const page = sources.filter(
      (s) => (s.startsWith('src/web/') && s !== 'src/web/onDemand.ts') || s === 'src/index.web.tsx',
    );
    expect(page).toEqual([]);
    expect(sources.filter((s) => /node_modules\/(react-dom|react-native-web|leaflet)\//.test(s))).toEqual([]);
    // The sanitiser's script goes in as text for the HTML view's web view, never as the app's code.
    expect(sources.filter((s) => s.includes('node_modules/dompurify/'))).toEqual([
      'node_modules/dompurify/dist/purify.min.js',
    ]);
  });
});
