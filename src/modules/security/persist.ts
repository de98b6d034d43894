import type { CredentialStorage } from '../../platform/credentials/types';
import type { SliceTransform } from '../../store/persistence';
import { readPin, removePin } from './pinHash';
import { sensiblePinWaitUntil, sensibleWrongPinCount } from './pinWait';

const flag = (value: unknown) => value === true;

/**
 * The lock follows the protected storage, not the plain entry, which any script of the page can edit: it
 * is on exactly when a PIN's hash is kept there, whatever the plain entry says (or whether there is one).
 * Of the plain entry only the fields of the slice are read, each checked on its own (one that does not
 * fit takes its first-launch value); a PIN or any other field in it is ignored. A lock the plain entry
 * claims without a hash to open it starts switched off, and the user is told once.
 */
export function securityTransform(credentials: CredentialStorage): SliceTransform {
  return {
    async restore(stored, rewrite) {
      const plain = stored ?? {};
      const pin = await readPin(credentials);
      if (pin.kind === 'unreadable') {
        console.warn('The protected PIN could not be read; the lock starts switched off');
        // An entry that cannot be opened would fail the same way at every start.
        await removePin(credentials).catch(() => undefined);
      }
      const lockOn = pin.kind === 'hash';
      // No usable entry and no lock: a first launch, nothing to restore.
      if (stored === null && !lockOn) return null;
      const wrongPinCount = sensibleWrongPinCount(plain.wrongPinCount);
      const record: Record<string, unknown> = {
        isSupportedFingerprint: flag(plain.isSupportedFingerprint),
        lockAuto: lockOn,
        useFingerprint: lockOn && flag(plain.useFingerprint),
        // A start with the lock on is locked.
        locked: lockOn,
        wrongPinCount,
        pinWaitUntil: sensiblePinWaitUntil(plain.pinWaitUntil, wrongPinCount, Date.now()),
      };
      // Reported once, by field name only; the plain entry is written again at once as the slice now
      // stands, not at its next change.
      const unused = Object.keys(plain).filter((field) => !Object.is(plain[field], record[field]));
      const ignored = unused.filter((field) => !(field in record) || field === 'lockAuto');
      const mended = unused.filter((field) => field in record && field !== 'lockAuto' && field !== 'locked');
      if (ignored.length)
        console.warn(`Stored state of Security names ${ignored.join(', ')}, which the lock does not read`);
      if (mended.length) console.warn(`Stored state of Security does not fit at ${mended.join(', ')}; mended`);
      if (stored === null || unused.length > 0) await rewrite(record).catch(() => undefined);
      const claimed = flag(plain.lockAuto) || flag(plain.locked);
      return { ...record, pinUnavailable: !lockOn && claimed };
    },
    write(value) {
      const { pinUnavailable: _perRun, ...rest } = value;
      return rest;
    },
    async clear() {
      await removePin(credentials);
    },
  };
}
