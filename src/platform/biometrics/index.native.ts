import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';
import type { BiometricError, BiometricsService } from './types';

type LocalAuthenticationApi = Pick<
  typeof LocalAuthentication,
  'hasHardwareAsync' | 'isEnrolledAsync' | 'supportedAuthenticationTypesAsync' | 'authenticateAsync'
>;

function failure(name: string, message = name): BiometricError {
  const error = new Error(message) as BiometricError;
  error.name = name;
  return error;
}

/** The library's failure codes, as the lock screen tells them apart. */
const FAILURES: Partial<Record<LocalAuthentication.LocalAuthenticationError, string>> = {
  user_cancel: 'UserCancel',
  system_cancel: 'SystemCancel',
  app_cancel: 'SystemCancel',
  user_fallback: 'UserFallback',
  authentication_failed: 'AuthenticationFailed',
  lockout: 'LockOut',
  not_enrolled: 'NotEnrolled',
  not_available: 'NotSupported',
  passcode_not_set: 'PasscodeNotSet',
  timeout: 'Timeout',
};

/** The platform's biometric prompt (Touch ID or Face ID on iOS, the fingerprint dialog on Android). */
export function createBiometrics(api: LocalAuthenticationApi, os: 'ios' | 'android'): BiometricsService {
  return {
    async isSupported() {
      if (!(await api.hasHardwareAsync()) || !(await api.isEnrolledAsync())) {
        throw failure('NotSupported', 'No enrolled biometric sensor');
      }
      const kinds = await api.supportedAuthenticationTypesAsync();
      if (kinds.includes(LocalAuthentication.AuthenticationType.FINGERPRINT))
        return os === 'ios' ? 'TouchID' : 'Fingerprint';
      if (kinds.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION))
        return os === 'ios' ? 'FaceID' : 'Face';
      throw failure('NotSupported', 'No fingerprint or face sensor');
    },
    async authenticate(description, options = {}) {
      const result = await api.authenticateAsync({
        promptMessage: options.title ?? description,
        promptDescription: options.title ? description : undefined,
        fallbackLabel: options.fallbackLabel,
        cancelLabel: options.cancelLabel,
        // The fallback is the app's own PIN, not the device passcode.
        disableDeviceFallback: true,
      });
      if (result.success) return true;
      throw failure(FAILURES[result.error] ?? 'AuthenticationFailed', result.error);
    },
  };
}

export const biometrics = createBiometrics(
  LocalAuthentication,
  Platform.OS === 'android' ? 'android' : 'ios',
) satisfies BiometricsService;
