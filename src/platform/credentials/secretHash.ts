import type { SecretHash } from './types';

// The hash record shared by the browser's and the phone's credential stores; each brings its own PBKDF2.

export const PBKDF2_SHA256 = 'PBKDF2-SHA-256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/**
 * Rounds of PBKDF2-SHA-256 for a new hash: about 60 ms in a browser on the development machine, so an unlock
 * stays quick. Against a stolen hash it buys little for a four-digit PIN: a page tries all 10,000 in about ten
 * minutes, a program on many cores or a graphics card far faster (see the README's Security section).
 */
export const PIN_HASH_ITERATIONS = 600_000;

/** What a platform supplies: PBKDF2-SHA-256 of `secret` over `salt`, and random bytes for a new salt. */
export interface Pbkdf2Primitives {
  derive(secret: string, salt: Uint8Array, iterations: number, bytes: number): Promise<Uint8Array>;
  random(bytes: number): Uint8Array;
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Base64 by hand: the phone's engine has no `btoa` the type check knows of, and these are a few dozen bytes.
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const left = bytes.length - i;
    text += DIGITS[(n >> 18) & 63] + DIGITS[(n >> 12) & 63];
    text += left > 1 ? DIGITS[(n >> 6) & 63] : '=';
    text += left > 2 ? DIGITS[n & 63] : '=';
  }
  return text;
}

function fromBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (/[^A-Za-z0-9+/]/.test(clean)) throw new Error('Not base64');
  const bytes: number[] = [];
  for (let i = 0; i < clean.length; i += 4) {
    const n = [0, 1, 2, 3].reduce((acc, k) => (acc << 6) | Math.max(0, DIGITS.indexOf(clean[i + k] ?? 'A')), 0);
    const count = Math.min(3, ((clean.length - i) * 6) >> 3);
    for (let k = 0; k < count; k += 1) bytes.push((n >> (16 - 8 * k)) & 255);
  }
  return Uint8Array.from(bytes);
}

/**
 * The hash record of `secret`: `iterations` rounds over a new random salt, or `like`'s algorithm, rounds and
 * salt so that the two can be compared.
 */
export async function pbkdf2Record(
  primitives: Pbkdf2Primitives,
  secret: string,
  iterations: number,
  like?: SecretHash,
): Promise<SecretHash> {
  if (like && like.algorithm !== PBKDF2_SHA256) throw new Error(`Unknown hash algorithm ${like.algorithm}`);
  const rounds = like?.iterations ?? iterations;
  if (!Number.isSafeInteger(rounds) || rounds < 1) throw new Error('The hash needs a positive number of iterations');
  const salt = like ? fromBase64(like.salt) : primitives.random(SALT_BYTES);
  const hash = await primitives.derive(secret, salt, rounds, HASH_BYTES);
  return { algorithm: PBKDF2_SHA256, iterations: rounds, salt: toBase64(salt), hash: toBase64(hash) };
}
