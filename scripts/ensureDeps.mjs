import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The oldest Node.js the locked dependencies run on (package.json "engines", written ">=X.Y.Z"). */
export function requiredNode() {
  const range = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
  return range.replace(/^>=\s*/, '');
}

const parts = (version) =>
  version
    .replace(/^v/, '')
    .split('.')
    .map((n) => Number.parseInt(n, 10) || 0);

/** Whether `version` is at least `wanted` (both "X.Y.Z"). */
export function atLeast(version, wanted) {
  const [a, b] = [parts(version), parts(wanted)];
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  return true;
}

/** Stops with a plain message on a Node.js older than the one the dependencies need. */
export function ensureNode() {
  const wanted = requiredNode();
  if (atLeast(process.versions.node, wanted)) return;
  console.error(`This project needs Node.js ${wanted} or newer; this is Node.js ${process.versions.node}.`);
  process.exit(1);
}

/** Installs the locked dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  ensureNode();
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (first run)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

export function run(command, args, options = {}) {
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
}
