import { SETTING_LABELS, type SensorKind } from '../../modules/security';
import type { TranslationKey } from '../../translations';

/** The lock is on exactly while a PIN (its hash) is stored. */
export interface SecurityValues {
  lockAuto: boolean;
  useFingerprint: boolean;
  isSupportedFingerprint: boolean;
}

/** Auto-lock just turned on, waiting for the PIN dialog's OK: shown as on, stored only with a PIN. */
export interface PendingLock {
  useFingerprint: boolean;
}

export interface SecurityRows {
  lockAuto: boolean;
  fingerprint: { label: TranslationKey; on: boolean; enabled: boolean };
  /** Nothing in the row while no PIN is stored. */
  pin: { label: TranslationKey; value: string } | null;
  pinEnabled: boolean;
}

/** What the security settings show for the slice's values (and an auto-lock waiting for its PIN). */
export function securityRows(values: SecurityValues, pending: PendingLock | null, kind: SensorKind): SecurityRows {
  return {
    lockAuto: values.lockAuto || pending !== null,
    fingerprint: {
      label: SETTING_LABELS[kind],
      on: values.useFingerprint || pending?.useFingerprint === true,
      enabled: values.isSupportedFingerprint && values.lockAuto,
    },
    pin: values.lockAuto ? { label: 'Security.PinCode', value: '****' } : null,
    pinEnabled: values.lockAuto,
  };
}
