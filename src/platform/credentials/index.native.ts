import * as SecureStore from 'expo-secure-store';
import { pbkdf2, randomBytes } from 'react-native-quick-crypto';
import { PIN_HASH_ITERATIONS, pbkdf2Record, type Pbkdf2Primitives } from './secretHash';
import type { CredentialStorage } from './types';

type SecureStoreApi = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

/** The native crypto module's PBKDF2 and random bytes, in the shape of Node's `crypto` (which tests hand in). */
export interface NativeCrypto {
  pbkdf2(
    secret: string,
    salt: Uint8Array,
    iterations: number,
    length: number,
    digest: 'sha256',
    done: (error: Error | null, key?: Uint8Array) => void,
  ): void;
  randomBytes(size: number): Uint8Array;
}

// The store's keys allow letters, digits, ".", "-" and "_" only.
const KEY = /^[A-Za-z0-9._-]+$/;

function keyOf(name: string): string {
  if (!KEY.test(name)) throw new Error(`Not a credential name: ${JSON.stringify(name)}`);
  return `credential.${name}`;
}

const primitivesOf = (native: NativeCrypto): Pbkdf2Primitives => ({
  derive: (secret, salt, iterations, bytes) =>
    new Promise((resolve, reject) =>
      native.pbkdf2(secret, salt, iterations, bytes, 'sha256', (error, key) =>
        error || !key ? reject(error ?? new Error('No key derived')) : resolve(Uint8Array.from(key)),
      ),
    ),
  random: (bytes) => Uint8Array.from(native.randomBytes(bytes)),
});

/**
 * Secrets in the platform's keystore (the iOS keychain, Android's keystore-sealed preferences), readable
 * only on this device while it is unlocked, and never restored from a backup to another one. A PIN's hash is
 * computed natively, in the same record and at the same cost as the browser's.
 */
export function createCredentials(store: SecureStoreApi, native: NativeCrypto): CredentialStorage {
  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  const primitives = primitivesOf(native);
  return {
    get: async (name) => store.getItemAsync(keyOf(name), options),
    set: async (name, secret) => store.setItemAsync(keyOf(name), secret, options),
    remove: async (name) => store.deleteItemAsync(keyOf(name), options),
    hashSecret: (secret, like) => pbkdf2Record(primitives, secret, PIN_HASH_ITERATIONS, like),
  };
}

export const credentials = createCredentials(SecureStore, {
  pbkdf2: pbkdf2 as unknown as NativeCrypto['pbkdf2'],
  randomBytes: (size) => Uint8Array.from(randomBytes(size)),
}) satisfies CredentialStorage;
