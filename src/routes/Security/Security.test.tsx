import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenNavigation } from '../../navigation/types';
import { DELETE_KEY } from '../../components/PinKeypad/pinEntry';
import {
  canConfirmPin,
  confirmPin,
  enteredLength,
  openPinDialog,
  pressPinKey,
  type PinDialogState,
} from './components/pinDialogState';
import { securityRows } from './securityRows';
import { PROMPT_TEXTS, sensorKindOf } from '../../modules/security/biometric';
import { loadAllTexts } from '../../test/texts';

describe('what the settings show', () => {
  const values = (lockAuto: boolean, extra = {}) => ({
    lockAuto,
    useFingerprint: false,
    isSupportedFingerprint: true,
    ...extra,
  });
  it.each([
    ['off, no PIN', values(false), null, { lockAuto: false, fingerprintEnabled: false, pin: null, pinEnabled: false }],
    ['on, PIN', values(true), null, { lockAuto: true, fingerprintEnabled: true, pin: '****', pinEnabled: true }],
    [
      'on, no sensor',
      values(true, { isSupportedFingerprint: false }),
      null,
      { lockAuto: true, fingerprintEnabled: false, pin: '****', pinEnabled: true },
    ],
    [
      'turned on, waiting for the PIN',
      values(false),
      { useFingerprint: true },
      { lockAuto: true, fingerprintEnabled: false, pin: null, pinEnabled: false },
    ],
  ])('%s', (_, slice, pending, shown) => {
    const rows = securityRows(slice, pending, 'TouchID');
    expect({
      lockAuto: rows.lockAuto,
      fingerprintEnabled: rows.fingerprint.enabled,
      pin: rows.pin?.value ?? null,
      pinEnabled: rows.pinEnabled,
    }).toEqual(shown);
    if (pending) expect(rows.fingerprint.on).toBe(true);
  });

  it.each([
    ['TouchID', 'ios', 'Security.UseTouchId', 'Lock.ToContinue'],
    ['FaceID', 'ios', 'Security.UseFaceId', 'Lock.ToContinue.FaceId'],
    // An Android phone says "fingerprint", whatever its service answers.
    ['FaceID', 'android', 'Security.UseFingerprint', 'Lock.ToContinue.Fingerprint'],
    ['Fingerprint', 'android', 'Security.UseFingerprint', 'Lock.ToContinue.Fingerprint'],
    [undefined, 'ios', 'Security.UseTouchId', 'Lock.ToContinue'],
  ] as const)('a sensor answered as %s on %s is named by %s and %s', (answer, platform, label, prompt) => {
    const kind = sensorKindOf(answer, platform);
    expect(securityRows(values(true), null, kind).fingerprint.label).toBe(label);
    expect(PROMPT_TEXTS[kind]).toBe(prompt);
  });
});

describe('the PIN dialog entry', () => {
  const type = (state: PinDialogState, digits: string) =>
    [...digits].reduce((s, d) => pressPinKey(s, Number(d)), state);

  it('needs four digits for OK, ignores a fifth, and delete on an empty entry does nothing', () => {
    let s = type(openPinDialog(false), '123');
    expect(canConfirmPin(s)).toBe(false);
    s = type(s, '4');
    expect(canConfirmPin(s)).toBe(true);
    expect(type(s, '5').entry).toBe('1234');
    const empty = openPinDialog(false);
    expect(pressPinKey(empty, DELETE_KEY)).toBe(empty);
    expect(confirmPin(type(empty, '12'))).toEqual({ state: type(empty, '12') });
  });

  it('stores a new PIN only when entered twice alike; a mismatch starts again with the line shown', () => {
    const first = confirmPin(type(openPinDialog(false), '2580'));
    expect(first.done).toBeUndefined();
    expect(first.state).toMatchObject({ step: 'repeat', entry: '' });
    const mismatch = confirmPin(type(first.state, '2581'));
    expect(mismatch.done).toBeUndefined();
    expect(mismatch.state).toEqual({ entry: '', keeping: false, step: 'choose', chosen: null, mismatch: true });
    const again = confirmPin(type(mismatch.state, '1397'));
    expect(confirmPin(type(again.state, '1397')).done).toEqual({ pin: '1397' });
  });

  it('shows a stored PIN as four masks that OK keeps; a digit does nothing, delete takes them out for a new one', () => {
    const opened = openPinDialog(true);
    expect([enteredLength(opened), opened.entry]).toEqual([4, '']);
    expect(confirmPin(opened).done).toEqual({ pin: null });
    expect(type(opened, '5')).toBe(opened);
    const cleared = pressPinKey(opened, DELETE_KEY);
    expect([enteredLength(cleared), canConfirmPin(cleared)]).toEqual([0, false]);
    expect(confirmPin(type(cleared, '5555')).state.step).toBe('repeat');
  });
});

async function mount(platform: 'ios' | 'android', security: Record<string, unknown> = {}, pin?: string) {
  window.history.replaceState(null, '', `/?platform=${platform}`);
  vi.resetModules();
  await loadAllTexts();
  const { default: Security } = await import('./index');
  const { createTestStore, credentialsWithPin } = await import('../../test/factories');
  const { watcher: securityWatcher } = await import('../../modules/security');
  const { renderWithStore } = await import('../../test/render');
  const { pressBack } = await import('../../platform/backHandler');
  const { storageKey } = await import('../../store/persistence');
  const { createMemoryStorage } = await import('../../platform/storage/fake');
  const storage = createMemoryStorage({
    [storageKey('Security')]: JSON.stringify({ isSupportedFingerprint: true, ...security }),
  });
  const { createMemoryCredentials } = await import('../../platform/credentials/fake');
  const credentials = pin ? await credentialsWithPin(pin) : createMemoryCredentials();
  const t = await createTestStore({ storage, services: { credentials }, sagas: [securityWatcher] });
  const navigation = { goBack: vi.fn() } as unknown as ScreenNavigation<'Security'>;
  renderWithStore(<Security navigation={navigation} focused />, t);
  const events = () =>
    t.analytics.log.filter((e) => e.service === 'events').map((e) => [e.name, (e.params as { value?: string })?.value]);
  const typeKeys = (digits: string) => {
    for (const d of digits) act(() => void fireEvent.keyDown(window, { key: d }));
  };
  // The platform switch takes its clicks on the checkbox inside it.
  const press = (id: string) => {
    const el = screen.getByTestId(id);
    act(() => void fireEvent.click(el.querySelector('input[type="checkbox"]') ?? el));
  };
  const masks = (id = 'pinDialogField') => screen.getByTestId(`${id}-mask`).textContent?.length ?? 0;
  const pinStored = async () => {
    await act(async () => {
      await t.persistor.flush();
      await new Promise((r) => setTimeout(r, 20));
    });
    return credentials.data.has('security.pinHash');
  };
  return { ...t, navigation, events, typeKeys, press, masks, pressBack, pinStored };
}

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('security settings', () => {
  it('Android: auto-lock on opens the dialog and stores nothing until a PIN is entered twice', async () => {
    const t = await mount('android');
    t.press('key_lockAutoSwitch');
    expect(screen.getByTestId('key_pinCodeModal')).toBeTruthy();
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, useFingerprint: false });
    expect(t.events()).toEqual([['security_lock_auto', 'ON']]);

    // With no PIN yet there is nothing to deactivate: the way out is a cancel.
    expect(screen.getByTestId('key_DeactivatePinButton').textContent).toBe('Cancel');
    // The hardware back leaves the dialog open.
    expect(t.pressBack()).toBe(true);
    expect(screen.getByTestId('key_pinCodeModal')).toBeTruthy();

    t.typeKeys('12345');
    expect(t.masks()).toBe(4);
    t.press('key_OkButton');
    expect(t.masks()).toBe(0);
    t.typeKeys('1235');
    t.press('key_OkButton');
    expect(screen.getByTestId('pinMismatch')).toBeTruthy();
    expect(await t.pinStored()).toBe(false);

    t.typeKeys('2468');
    t.press('key_OkButton');
    t.typeKeys('2468');
    t.press('key_OkButton');
    // Closed: keys no longer reach it (its fade-out stays in the page under jsdom).
    act(() => void fireEvent.keyDown(window, { key: 'Backspace' }));
    expect(t.masks()).toBe(4);
    // Android leaves the fingerprint to the user.
    expect(t.store.getState().Security).toMatchObject({ lockAuto: true, useFingerprint: false });
    expect(await t.pinStored()).toBe(true);
    expect(JSON.stringify(t.store.getState())).not.toContain('2468');
    expect(screen.getByTestId('pinCodeMask').textContent).toBe('****');
  }, 20_000);

  it('Android: the PIN row keeps the stored PIN with OK at once; off removes it, and on again asks for a new one', async () => {
    const t = await mount('android', { lockAuto: true, useFingerprint: true }, '1357');
    t.press('key_pinCodeButton');
    expect(t.masks()).toBe(4);
    t.press('key_OkButton');
    expect(await t.pinStored()).toBe(true);
    expect(t.store.getState().Security).toMatchObject({ lockAuto: true, useFingerprint: true });

    t.press('key_lockAutoSwitch');
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, useFingerprint: false });
    expect(await t.pinStored()).toBe(false);
    expect(screen.getByTestId('key_pinCodeButton').textContent).toBe('');
    t.press('key_lockAutoSwitch');
    expect(t.masks()).toBe(0);
    // A new PIN is being chosen: there is none to deactivate, the way out is a cancel.
    expect(screen.getByTestId('key_DeactivatePinButton').textContent).toBe('Cancel');

    // Leaving with a partial entry leaves the lock off.
    t.typeKeys('12');
    t.press('key_DeactivatePinButton');
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, useFingerprint: false });
    expect(await t.pinStored()).toBe(false);
    expect(t.events().map((e) => e[0])).toEqual(['security_pin', 'security_lock_auto', 'security_lock_auto']);
  }, 20_000);

  it('iOS: the fingerprint comes on with the lock at OK, and Deactivate slides both toggles off', async () => {
    vi.useFakeTimers();
    const t = await mount('ios');
    const lockToggle = screen.getByTestId('key_lockAutoSwitch');
    const fingerprintToggle = screen.getByTestId('key_useFingerprintSwitch');
    act(() => {
      fireEvent.mouseDown(lockToggle, { button: 0, clientX: 10, clientY: 10 });
      fireEvent.mouseUp(document, { clientX: 10, clientY: 10 });
      vi.advanceTimersByTime(300);
    });
    act(() => void vi.advanceTimersByTime(300));
    expect(lockToggle.getAttribute('aria-checked')).toBe('true');
    expect(fingerprintToggle.getAttribute('aria-checked')).toBe('true');
    expect(t.store.getState().Security.useFingerprint).toBe(false);
    t.typeKeys('9090');
    t.press('key_OkButton');
    t.typeKeys('9090');
    t.press('key_OkButton');
    expect(t.store.getState().Security).toMatchObject({ lockAuto: true, useFingerprint: true });

    t.press('key_pinCodeButton');
    t.press('key_DeactivatePinButton');
    act(() => void vi.advanceTimersByTime(300));
    expect([lockToggle, fingerprintToggle].map((el) => el.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, useFingerprint: false });
    // Sliding back with the settings is no change of the user's: no event for it.
    expect(t.events()).toEqual([
      ['security_lock_auto', 'ON'],
      ['security_pin', undefined],
    ]);
  }, 20_000);

  it('Cancel while the first PIN is chosen leaves the lock off and stores nothing', async () => {
    const t = await mount('android');
    t.press('key_lockAutoSwitch');
    t.typeKeys('12');
    t.press('key_DeactivatePinButton');
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, useFingerprint: false });
    expect(await t.pinStored()).toBe(false);
  }, 20_000);

  it('the back arrow leaves the screen', async () => {
    const t = await mount('android');
    t.press('key_backButton');
    expect(t.navigation.goBack).toHaveBeenCalled();
  }, 20_000);
});
