import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenNavigation } from '../../navigation/types';
import type { BiometricsService } from '../../platform/biometrics/types';
import { loadAllTexts } from '../../test/texts';

type Outcome = 'ok' | string;

/** The fingerprint prompt answering as the test says, each call taking the next outcome. */
function fakeBiometrics(...outcomes: Outcome[]) {
  const authenticate = vi.fn(async () => {
    const next = outcomes.shift() ?? 'UserCancel';
    if (next === 'ok') return true as const;
    throw Object.assign(new Error(next), { name: next });
  });
  return { isSupported: async () => 'Fingerprint', authenticate } satisfies BiometricsService;
}

async function mount(
  options: {
    security?: Record<string, unknown>;
    pin?: string;
    legacyPin?: string;
    biometrics?: BiometricsService;
  } = {},
) {
  window.history.replaceState(null, '', '/?platform=android');
  vi.resetModules();
  await loadAllTexts();
  const { default: Padlock } = await import('./index');
  const { createTestStore } = await import('../../test/factories');
  const { renderWithStore } = await import('../../test/render');
  const { createMemoryCredentials } = await import('../../platform/credentials/fake');
  const { createMemoryStorage } = await import('../../platform/storage/fake');
  const { storageKey } = await import('../../store/persistence');
  const { credentialsWithPin } = await import('../../test/factories');
  const { LEGACY_PIN_ENTRY } = await import('../../modules/security');
  const credentials = options.pin
    ? await credentialsWithPin(options.pin)
    : createMemoryCredentials(options.legacyPin ? { [LEGACY_PIN_ENTRY]: options.legacyPin } : {});
  const storage = createMemoryStorage({
    [storageKey('Security')]: JSON.stringify({ lockAuto: true, locked: true, ...options.security }),
  });
  const biometrics = options.biometrics ?? fakeBiometrics();
  const t = await createTestStore({ storage, services: { credentials, biometrics } });
  const navigation = { navigate: vi.fn() } as unknown as ScreenNavigation<'Padlock'>;
  renderWithStore(<Padlock navigation={navigation} focused />, t);
  // A full entry is hashed before it is compared: a few milliseconds with the fake's cost.
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
  await settle();
  const key = async (...digits: Array<number | 'del'>) => {
    act(() => {
      for (const d of digits) fireEvent.click(screen.getByTestId(`key_numpad_${d === 'del' ? '\uE83E' : d}`));
    });
    await settle();
  };
  const masks = () => screen.getByTestId('padlockField-mask').textContent?.length ?? 0;
  const mode = () => (screen.queryByTestId('key_numpad') ? 'pin' : 'fingerprint');
  return { ...t, credentials, biometrics, navigation, key, masks, mode, settle };
}

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('lock screen with the PIN', () => {
  it('a wrong fourth digit empties the entry and shows the line, which stays while the next try is typed; the right PIN unlocks', async () => {
    const t = await mount({ pin: '2580' });
    expect(t.mode()).toBe('pin');
    await t.key(1, 2, 3);
    expect(t.masks()).toBe(3);
    await t.key('del', 'del');
    expect(t.masks()).toBe(1);
    await t.key('del', 'del');
    expect(t.masks()).toBe(0);
    await t.key(1, 2, 3, 4);
    expect(t.masks()).toBe(0);
    expect(screen.getByTestId('wrongPin').textContent).toBe("You've entered an incorrect PIN. Please try again.");
    await t.key(2);
    expect(t.masks()).toBe(1);
    expect(screen.queryByTestId('wrongPin')).not.toBeNull();
    await t.key(5, 8, 0);
    expect(t.store.getState().Security).toMatchObject({ locked: false, wrongPinCount: 0 });
    expect(screen.queryByTestId('wrongPin')).toBeNull();
  }, 20_000);

  it('compares the hash of the entry with the kept one; presses while an entry is checked are ignored', async () => {
    const t = await mount({ pin: '2222' });
    act(() => {
      for (const d of [1, 1, 1, 1, 2, 2, 2, 2]) fireEvent.click(screen.getByTestId(`key_numpad_${d}`));
    });
    // The four digits stand while they are checked; the four after them went nowhere.
    expect(t.masks()).toBe(4);
    await t.settle();
    expect(t.masks()).toBe(0);
    expect(t.store.getState().Security).toMatchObject({ locked: true, wrongPinCount: 1 });
    await t.key(2, 2, 2, 2);
    expect(t.store.getState().Security.locked).toBe(false);
    expect(JSON.stringify(t.store.getState())).not.toContain('2222');
  }, 20_000);

  it('a PIN kept by an earlier version still unlocks, and is kept as a hash from then on', async () => {
    const { LEGACY_PIN_ENTRY, PIN_HASH_ENTRY } = await import('../../modules/security');
    const t = await mount({ legacyPin: '8642' });
    await t.key(8, 6, 4, 2);
    expect(t.store.getState().Security.locked).toBe(false);
    expect([...t.credentials.data.keys()]).toEqual([PIN_HASH_ENTRY]);
    expect(t.credentials.data.get(PIN_HASH_ENTRY)).not.toContain('8642');
    expect(t.credentials.data.has(LEGACY_PIN_ENTRY)).toBe(false);
  }, 20_000);

  it('digits and Backspace of a keyboard work; other keys and a paste do nothing', async () => {
    const t = await mount({ pin: '4321' });
    for (const k of ['4', 'a', 'Backspace', '4', '3', 'Enter', '2'])
      act(() => void fireEvent.keyDown(window, { key: k }));
    act(() => void fireEvent.paste(window, { clipboardData: { getData: () => '1' } }));
    expect(t.masks()).toBe(3);
    act(() => void fireEvent.keyDown(window, { key: '1' }));
    await t.settle();
    expect(t.store.getState().Security.locked).toBe(false);
  }, 20_000);

  it('after five wrong PINs each one more makes the keypad wait, doubling, and the count survives in the slice', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const t = await mount({ pin: '9999' });
    for (let i = 0; i < 5; i += 1) await t.key(1, 2, 3, 4);
    expect(screen.queryByTestId('pinWait')).toBeNull();
    await t.key(1, 2, 3, 4);
    expect(screen.getByTestId('pinWait').textContent).toBe('Too many incorrect PINs. Try again in 0:30.');
    expect(t.store.getState().Security.wrongPinCount).toBe(6);
    await t.key(9, 9, 9, 9); // refused, even the right one
    expect(t.store.getState().Security.locked).toBe(true);
    act(() => void vi.advanceTimersByTime(29_000));
    expect(screen.getByTestId('pinWait').textContent).toContain('0:01');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('pinWait')).toBeNull();
    await t.key(1, 2, 3, 4);
    expect(screen.getByTestId('pinWait').textContent).toContain('1:00');
    act(() => void vi.advanceTimersByTime(60_000));
    await t.key(9, 9, 9, 9);
    expect(t.store.getState().Security).toMatchObject({ locked: false, wrongPinCount: 0, pinWaitUntil: null });
  }, 20_000);

  it('"I forgot my PIN" opens the forgotten-PIN screen', async () => {
    const t = await mount({ pin: '1234' });
    act(() => void fireEvent.click(screen.getByTestId('key_iForgotButton')));
    expect(t.navigation.navigate).toHaveBeenCalledWith('ForgottenPIN');
  }, 20_000);
});

describe('lock screen with the fingerprint', () => {
  const fingerprint = { isSupportedFingerprint: true, useFingerprint: true };

  it('opens in fingerprint mode with the prompt at once, and a recognised finger unlocks', async () => {
    const biometrics = fakeBiometrics('ok');
    const t = await mount({ security: fingerprint, pin: '1234', biometrics });
    expect(biometrics.authenticate).toHaveBeenCalledTimes(1);
    expect(t.store.getState().Security.locked).toBe(false);
  }, 20_000);

  it.each([
    ['UserCancel', 'fingerprint'],
    ['UserFallback', 'pin'],
    ['AuthenticationFailed', 'pin'],
    ['LockedOut', 'pin'],
    ['NotSupported', 'pin'],
  ])(
    'a failure %s leaves it in %s mode, without an error line',
    async (failure, mode) => {
      const t = await mount({ security: fingerprint, pin: '1234', biometrics: fakeBiometrics(failure) });
      expect(t.mode()).toBe(mode);
      expect(screen.queryByTestId('wrongPin')).toBeNull();
      expect(t.store.getState().Security.locked).toBe(true);
    },
    20_000,
  );

  it('the PIN is one press away, and pressing the picture tries the finger again', async () => {
    const biometrics = fakeBiometrics('UserCancel', 'UserCancel', 'ok');
    const t = await mount({ security: fingerprint, pin: '1234', biometrics });
    expect(t.mode()).toBe('fingerprint');
    act(() => void fireEvent.click(screen.getByTestId('key_fingerprint')));
    await t.settle();
    expect(biometrics.authenticate).toHaveBeenCalledTimes(2);
    act(() => void fireEvent.click(screen.getByTestId('key_usePinButton')));
    expect(t.mode()).toBe('pin');
    // A fingerprint start (a changed field) returns to fingerprint mode with a prompt.
    act(() => void t.store.dispatch({ type: 'security/SET_USE_FINGERPRINT', payload: false }));
    act(() => void t.store.dispatch({ type: 'security/SET_USE_FINGERPRINT', payload: true }));
    await t.settle();
    expect(biometrics.authenticate).toHaveBeenCalledTimes(3);
    expect(t.store.getState().Security.locked).toBe(false);
  }, 20_000);

  it('with the sensor not supported it opens on the keypad and asks for no finger', async () => {
    const biometrics = fakeBiometrics('ok');
    const t = await mount({ security: { ...fingerprint, isSupportedFingerprint: false }, pin: '1234', biometrics });
    expect(t.mode()).toBe('pin');
    expect(biometrics.authenticate).not.toHaveBeenCalled();
  }, 20_000);
});
