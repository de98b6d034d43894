import { pbkdf2Hash } from './pbkdf2';
import { PIN_HASH_ITERATIONS } from './secretHash';
import type { CredentialStorage } from './types';

// Secrets are sealed with AES-GCM under a key that cannot be exported, kept (with the sealed values)
// in IndexedDB; nothing of them reaches the plain key-value entries. The key can be used by any script of
// the page, so what must not be read back at all (the PIN) is kept only as a slow hash.
const DB_NAME = 'protected-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(SECRETS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode) {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;
function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await request((await store(KEYS, 'readonly')).get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await store(KEYS, 'readwrite')).put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

export { PIN_HASH_ITERATIONS };

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const credentials = {
  async get(name) {
    const sealed = (await request((await store(SECRETS, 'readonly')).get(name))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(name, secret) {
    const key = await masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret));
    await request((await store(SECRETS, 'readwrite')).put({ iv, data } satisfies Sealed, name));
  },
  async remove(name) {
    await request((await store(SECRETS, 'readwrite')).delete(name));
  },
  hashSecret: (secret, like) => pbkdf2Hash(secret, PIN_HASH_ITERATIONS, like),
} satisfies CredentialStorage;
