import type { KeyValueStorage } from './types';

// localStorage is synchronous; the contract is asynchronous, like the phone's storage.
export const storage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies KeyValueStorage;
