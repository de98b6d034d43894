// Every locked package must accept the Node.js versions package.json promises, so that `npm ci` (and
// `npm start` / `npm test`, which run it on a fresh clone) prints no "Unsupported engine" and no
// "deprecated" warning. An upgrade that brings one back fails here, naming the package.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

interface LockedPackage {
  version?: string;
  link?: boolean;
  engines?: Record<string, string> | string[];
  deprecated?: string;
}

/** One installed package and the Node.js range it accepts. */
interface Installed {
  name: string;
  version?: string;
  node: string;
}

/**
 * The versions to check: the oldest the project's range allows and, when it lies in the range, the Node.js
 * running the test (the one `npm ci` installed with).
 */
function versionsToCheck(range: string, running: string): string[] {
  const floor = semver.minVersion(range)?.version;
  const current = semver.clean(running);
  if (!floor) throw new Error(`package.json "engines" names no Node.js version: ${range}`);
  return current && current !== floor && semver.satisfies(current, range) ? [floor, current] : [floor];
}

/** Those of `installed` whose range refuses one of `versions`, as "name@version wants node <range>". */
function refusing(installed: Installed[], versions: string[]): string[] {
  return installed
    .filter(({ node }) => versions.some((v) => !semver.satisfies(v, node, { includePrerelease: true })))
    .map(({ name, version, node }) => `${name}@${version} wants node ${node}`);
}

function locked(): Array<[string, LockedPackage]> {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  return Object.entries(lock.packages as Record<string, LockedPackage>).filter(
    ([path, entry]) => path.startsWith('node_modules/') && !entry.link,
  );
}

/** The lock's packages with `engines.node` as installed (the lock's copy for one not installed here). */
function installed(): Installed[] {
  return locked().flatMap(([path, entry]) => {
    const manifest = join(root, path, 'package.json');
    const { engines } = existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as LockedPackage) : entry;
    // npm checks no old style list of engines either.
    if (!engines || Array.isArray(engines) || typeof engines.node !== 'string') return [];
    const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    return [{ name, version: entry.version, node: engines.node }];
  });
}

describe('the locked dependencies and the Node.js versions package.json names', () => {
  it.each([
    ['>=20.19.4', 'v20.20.2', ['20.19.4', '20.20.2']],
    ['>=20.19.4', 'v20.19.4', ['20.19.4']],
    ['>=20.19.4', 'v18.20.0', ['20.19.4']],
    ['^20.19.4 || >=22.13.0', 'v21.7.0', ['20.19.4']],
  ])('the range %s on Node %s is checked at %j', (range, running, expected) => {
    expect(versionsToCheck(range, running)).toEqual(expected);
  });

  it('names a package whose range refuses one of the versions', () => {
    const packages = [
      { name: 'lined-up', version: '1.0.0', node: '^20.19.4 || ^22.13.0' },
      { name: '@scope/newer', version: '2.0.0', node: '>=22.13' },
      { name: 'too-old-a-floor', version: '3.0.0', node: '^20.20.0' },
    ];
    expect(refusing(packages, ['20.19.4', '20.20.2'])).toEqual([
      '@scope/newer@2.0.0 wants node >=22.13',
      'too-old-a-floor@3.0.0 wants node ^20.20.0',
    ]);
  });

  it('every locked package accepts them', () => {
    const range = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines.node;
    const all = installed();
    expect(all.length).toBeGreaterThan(100);
    expect(refusing(all, versionsToCheck(range, process.version))).toEqual([]);
  });

  it('no locked package is deprecated', () => {
    const deprecated = locked()
      .filter(([, entry]) => entry.deprecated)
      .map(([path, entry]) => `${path}@${entry.version}: ${entry.deprecated}`);
    expect(deprecated).toEqual([]);
  });
});
