import { pbkdf2Record, type Pbkdf2Primitives } from './secretHash';
import type { SecretHash } from './types';

/** The browser's: WebCrypto. */
const webCrypto: Pbkdf2Primitives = {
  async derive(secret, salt, iterations, bytes) {
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      bytes * 8,
    );
    return new Uint8Array(bits);
  },
  random: (bytes) => crypto.getRandomValues(new Uint8Array(bytes)),
};

/** PBKDF2 with SHA-256 through WebCrypto. */
export const pbkdf2Hash = (secret: string, iterations: number, like?: SecretHash) =>
  pbkdf2Record(webCrypto, secret, iterations, like);
