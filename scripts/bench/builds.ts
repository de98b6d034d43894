import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * What the measured app build is: a production build (minified, no test hooks, query string
 * ignored) whose default identifier is a test one, so it talks to the local backend; Android,
 * so no splash delay stands before the first screen.
 */
export const APP_BUILD = {
  mode: 'production',
  env: { VITE_BUILD_KIND: 'production', VITE_BUNDLE_ID: 'com.mendora.talvera.test', VITE_PLATFORM: 'android' },
  label: 'production build, com.mendora.talvera.test, Android',
} as const;

function viteBuild(args: string[], env: Record<string, string>): void {
  // Settings of the shell that started the bench must not leak into the build.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const result = spawnSync('npx', ['vite', 'build', '--emptyOutDir', '--logLevel', 'warn', ...args], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...clean, ...env },
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Builds the app and the floor page into `dir`; answers their folders. */
export function buildAll(dir: string): { app: string; floor: string } {
  const app = join(dir, 'app');
  const floor = join(dir, 'floor');
  viteBuild(['--mode', APP_BUILD.mode, '--outDir', app], APP_BUILD.env);
  viteBuild(['--config', 'scripts/bench/floor/vite.config.ts', '--mode', 'production', '--outDir', floor], {});
  return { app, floor };
}
