import type { BiometricsService } from '../../platform/biometrics/types';
import { t } from '../../translations';

/** Whether a fingerprint sensor can be used: resolves when it can, rejects otherwise. */
export function isSupported(biometrics: BiometricsService): Promise<string> {
  return biometrics.isSupported();
}

/** The fingerprint prompt with its fallback choice; the description defaults to "Lock.ToContinue". */
export function authenticate(biometrics: BiometricsService, description?: string): Promise<true> {
  return biometrics.authenticate(description ?? t('Lock.ToContinue'), {
    title: t('Fingerprint.Title'),
    fallbackLabel: t('Fingerprint.EnterPin'),
    cancelLabel: t('Messages.Cancel'),
    scanLabel: t('Fingerprint.Scan'),
  });
}
