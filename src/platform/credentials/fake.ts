import { pbkdf2Hash } from './pbkdf2';
import type { CredentialStorage } from './types';

/** The fake's cost of a new hash: the real function, few rounds, so that tests stay quick. */
const FAKE_ITERATIONS = 1000;

export function createMemoryCredentials(
  initial: Record<string, string> = {},
): CredentialStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(name) {
      return data.get(name) ?? null;
    },
    async set(name, secret) {
      data.set(name, secret);
    },
    async remove(name) {
      data.delete(name);
    },
    hashSecret: (secret, like) => pbkdf2Hash(secret, FAKE_ITERATIONS, like),
  };
}
