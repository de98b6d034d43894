import type { CredentialStorage } from '../../platform/credentials/types';
import type { SliceTransform } from '../../store/persistence';

export const PIN_ENTRY = 'security.pinCode';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Keeps the PIN out of the plain Security entry: the security workflow seals it in the protected credential
 * storage, the restore reads it back, and a PIN still found in the plain record is moved there. A lock that
 * would have no PIN to open it (none stored, or the protected storage cannot be read) starts switched off.
 */
export function securityTransform(credentials: CredentialStorage): SliceTransform {
  return {
    async restore(stored, rewrite) {
      const { pinCode: plainPin, pinUnavailable: _never, ...rest } = stored;
      let pinCode: string | null = null;
      try {
        if (nonEmpty(plainPin)) {
          await credentials.set(PIN_ENTRY, plainPin);
          pinCode = plainPin;
        } else {
          pinCode = await credentials.get(PIN_ENTRY);
        }
      } catch {
        console.warn('The protected PIN could not be read or written; the lock starts switched off');
        // An entry that cannot be opened would fail the same way at every start.
        await credentials.remove(PIN_ENTRY).catch(() => undefined);
      }
      const lockWithoutPin = !nonEmpty(pinCode) && (rest.lockAuto === true || rest.locked === true);
      const record = lockWithoutPin ? { ...rest, lockAuto: false, useFingerprint: false, locked: false } : rest;
      if (plainPin !== undefined || lockWithoutPin) {
        // The plain entry loses the PIN (and the lock it could not open) now, not at the next change.
        await rewrite(record).catch(() => undefined);
      }
      return { ...record, pinCode: nonEmpty(pinCode) ? pinCode : null, pinUnavailable: lockWithoutPin };
    },
    write(value) {
      const { pinCode: _sealed, pinUnavailable: _perRun, ...rest } = value;
      return rest;
    },
    async clear() {
      await credentials.remove(PIN_ENTRY);
    },
  };
}
