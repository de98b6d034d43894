// Finds the Chromium the browser journeys drive, installing one when the machine has none. Used by
// `npm test` (and so by CI) before the journeys, and by every script that opens a browser.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

/** Names a Chromium or Chrome goes by on the PATH, in the order they are tried. */
export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** What to type when nothing could be found or installed. */
export const INSTALL_HINT =
  'install Chromium (on Debian or Ubuntu: sudo apt-get install chromium fonts-noto-cjk) ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome program, then run npm test again';

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The browser Playwright manages for the installed playwright-core (whether it is there or not). */
function playwrightManagedPath() {
  try {
    const require = createRequire(import.meta.url);
    return require('playwright-core').chromium.executablePath();
  } catch {
    return undefined;
  }
}

function playwrightInstall() {
  const require = createRequire(import.meta.url);
  const cli = join(require.resolve('playwright-core/package.json'), '..', 'cli.js');
  const result = spawnSync(process.execPath, [cli, 'install', 'chromium'], { encoding: 'utf8', timeout: 600_000 });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function osRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

/** Whether /etc/os-release names Debian, Ubuntu or a system built on them. */
export function isDebianLike(release) {
  const field = (name) => (release.match(new RegExp(`^${name}=(.*)$`, 'm'))?.[1] ?? '').replace(/"/g, '');
  return /\b(debian|ubuntu)\b/.test(`${field('ID')} ${field('ID_LIKE')}`);
}

function apt(args) {
  return spawnSync('apt-get', args, { stdio: 'inherit' }).status === 0;
}

function hasCjkFont() {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

/** The machine as the lookup sees it; tests hand in their own. */
export const machine = {
  env: process.env,
  isRoot: () => process.getuid?.() === 0,
  osRelease,
  executable,
  playwrightManagedPath,
  playwrightInstall,
  apt,
  hasCjkFont,
  log: (line) => console.log(line),
};

/** A browser the machine has now, without installing anything: CHROMIUM_PATH, the PATH, Playwright's own. */
export function findBrowser(m = machine) {
  const setting = m.env.CHROMIUM_PATH;
  if (setting) return m.executable(setting) ? setting : undefined;
  for (const dir of (m.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of BROWSER_NAMES) {
      const path = join(dir, name);
      if (m.executable(path)) return path;
    }
  }
  const managed = m.playwrightManagedPath();
  return managed && m.executable(managed) ? managed : undefined;
}

/**
 * The browser for the journeys: one the machine has, else Playwright's (installed by its own installer
 * when the machine can reach it), else Debian's chromium installed with apt-get when this is Debian or
 * Ubuntu and we are root. Answers `{ path }`, or `{ error }` saying what to do.
 */
export function ensureBrowser(m = machine) {
  const setting = m.env.CHROMIUM_PATH;
  if (setting && !m.executable(setting)) {
    return { error: `CHROMIUM_PATH is set to ${setting}, which is not a program that can be run` };
  }
  let path = findBrowser(m);
  if (!path && m.playwrightManagedPath()) {
    m.log("No Chromium found; trying Playwright's installer for its own Chromium…");
    const { ok, output } = m.playwrightInstall();
    path = ok ? findBrowser(m) : undefined;
    if (!path) {
      const why = output.split('\n').find((line) => /error|fail/i.test(line)) ?? 'it did not install one';
      m.log(`Playwright's installer could not fetch its browser: ${why.trim().slice(0, 200)}`);
    }
  }
  const debianRoot = m.isRoot() && isDebianLike(m.osRelease());
  if (!path && debianRoot) {
    m.log('Installing Debian\'s chromium and fonts-noto-cjk with apt-get (running "apt-get update" first)…');
    if (
      m.apt(['update', '-qq']) &&
      m.apt(['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'])
    ) {
      path = findBrowser(m);
    }
  }
  if (!path) return { error: `No Chromium for the browser journeys: ${INSTALL_HINT}` };
  // The journeys read Chinese screens; without a CJK font every character is a box.
  if (!m.hasCjkFont()) {
    if (debianRoot) {
      m.log('Installing fonts-noto-cjk with apt-get, for the Chinese screens (running "apt-get update" first)…');
      if (!(m.apt(['update', '-qq']) && m.apt(['install', '-y', '-qq', '--no-install-recommends', 'fonts-noto-cjk']))) {
        m.log('fonts-noto-cjk could not be installed: Chinese screens will show boxes');
      }
    } else {
      m.log(
        'No Chinese font found (on Debian or Ubuntu: sudo apt-get install fonts-noto-cjk): Chinese screens will show boxes',
      );
    }
  }
  return { path };
}

/** The browser a script opens: the one the machine has, or a plain error saying how to get one. */
export function browserPath() {
  const path = findBrowser();
  if (!path) throw new Error(`Chromium not found: ${INSTALL_HINT}`);
  return path;
}
