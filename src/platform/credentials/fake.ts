import type { CredentialStorage } from './types';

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
  };
}
