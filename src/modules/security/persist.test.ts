import { afterEach, describe, expect, it, vi } from 'vitest';
import { fork, takeEvery } from 'redux-saga/effects';
import { createMemoryCredentials } from '../../platform/credentials/fake';
import type { CredentialStorage } from '../../platform/credentials/types';
import { createMemoryStorage } from '../../platform/storage/fake';
import { setRoot } from '../../navigation/actions';
import { createAppStore } from '../../store';
import { storageKey } from '../../store/persistence';
import { createAlertQueue, createAlerts } from '../../platform/alerts';
import { startup } from '../app/actions';
import { setPinCode, setLockAuto, setUseFingerprint, SET_PINCODE_ERROR } from './index';
import { PIN_ENTRY } from './persist';
import { watcher } from './sagas';

type Storage = ReturnType<typeof createMemoryStorage>;

/** A start of the app over these stores, with the security workflows running. */
async function launch(storage: Storage, credentials: CredentialStorage) {
  const seen: string[] = [];
  const alertQueue = createAlertQueue();
  const app = createAppStore({
    services: { storage, credentials, alerts: createAlerts(alertQueue), alertQueue },
    dispatchStartup: false,
    rootSaga: function* () {
      yield takeEvery('*', (a: { type: string }) => {
        seen.push(a.type);
      });
      yield fork(watcher);
    },
  });
  await app.persistor.restored;
  // What start-up does as far as the notice goes: start, then route.
  app.store.dispatch(startup());
  app.store.dispatch(setRoot('TabBarNavigator'));
  const alerts = () => {
    const shown: string[] = [];
    for (let entry = alertQueue.current(); entry; entry = alertQueue.current()) {
      if (entry.kind === 'alert') shown.push(entry.message ?? '');
      alertQueue.dismiss(entry.id);
    }
    return shown;
  };
  return { ...app, seen, alerts };
}

const plain = (storage: Storage) => JSON.parse(storage.data.get(storageKey('Security')) ?? '{}');
const settle = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => vi.restoreAllMocks());

describe('the PIN in protected storage', () => {
  it('moves a PIN found in the plain record, and it still unlocks after the next start', async () => {
    const storage = createMemoryStorage({
      [storageKey('Security')]: JSON.stringify({ lockAuto: true, pinCode: '1234' }),
    });
    const credentials = createMemoryCredentials();
    const { store } = await launch(storage, credentials);
    expect(store.getState().Security).toMatchObject({ lockAuto: true, pinCode: '1234' });
    expect(credentials.data.get(PIN_ENTRY)).toBe('1234');
    expect(storage.data.get(storageKey('Security'))).not.toContain('1234');

    const again = await launch(storage, credentials);
    expect(again.store.getState().Security.pinCode).toBe('1234');
  });

  it('never writes the PIN into the plain entry; clearing it removes the protected entry, and the lock goes with it', async () => {
    const storage = createMemoryStorage();
    const credentials = createMemoryCredentials();
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(setLockAuto(true));
    store.dispatch(setPinCode('4321'));
    await persistor.flush();
    await settle();
    expect(credentials.data.get(PIN_ENTRY)).toBe('4321');
    expect(storage.writes.every((w) => !String(w.value).includes('4321'))).toBe(true);

    store.dispatch(setPinCode(null));
    await persistor.flush();
    await settle();
    expect(credentials.data.has(PIN_ENTRY)).toBe(false);
    const again = await launch(storage, credentials);
    expect(again.store.getState().Security).toMatchObject({ lockAuto: false, pinCode: null });
  });

  it('writes PINs in the order they were set, even when one write is slower than the next', async () => {
    const credentials = createMemoryCredentials();
    const set = credentials.set;
    credentials.set = async (name, secret) => {
      await new Promise((r) => setTimeout(r, 20));
      await set(name, secret);
    };
    const { store } = await launch(createMemoryStorage(), credentials);
    store.dispatch(setPinCode('1111'));
    store.dispatch(setPinCode(null));
    await new Promise((r) => setTimeout(r, 40));
    expect(credentials.data.has(PIN_ENTRY)).toBe(false);
  });

  it('clearState removes the sealed PIN with the plain entries', async () => {
    const storage = createMemoryStorage();
    const credentials = createMemoryCredentials({ [PIN_ENTRY]: '9876' });
    const { persistor } = await launch(storage, credentials);
    await persistor.clearState();
    expect(credentials.data.has(PIN_ENTRY)).toBe(false);
  });

  it('a PIN that cannot be sealed turns the lock off and says so; the other fields stay', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const credentials = createMemoryCredentials({ [PIN_ENTRY]: '5555' });
    credentials.set = async () => {
      throw new TypeError('crypto.subtle is undefined');
    };
    const storage = createMemoryStorage();
    const { store, seen, alerts, persistor } = await launch(storage, credentials);
    store.dispatch({ type: 'security/SET_IS_SUPPORTED_FINGERPRINT', payload: true });
    store.dispatch(setPinCode('2580'));
    store.dispatch(setLockAuto(true));
    store.dispatch(setUseFingerprint(true));
    await settle();
    expect(seen).toContain(SET_PINCODE_ERROR);
    expect(store.getState().Security).toMatchObject({
      pinCode: null,
      lockAuto: false,
      useFingerprint: false,
      isSupportedFingerprint: true,
    });
    // The older PIN is not left to open a lock that is off.
    expect(credentials.data.has(PIN_ENTRY)).toBe(false);
    expect(alerts()).toEqual(['Your PIN could not be stored on this device, so automatic locking is off.']);
    await persistor.flush();
    expect(plain(storage)).toMatchObject({ lockAuto: false, isSupportedFingerprint: true });
    expect(JSON.stringify(plain(storage))).not.toContain('2580');
    expect(console.warn).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('2580'));
  });
});

describe('a lock without a PIN to open it', () => {
  const unreadable = () => {
    const credentials = createMemoryCredentials({ [PIN_ENTRY]: 'sealed under a lost key' });
    credentials.get = async () => {
      throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    };
    return credentials;
  };

  it.each([
    ['no PIN is stored', () => createMemoryCredentials()],
    ['the protected storage cannot be read', unreadable],
  ])('when %s, starts unlocked with auto-lock off, and says so once', async (_, credentialsFor) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryStorage({
      [storageKey('Security')]: JSON.stringify({
        lockAuto: true,
        locked: true,
        useFingerprint: true,
        isSupportedFingerprint: true,
      }),
    });
    const credentials = credentialsFor();
    const first = await launch(storage, credentials);
    expect(first.store.getState().Security).toMatchObject({
      lockAuto: false,
      locked: false,
      useFingerprint: false,
      isSupportedFingerprint: true,
      pinCode: null,
    });
    expect(first.alerts()).toEqual([
      'No PIN could be read on this device, so automatic locking has been turned off. You can choose a new PIN under More → Security.',
    ]);
    expect(plain(storage)).toMatchObject({ lockAuto: false, locked: false });
    expect(plain(storage)).not.toHaveProperty('pinUnavailable');

    const second = await launch(storage, credentials);
    expect(second.store.getState().Security.pinUnavailable).toBe(false);
    expect(second.alerts()).toEqual([]);
  });

  it('keeps a lock whose PIN is there, and says nothing', async () => {
    const storage = createMemoryStorage({ [storageKey('Security')]: JSON.stringify({ lockAuto: true, locked: true }) });
    const app = await launch(storage, createMemoryCredentials({ [PIN_ENTRY]: '1357' }));
    expect(app.store.getState().Security).toMatchObject({
      lockAuto: true,
      locked: true,
      pinCode: '1357',
      pinUnavailable: false,
    });
    expect(app.alerts()).toEqual([]);
  });
});
