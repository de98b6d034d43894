import type { SecretHash } from './types';

export const PBKDF2_SHA256 = 'PBKDF2-SHA-256';
const SALT_BYTES = 16;
const HASH_BITS = 256;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * PBKDF2 with SHA-256 through WebCrypto: `iterations` rounds over the secret and a salt, new and random
 * unless `like` gives one.
 */
export async function pbkdf2Hash(secret: string, iterations: number, like?: SecretHash): Promise<SecretHash> {
  if (like && like.algorithm !== PBKDF2_SHA256) throw new Error(`Unknown hash algorithm ${like.algorithm}`);
  const rounds = like?.iterations ?? iterations;
  if (!Number.isSafeInteger(rounds) || rounds < 1) throw new Error('The hash needs a positive number of iterations');
  const salt = like ? fromBase64(like.salt) : crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: rounds },
    key,
    HASH_BITS,
  );
  return { algorithm: PBKDF2_SHA256, iterations: rounds, salt: toBase64(salt), hash: toBase64(new Uint8Array(bits)) };
}
