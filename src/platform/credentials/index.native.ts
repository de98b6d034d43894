import * as SecureStore from 'expo-secure-store';
import type { CredentialStorage } from './types';

type SecureStoreApi = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

// The store's keys allow letters, digits, ".", "-" and "_" only.
const KEY = /^[A-Za-z0-9._-]+$/;

function keyOf(name: string): string {
  if (!KEY.test(name)) throw new Error(`Not a credential name: ${JSON.stringify(name)}`);
  return `credential.${name}`;
}

/**
 * Secrets in the platform's keystore (the iOS keychain, Android's keystore-sealed preferences), readable
 * only on this device while it is unlocked, and never restored from a backup to another one.
 */
export function createCredentials(store: SecureStoreApi): CredentialStorage {
  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  return {
    get: async (name) => store.getItemAsync(keyOf(name), options),
    set: async (name, secret) => store.setItemAsync(keyOf(name), secret, options),
    remove: async (name) => store.deleteItemAsync(keyOf(name), options),
  };
}

export const credentials = createCredentials(SecureStore) satisfies CredentialStorage;
