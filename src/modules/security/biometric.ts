import { platform as devicePlatform } from '../../config';
import type { Platform } from '../../config/types';
import type { BiometricsService } from '../../platform/biometrics/types';
import { t, type TranslationKey } from '../../translations';

/** The kinds of sensor the wording tells apart: an iPhone's Touch ID or Face ID, an Android phone's fingerprint. */
export type SensorKind = 'TouchID' | 'FaceID' | 'Fingerprint';

// The kind the last availability check answered; before any, the platform's usual one.
let lastKind: SensorKind | undefined;

/** The sensor kind of this platform, from the service's answer ("FaceID", "TouchID", anything else). */
export function sensorKindOf(answer: unknown, platform: Platform): SensorKind {
  if (platform !== 'ios') return 'Fingerprint';
  return answer === 'FaceID' ? 'FaceID' : 'TouchID';
}

/** The sensor kind of this device as the last availability check found it. */
export function sensorKind(platform: Platform = devicePlatform): SensorKind {
  return lastKind ?? sensorKindOf(undefined, platform);
}

/** Whether a fingerprint sensor can be used: resolves when it can (with its kind), rejects otherwise. */
export async function isSupported(biometrics: BiometricsService): Promise<string> {
  const answer = await biometrics.isSupported();
  lastKind = sensorKindOf(answer, devicePlatform);
  return answer;
}

/** What the lock's prompt asks for, by sensor kind. */
export const PROMPT_TEXTS: Record<SensorKind, TranslationKey> = {
  TouchID: 'Lock.ToContinue',
  FaceID: 'Lock.ToContinue.FaceId',
  Fingerprint: 'Lock.ToContinue.Fingerprint',
};

/** The security setting's label, by sensor kind. */
export const SETTING_LABELS: Record<SensorKind, TranslationKey> = {
  TouchID: 'Security.UseTouchId',
  FaceID: 'Security.UseFaceId',
  Fingerprint: 'Security.UseFingerprint',
};

/** The fingerprint prompt with its fallback choice; the description defaults to the one for this sensor. */
export function authenticate(biometrics: BiometricsService, description?: string): Promise<true> {
  return biometrics.authenticate(description ?? t(PROMPT_TEXTS[sensorKind()]), {
    title: t('Fingerprint.Title'),
    fallbackLabel: t('Fingerprint.EnterPin'),
    cancelLabel: t('Messages.Cancel'),
    scanLabel: t('Fingerprint.Scan'),
  });
}
