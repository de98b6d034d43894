import * as v from 'valibot';
import type { CredentialStorage, SecretHash } from '../../platform/credentials/types';

/** The protected entry of the PIN's hash (JSON of its algorithm, cost, salt and hash). */
export const PIN_HASH_ENTRY = 'security.pinHash';
/** Where earlier versions kept the PIN itself; moved to a hash at the first start that finds it. */
export const LEGACY_PIN_ENTRY = 'security.pinCode';

const secretHashSchema = v.object({
  algorithm: v.pipe(v.string(), v.nonEmpty()),
  iterations: v.pipe(v.number(), v.integer(), v.minValue(1)),
  salt: v.pipe(v.string(), v.nonEmpty()),
  hash: v.pipe(v.string(), v.nonEmpty()),
});

/** What the protected storage holds of the PIN. */
export type StoredPin = { kind: 'none' } | { kind: 'hash'; hash: SecretHash } | { kind: 'unreadable' };

function parseHash(text: string): SecretHash | null {
  try {
    const parsed = v.safeParse(secretHashSchema, JSON.parse(text));
    return parsed.success ? parsed.output : null;
  } catch {
    return null;
  }
}

/** Keeps the hash of a new PIN (never the PIN), and drops a PIN an earlier version kept. */
export async function storePin(credentials: CredentialStorage, pin: string): Promise<void> {
  const hash = await credentials.hashSecret(pin);
  await credentials.set(PIN_HASH_ENTRY, JSON.stringify(hash));
  await credentials.remove(LEGACY_PIN_ENTRY);
}

export async function removePin(credentials: CredentialStorage): Promise<void> {
  await Promise.all([credentials.remove(PIN_HASH_ENTRY), credentials.remove(LEGACY_PIN_ENTRY)]);
}

/**
 * The PIN's hash as the protected storage holds it. A PIN an earlier version kept is replaced by its hash
 * here, so that a user who chose a PIN then still unlocks with it. An entry that cannot be opened or read
 * as a hash is `unreadable`.
 */
export async function readPin(credentials: CredentialStorage): Promise<StoredPin> {
  try {
    const text = await credentials.get(PIN_HASH_ENTRY);
    if (text !== null) {
      const hash = parseHash(text);
      if (!hash) return { kind: 'unreadable' };
      await credentials.remove(LEGACY_PIN_ENTRY).catch(() => undefined);
      return { kind: 'hash', hash };
    }
    const legacy = await credentials.get(LEGACY_PIN_ENTRY);
    if (legacy === null || legacy === '') return { kind: 'none' };
    await storePin(credentials, legacy);
    const moved = parseHash((await credentials.get(PIN_HASH_ENTRY)) ?? '');
    return moved ? { kind: 'hash', hash: moved } : { kind: 'unreadable' };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Equal texts, compared without stopping at the first difference. */
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/** Whether the digits entered are the PIN: they are hashed as the kept hash was and the hashes compared. */
export async function pinMatches(credentials: CredentialStorage, entered: string): Promise<boolean> {
  const stored = await readPin(credentials);
  if (stored.kind !== 'hash') return false;
  try {
    const hash = await credentials.hashSecret(entered, stored.hash);
    return sameText(hash.hash, stored.hash.hash);
  } catch {
    console.warn('The PIN entered could not be hashed');
    return false;
  }
}
