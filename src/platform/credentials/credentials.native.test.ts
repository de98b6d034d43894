import { describe, expect, it, jest } from '@jest/globals';
import { pbkdf2, randomBytes } from 'node:crypto';
import { createCredentials } from './index.native';
import { pbkdf2Hash } from './pbkdf2';
import { PIN_HASH_ITERATIONS } from './secretHash';

// Node's crypto stands in for the native module, whose PBKDF2 has the same shape.
const nodeCrypto = { pbkdf2, randomBytes };

function keystore() {
  const kept = new Map<string, string>();
  return {
    kept,
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void kept.delete(key)),
  };
}

describe('credentials in the keystore', () => {
  it('keeps a secret under its own key, readable on this device only while unlocked', async () => {
    const store = keystore();
    const credentials = createCredentials(store, nodeCrypto);
    await credentials.set('pin', '1234');
    expect(store.setItemAsync).toHaveBeenCalledWith('credential.pin', '1234', { keychainAccessible: 6 });
    expect(await credentials.get('pin')).toBe('1234');
    await credentials.remove('pin');
    expect(await credentials.get('pin')).toBeNull();
  });

  it.each(['', 'a b', '../pin', 'pïn'])('refuses the name %j, which the keystore cannot hold', async (name) => {
    const credentials = createCredentials(keystore(), nodeCrypto);
    await expect(credentials.set(name, 'x')).rejects.toThrow('Not a credential name');
  });

  it('passes the keystore failure on', async () => {
    const store = keystore();
    store.getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(createCredentials(store, nodeCrypto).get('pin')).rejects.toThrow('User interaction');
  });

  it('hashes a PIN natively into the record the browser makes, and compares with a kept one', async () => {
    const credentials = createCredentials(keystore(), nodeCrypto);
    const made = await credentials.hashSecret('2468');
    expect(made).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: PIN_HASH_ITERATIONS });
    expect(Buffer.from(made.salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(made.hash, 'base64')).toHaveLength(32);
    expect(await credentials.hashSecret('2468', made)).toEqual(made);
    expect((await credentials.hashSecret('2469', made)).hash).not.toBe(made.hash);
    // The same secret, salt and cost hash alike on both platforms: Node's WebCrypto gives the browser's.
    const small = { ...made, iterations: 1000 };
    expect(await credentials.hashSecret('2468', small)).toEqual(await pbkdf2Hash('2468', 1000, small));
  });

  it.each([
    ['an algorithm it does not know', { algorithm: 'MD5', iterations: 1, salt: 'AAAA', hash: 'AAAA' }],
    ['no rounds', { algorithm: 'PBKDF2-SHA-256', iterations: 0, salt: 'AAAA', hash: 'AAAA' }],
  ])('refuses to compare with a hash of %s', async (_, like) => {
    await expect(createCredentials(keystore(), nodeCrypto).hashSecret('2468', like)).rejects.toThrow();
  });
});
