import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { sameSecret } from './http/auth';
import { randomToken } from './ids';
import type { SignInThrottle } from './limits/signInThrottle';
import type { Settings } from './settings';

export interface DevPassword {
  password: string;
  /** "setting": given in the settings; "generated": made now (and kept in `file`); "stored": read from `file`. */
  source: 'setting' | 'generated' | 'stored';
  file?: string;
}

/**
 * The development user's password: the setting when given; otherwise one generated at the first
 * start and kept in a file beside the database (readable by its owner only), so it survives
 * restarts. A database in memory gets a new password for each run.
 */
export function resolveDevPassword(given: string, dbFile: string): DevPassword {
  if (given) return { password: given, source: 'setting' };
  if (dbFile === ':memory:') return { password: randomToken(18), source: 'generated' };
  const file = join(dirname(resolve(dbFile)), 'console-password');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return { password: stored, source: 'stored', file };
  }
  const password = randomToken(18);
  writeFileSync(file, `${password}\n`, { mode: 0o600 });
  return { password, source: 'generated', file };
}

/**
 * Checks the development user's name and password under the failed sign-in throttle (429 for an
 * address that has used up its failures for the user, waits while the user's failures from everywhere
 * are many). Both secrets are compared every time, in constant time, so the answer time does not tell
 * a right user name.
 */
export async function checkDevUser(
  settings: Settings,
  throttle: SignInThrottle,
  remote: string,
  user: string,
  password: string,
): Promise<boolean> {
  await throttle.admit(user, remote);
  const userOk = sameSecret(user, settings.devUser);
  const passwordOk = sameSecret(password, settings.devPassword);
  if (userOk && passwordOk) {
    throttle.succeeded(user, remote);
    return true;
  }
  throttle.failed(user, remote);
  return false;
}
