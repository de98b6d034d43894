import { describe, expect, it, jest } from '@jest/globals';
import { createCredentials } from './index.native';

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
    const credentials = createCredentials(store);
    await credentials.set('pin', '1234');
    expect(store.setItemAsync).toHaveBeenCalledWith('credential.pin', '1234', { keychainAccessible: 6 });
    expect(await credentials.get('pin')).toBe('1234');
    await credentials.remove('pin');
    expect(await credentials.get('pin')).toBeNull();
  });

  it.each(['', 'a b', '../pin', 'pïn'])('refuses the name %j, which the keystore cannot hold', async (name) => {
    const credentials = createCredentials(keystore());
    await expect(credentials.set(name, 'x')).rejects.toThrow('Not a credential name');
  });

  it('passes the keystore failure on', async () => {
    const store = keystore();
    store.getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(createCredentials(store).get('pin')).rejects.toThrow('User interaction');
  });
});
