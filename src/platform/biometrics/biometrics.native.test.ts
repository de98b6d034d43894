import { describe, expect, it, jest } from '@jest/globals';
import { createBiometrics } from './index.native';

function library(answer: { success: boolean; error?: string }, kinds: number[] = [1], enrolled = true) {
  return {
    hasHardwareAsync: jest.fn(async () => true),
    isEnrolledAsync: jest.fn(async () => enrolled),
    supportedAuthenticationTypesAsync: jest.fn(async () => kinds),
    authenticateAsync: jest.fn(async (_options: unknown) => answer),
  };
}

describe('biometrics on a phone', () => {
  it.each([
    ['ios', [1], 'TouchID'],
    ['android', [1], 'Fingerprint'],
    ['ios', [2], 'FaceID'],
  ] as const)('on %s with sensor kinds %j it answers %s', async (os, kinds, answer) => {
    await expect(createBiometrics(library({ success: true }, [...kinds]) as never, os).isSupported()).resolves.toBe(
      answer,
    );
  });

  it('without an enrolled finger it is not supported', async () => {
    const failure = createBiometrics(library({ success: true }, [1], false) as never, 'ios').isSupported();
    await expect(failure).rejects.toMatchObject({ name: 'NotSupported' });
  });

  it("shows the system prompt with the app's texts and no device-passcode fallback", async () => {
    const lib = library({ success: true });
    await expect(
      createBiometrics(lib as never, 'android').authenticate('To continue, please use touchID.', {
        cancelLabel: 'Cancel',
        fallbackLabel: 'Enter PIN',
      }),
    ).resolves.toBe(true);
    expect(lib.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'To continue, please use touchID.',
      promptDescription: undefined,
      fallbackLabel: 'Enter PIN',
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
    });
  });

  it.each([
    ['user_cancel', 'UserCancel'],
    ['user_fallback', 'UserFallback'],
    ['authentication_failed', 'AuthenticationFailed'],
    ['lockout', 'LockOut'],
    ['system_cancel', 'SystemCancel'],
    ['unable_to_process', 'AuthenticationFailed'],
  ])('the outcome %s fails with the name %s', async (error, name) => {
    const attempt = createBiometrics(library({ success: false, error }) as never, 'ios').authenticate('Unlock');
    await expect(attempt).rejects.toMatchObject({ name });
  });
});
