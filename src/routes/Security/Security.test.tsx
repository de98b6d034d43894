import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenNavigation } from '../../navigation/types';
import { DELETE_KEY } from '../../components/PinKeypad/pinEntry';
import {
  canConfirmPin,
  confirmPin,
  openPinDialog,
  pressPinKey,
  type PinDialogState,
} from './components/pinDialogState';
import { securityRows } from './securityRows';
import { PROMPT_TEXTS, sensorKindOf } from '../../modules/security/biometric';
import { loadAllTexts } from '../../test/texts';

describe('what the settings show', () => {
  const values = (lockAuto: boolean, pinCode: string | null, extra = {}) => ({
    lockAuto,
    pinCode,
    useFingerprint: false,
    isSupportedFingerprint: true,
    ...extra,
  });
  it.each([
    [
      'off, no PIN',
      values(false, null),
      null,
      { lockAuto: false, fingerprintEnabled: false, pin: null, pinEnabled: false },
    ],
    [
      'off, PIN kept',
      values(false, '1234'),
      null,
      { lockAuto: false, fingerprintEnabled: false, pin: '****', pinEnabled: false },
    ],
    [
      'on, PIN',
      values(true, '1234'),
      null,
      { lockAuto: true, fingerprintEnabled: true, pin: '****', pinEnabled: true },
    ],
    [
      'on, no sensor',
      values(true, '1234', { isSupportedFingerprint: false }),
      null,
      { lockAuto: true, fingerprintEnabled: false, pin: '****', pinEnabled: true },
    ],
    [
      'turned on, waiting for the PIN',
      values(false, null),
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
    expect(securityRows(values(true, null), null, kind).fingerprint.label).toBe(label);
    expect(PROMPT_TEXTS[kind]).toBe(prompt);
  });
});

describe('the PIN dialog entry', () => {
  const type = (state: PinDialogState, digits: string) =>
    [...digits].reduce((s, d) => pressPinKey(s, Number(d)), state);

  it('needs four digits for OK, ignores a fifth, and delete on an empty entry does nothing', () => {
    let s = type(openPinDialog(null), '123');
    expect(canConfirmPin(s)).toBe(false);
    s = type(s, '4');
    expect(canConfirmPin(s)).toBe(true);
    expect(type(s, '5').entry).toBe('1234');
    const empty = openPinDialog(null);
    expect(pressPinKey(empty, DELETE_KEY)).toBe(empty);
    expect(confirmPin(type(empty, '12'), null)).toEqual({ state: type(empty, '12') });
  });

  it('stores a new PIN only when entered twice alike; a mismatch starts again with the line shown', () => {
    const first = confirmPin(type(openPinDialog(null), '2580'), null);
    expect(first.pin).toBeUndefined();
    expect(first.state).toMatchObject({ step: 'repeat', entry: '' });
    const mismatch = confirmPin(type(first.state, '2581'), null);
    expect(mismatch.pin).toBeUndefined();
    expect(mismatch.state).toEqual({ entry: '', step: 'choose', chosen: null, mismatch: true });
    const again = confirmPin(type(mismatch.state, '1397'), null);
    expect(confirmPin(type(again.state, '1397'), null).pin).toBe('1397');
  });

  it('keeps the stored PIN with OK at once; an edited one is entered twice', () => {
    const opened = openPinDialog('4444');
    expect(opened.entry).toBe('4444');
    expect(confirmPin(opened, '4444').pin).toBe('4444');
    const edited = type(pressPinKey(opened, DELETE_KEY), '5');
    expect(confirmPin(edited, '4444').state.step).toBe('repeat');
  });
});

async function mount(platform: 'ios' | 'android', security: Record<string, unknown> = {}) {
  window.history.replaceState(null, '', `/?platform=${platform}`);
  vi.resetModules();
  await loadAllTexts();
  const { default: Security } = await import('./index');
  const { createTestStore } = await import('../../test/factories');
  const { renderWithStore } = await import('../../test/render');
  const { pressBack } = await import('../../platform/backHandler');
  const { storageKey } = await import('../../store/persistence');
  const { createMemoryStorage } = await import('../../platform/storage/fake');
  const storage = createMemoryStorage({
    [storageKey('Security')]: JSON.stringify({ isSupportedFingerprint: true, ...security }),
  });
  const t = await createTestStore({ storage, services: security.pinCode ? {} : {} });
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
  return { ...t, navigation, events, typeKeys, press, masks, pressBack };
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
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, pinCode: null, useFingerprint: false });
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
    expect(t.store.getState().Security.pinCode).toBeNull();

    t.typeKeys('2468');
    t.press('key_OkButton');
    t.typeKeys('2468');
    t.press('key_OkButton');
    // Closed: keys no longer reach it (its fade-out stays in the page under jsdom).
    act(() => void fireEvent.keyDown(window, { key: 'Backspace' }));
    expect(t.masks()).toBe(4);
    // Android leaves the fingerprint to the user.
    expect(t.store.getState().Security).toMatchObject({ lockAuto: true, pinCode: '2468', useFingerprint: false });
    expect(screen.getByTestId('pinCodeMask').textContent).toBe('****');
  }, 20_000);

  it('Android: off keeps the PIN; on again opens the dialog with it entered, and OK at once keeps it', async () => {
    const t = await mount('android', { lockAuto: true, useFingerprint: true });
    act(() => void t.store.dispatch({ type: 'security/SET_PINCODE', payload: '1357' }));
    t.press('key_lockAutoSwitch');
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, useFingerprint: false, pinCode: '1357' });
    expect(screen.getByTestId('key_pinCodeButton').getAttribute('aria-disabled')).toBe('true');
    t.press('key_lockAutoSwitch');
    expect(t.masks()).toBe(4);
    t.press('key_OkButton');
    expect(t.store.getState().Security).toMatchObject({ lockAuto: true, pinCode: '1357' });

    // The PIN row opens the dialog; Deactivate with a partial entry removes the PIN and the lock.
    t.press('key_pinCodeButton');
    expect(screen.getByTestId('key_DeactivatePinButton').textContent).toBe('Deactivate PIN code');
    act(() => void fireEvent.keyDown(window, { key: 'Backspace' }));
    expect(t.masks()).toBe(3);
    t.press('key_DeactivatePinButton');
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, pinCode: null, useFingerprint: false });
    expect(screen.getByTestId('key_pinCodeButton').textContent).toBe('');
    expect(t.events().map((e) => e[0])).toEqual(['security_lock_auto', 'security_lock_auto', 'security_pin']);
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
    expect(t.store.getState().Security).toMatchObject({ lockAuto: true, useFingerprint: true, pinCode: '9090' });

    t.press('key_pinCodeButton');
    t.press('key_DeactivatePinButton');
    act(() => void vi.advanceTimersByTime(300));
    expect([lockToggle, fingerprintToggle].map((el) => el.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, useFingerprint: false, pinCode: null });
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
    expect(t.store.getState().Security).toMatchObject({ lockAuto: false, pinCode: null, useFingerprint: false });
  }, 20_000);

  it('the back arrow leaves the screen', async () => {
    const t = await mount('android');
    t.press('key_backButton');
    expect(t.navigation.goBack).toHaveBeenCalled();
  }, 20_000);
});
