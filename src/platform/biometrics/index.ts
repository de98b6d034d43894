import { alerts } from '../alerts';
import type { AlertsService } from '../alerts/types';
import { deviceInfo } from '../deviceInfo';
import type { DeviceInfoService } from '../deviceInfo/types';
import type { BiometricError, BiometricsService } from './types';

function failure(name: string, message = name): BiometricError {
  const error = new Error(message) as BiometricError;
  error.name = name;
  return error;
}

const CREDENTIAL_KEY = 'biometrics:credentialId';

async function platformAuthenticatorAvailable(): Promise<boolean> {
  const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  if (!pkc || typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
  try {
    return await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** A user-verified assertion of the device's platform authenticator; enrols a credential the first time. */
async function verifyWithWebAuthn(): Promise<void> {
  try {
    let id = localStorage.getItem(CREDENTIAL_KEY);
    if (!id) {
      const created = (await navigator.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: 'App lock', id: location.hostname },
          user: { id: randomBytes(16), name: 'app-lock', displayName: 'App lock' },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
          timeout: 60000,
        },
      })) as PublicKeyCredential | null;
      if (!created) throw failure('AuthenticationFailed');
      id = toBase64(created.rawId);
      localStorage.setItem(CREDENTIAL_KEY, id);
    }
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64(id) }],
        userVerification: 'required',
        timeout: 60000,
      },
    });
    if (!assertion) throw failure('AuthenticationFailed');
  } catch (error) {
    throw webAuthnFailure(error);
  }
}

/**
 * The browser's failure as the lock screen tells them apart. It answers a dismissed dialog, a timeout and a
 * finger it did not recognise alike ("NotAllowedError"), so all of these count as the user's cancel;
 * anything else (a broken credential, an authenticator error) as a failed check.
 */
export function webAuthnFailure(error: unknown): BiometricError {
  const name = (error as Error | undefined)?.name;
  if (name === 'AuthenticationFailed' || name === 'UserCancel') return error as BiometricError;
  if (name === 'NotAllowedError' || name === 'AbortError') return failure('UserCancel', (error as Error).message);
  return failure('AuthenticationFailed', (error as Error | undefined)?.message);
}

export function createBiometrics(device: DeviceInfoService, prompt: AlertsService): BiometricsService {
  const sensorKind = () => {
    if (device.getPlatform() !== 'ios') return 'Fingerprint';
    return device.getProfile().faceId ? 'FaceID' : 'TouchID';
  };
  // The system's own name for the iPhone's sensor; an Android prompt is titled in the user's language.
  const iosNames: Record<string, string> = { TouchID: 'Touch ID', FaceID: 'Face ID' };
  return {
    async isSupported() {
      if (await platformAuthenticatorAvailable()) return sensorKind();
      if (device.getProfile().fingerprint) return sensorKind();
      throw failure('NotSupported', 'No fingerprint sensor');
    },
    authenticate(description, options = {}) {
      return new Promise<true>((resolve, reject) => {
        void (async () => {
          // The device's own authenticator when there is one; otherwise the profile's simulated sensor.
          const webAuthn = await platformAuthenticatorAvailable();
          const simulated = !webAuthn && device.getProfile().fingerprint;
          if (!webAuthn && !simulated) {
            reject(failure('NotSupported', 'No fingerprint sensor'));
            return;
          }
          // The prompt with its fallback choice; the profile's sensor is simulated by the scan button.
          prompt.alert(iosNames[sensorKind()] ?? options.title ?? 'Fingerprint', description, [
            { text: options.fallbackLabel ?? 'Enter PIN', onPress: () => reject(failure('UserFallback')) },
            { text: options.cancelLabel ?? 'Cancel', style: 'cancel', onPress: () => reject(failure('UserCancel')) },
            {
              text: options.scanLabel ?? 'Scan',
              onPress: () => {
                if (!simulated) verifyWithWebAuthn().then(() => resolve(true), reject);
                else if (device.getProfile().fingerprintMatch) resolve(true);
                else reject(failure('AuthenticationFailed', 'Fingerprint not recognised'));
              },
            },
          ]);
        })();
      });
    },
  };
}

export const biometrics = createBiometrics(deviceInfo, alerts) satisfies BiometricsService;
