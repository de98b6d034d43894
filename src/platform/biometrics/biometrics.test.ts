import { describe, expect, it } from 'vitest';
import { deviceProfile } from '../../test/factories';
import { createAlertQueue, createAlerts } from '../alerts';
import { createDeviceInfo } from '../deviceInfo';
import { createBiometrics, webAuthnFailure } from './index';

const named = (name: string) => Object.assign(new Error(name), { name });

describe('biometric failures', () => {
  it.each([
    // The browser answers a dismissed dialog, a timeout and an unrecognised finger alike.
    ['NotAllowedError', 'UserCancel'],
    ['AbortError', 'UserCancel'],
    ['InvalidStateError', 'AuthenticationFailed'],
    ['UnknownError', 'AuthenticationFailed'],
    ['TypeError', 'AuthenticationFailed'],
    ['UserCancel', 'UserCancel'],
    ['AuthenticationFailed', 'AuthenticationFailed'],
  ])('a WebAuthn %s is reported as %s', (from, to) => {
    expect(webAuthnFailure(named(from)).name).toBe(to);
  });

  it.each([
    ['Scan', true, 'ok'],
    ['Scan', false, 'AuthenticationFailed'],
    ['Enter PIN', true, 'UserFallback'],
    ['Cancel', true, 'UserCancel'],
  ])(
    'the simulated sensor: %s with a finger it recognises (%s) gives %s',
    async (button, fingerprintMatch, outcome) => {
      const queue = createAlertQueue();
      const device = createDeviceInfo(deviceProfile({ fingerprint: true, fingerprintMatch }));
      const result = createBiometrics(device, createAlerts(queue))
        .authenticate('To continue')
        .then(
          () => 'ok',
          (e: Error) => e.name,
        );
      await new Promise((r) => setTimeout(r, 0));
      const entry = queue.current();
      if (entry?.kind !== 'alert') throw new Error('no prompt');
      expect(entry.message).toBe('To continue');
      entry.buttons.find((b) => b.text === button)?.onPress?.();
      expect(await result).toBe(outcome);
    },
  );

  it("shows the texts it is given (the user's language) on the simulated sensor's prompt", async () => {
    const queue = createAlertQueue();
    const device = createDeviceInfo(deviceProfile({ platform: 'android', fingerprint: true }));
    void createBiometrics(device, createAlerts(queue))
      .authenticate('Zum Fortfahren', {
        title: 'Fingerabdruck',
        fallbackLabel: 'PIN eingeben',
        cancelLabel: 'Abbrechen',
        scanLabel: 'Scannen',
      })
      .catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    const entry = queue.current();
    if (entry?.kind !== 'alert') throw new Error('no prompt');
    expect([entry.title, ...entry.buttons.map((b) => b.text)]).toEqual([
      'Fingerabdruck',
      'PIN eingeben',
      'Abbrechen',
      'Scannen',
    ]);
    entry.buttons[1].onPress?.();
  });

  it.each([
    [{ platform: 'ios', faceId: false }, 'TouchID', 'Touch ID'],
    [{ platform: 'ios', faceId: true }, 'FaceID', 'Face ID'],
    [{ platform: 'android', faceId: true }, 'Fingerprint', 'Fingerabdruck'],
  ] as const)('a sensor of %j is a %s, its prompt titled %s', async (facts, kind, title) => {
    const queue = createAlertQueue();
    const device = createDeviceInfo(deviceProfile({ ...facts, fingerprint: true }));
    const biometrics = createBiometrics(device, createAlerts(queue));
    expect(await biometrics.isSupported()).toBe(kind);
    void biometrics.authenticate('…', { title: 'Fingerabdruck' }).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    const entry = queue.current();
    if (entry?.kind !== 'alert') throw new Error('no prompt');
    expect(entry.title).toBe(title);
    entry.buttons[1].onPress?.();
  });
});
