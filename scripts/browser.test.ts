import { delimiter } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureBrowser, findBrowser, isDebianLike, type Machine } from './browser.mjs';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const MANAGED = '/root/.cache/ms-playwright/chromium-1200/chrome-linux/chrome';

/**
 * A machine whose programs are the paths in `present`; installers record what they were asked and,
 * when they work, put their browser in place. Everything said goes to `said`, every step to `steps`.
 */
function fakeMachine(options: {
  present?: string[];
  env?: Record<string, string>;
  root?: boolean;
  release?: string;
  playwrightWorks?: boolean;
  aptWorks?: boolean;
  cjk?: boolean;
}) {
  const present = new Set(options.present ?? []);
  const steps: string[] = [];
  const said: string[] = [];
  const machine: Machine = {
    env: { PATH: ['/usr/local/bin', '/usr/bin', '/bin'].join(delimiter), ...options.env },
    isRoot: () => options.root ?? false,
    osRelease: () => options.release ?? '',
    executable: (path) => present.has(path),
    playwrightManagedPath: () => MANAGED,
    playwrightInstall: () => {
      steps.push('playwright install chromium');
      if (options.playwrightWorks) present.add(MANAGED);
      return {
        ok: options.playwrightWorks ?? false,
        output: options.playwrightWorks ? 'done' : 'Error: getaddrinfo ENOTFOUND cdn.playwright.dev',
      };
    },
    apt: (args) => {
      steps.push(`apt-get ${args.join(' ')}`);
      if ((options.aptWorks ?? true) && args.includes('chromium')) present.add('/usr/bin/chromium');
      return options.aptWorks ?? true;
    },
    hasCjkFont: () => options.cjk ?? true,
    log: (line) => said.push(line),
  };
  return { machine, steps, said };
}

describe('the journeys’ browser', () => {
  it.each([
    [
      'CHROMIUM_PATH first',
      { present: ['/opt/c/chrome', '/usr/bin/chromium'], env: { CHROMIUM_PATH: '/opt/c/chrome' } },
      '/opt/c/chrome',
    ],
    [
      'the PATH in its order',
      { present: ['/usr/bin/chromium', '/usr/local/bin/google-chrome'] },
      '/usr/local/bin/google-chrome',
    ],
    [
      'chromium before chromium-browser in one folder',
      { present: ['/usr/bin/chromium-browser', '/usr/bin/chromium'] },
      '/usr/bin/chromium',
    ],
    ['Playwright’s own when the PATH has none', { present: [MANAGED] }, MANAGED],
  ])('finds %s without installing anything', (_, options, expected) => {
    const { machine, steps } = fakeMachine(options);
    expect(findBrowser(machine)).toBe(expected);
    expect(ensureBrowser(machine)).toEqual({ path: expected });
    expect(steps).toEqual([]);
  });

  it('refuses a CHROMIUM_PATH that is not a program, rather than quietly taking another', () => {
    const { machine, steps } = fakeMachine({ present: ['/usr/bin/chromium'], env: { CHROMIUM_PATH: '/nope' } });
    expect(ensureBrowser(machine).error).toMatch(/CHROMIUM_PATH is set to \/nope/);
    expect(steps).toEqual([]);
  });

  it('uses Playwright’s installer before apt-get, and stops there when it works', () => {
    const { machine, steps, said } = fakeMachine({ root: true, release: DEBIAN, playwrightWorks: true });
    expect(ensureBrowser(machine)).toEqual({ path: MANAGED });
    expect(steps).toEqual(['playwright install chromium']);
    expect(said).toEqual(["No Chromium found; trying Playwright's installer for its own Chromium…"]);
  });

  it('falls back to Debian’s chromium as root, saying so before it runs apt-get update and install', () => {
    const { machine, steps, said } = fakeMachine({ root: true, release: DEBIAN });
    expect(ensureBrowser(machine)).toEqual({ path: '/usr/bin/chromium' });
    expect(steps).toEqual([
      'playwright install chromium',
      'apt-get update -qq',
      'apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk',
    ]);
    expect(said[1]).toMatch(/ENOTFOUND cdn\.playwright\.dev/);
    expect(said[2]).toMatch(/Installing Debian's chromium and fonts-noto-cjk with apt-get/);
  });

  it.each([
    ['not root', { root: false, release: DEBIAN, aptWorks: true }],
    ['not Debian or Ubuntu', { root: true, release: 'ID=fedora\n', aptWorks: true }],
    ['apt-get failing', { root: true, release: DEBIAN, aptWorks: false }],
  ])('stops with the command to run when %s', (_, options) => {
    const { machine, steps } = fakeMachine(options);
    const { error } = ensureBrowser(machine);
    expect(error).toMatch(/^No Chromium for the browser journeys: install Chromium .*apt-get install chromium/);
    expect(error).toMatch(/CHROMIUM_PATH/);
    expect(steps.some((s) => s.startsWith('apt-get'))).toBe(options.aptWorks === false);
  });

  it('adds the Chinese font where only it is missing, on Debian as root; elsewhere says how', () => {
    const debian = fakeMachine({ present: ['/usr/bin/chromium'], root: true, release: DEBIAN, cjk: false });
    expect(ensureBrowser(debian.machine)).toEqual({ path: '/usr/bin/chromium' });
    expect(debian.steps).toEqual([
      'apt-get update -qq',
      'apt-get install -y -qq --no-install-recommends fonts-noto-cjk',
    ]);
    const other = fakeMachine({ present: ['/usr/bin/chromium'], cjk: false });
    expect(ensureBrowser(other.machine)).toEqual({ path: '/usr/bin/chromium' });
    expect(other.steps).toEqual([]);
    expect(other.said.join('\n')).toMatch(/apt-get install fonts-noto-cjk/);
  });

  it.each([
    [DEBIAN, true],
    ['ID=ubuntu\nID_LIKE=debian\n', true],
    ['ID=linuxmint\nID_LIKE="ubuntu debian"\n', true],
    ['ID=alpine\n', false],
    ['', false],
  ])('knows Debian-like systems by their os-release (%#)', (release, expected) => {
    expect(isDebianLike(release)).toBe(expected);
  });
});
