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
import { credentialsWithPin } from '../../test/factories';
import {
  LARGEST_WRONG_PIN_COUNT,
  LEGACY_PIN_ENTRY,
  PIN_HASH_ENTRY,
  pinMatches,
  setPinCode,
  setLockAuto,
  setUseFingerprint,
  SET_PINCODE_ERROR,
} from './index';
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

describe('the PIN kept as a hash in the protected storage', () => {
  it('never keeps the PIN: the protected entry holds a salted slow hash, the plain entry and the state nothing', async () => {
    const storage = createMemoryStorage();
    const credentials = createMemoryCredentials();
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(setPinCode('4321'));
    store.dispatch(setLockAuto(true));
    await persistor.flush();
    await settle();
    const kept = JSON.parse(credentials.data.get(PIN_HASH_ENTRY)!);
    expect(kept).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: expect.any(Number) });
    expect(atob(kept.salt)).toHaveLength(16);
    expect(atob(kept.hash)).toHaveLength(32);
    expect([...credentials.data.values()].join()).not.toContain('4321');
    expect(JSON.stringify(store.getState())).not.toContain('4321');
    expect(storage.writes.every((w) => !String(w.value).includes('4321'))).toBe(true);
    expect(await pinMatches(credentials, '4321')).toBe(true);
    expect(await pinMatches(credentials, '4322')).toBe(false);

    // The same PIN again gets a salt of its own.
    store.dispatch(setPinCode('4321'));
    await settle();
    expect(JSON.parse(credentials.data.get(PIN_HASH_ENTRY)!).salt).not.toBe(kept.salt);
  });

  it('turns a PIN an earlier version kept into its hash at the first start; it still unlocks', async () => {
    const storage = createMemoryStorage({ [storageKey('Security')]: JSON.stringify({ lockAuto: true }) });
    const credentials = createMemoryCredentials({ [LEGACY_PIN_ENTRY]: '1234' });
    const { store } = await launch(storage, credentials);
    expect(store.getState().Security).toMatchObject({ lockAuto: true, locked: true });
    expect([...credentials.data.keys()]).toEqual([PIN_HASH_ENTRY]);
    expect(await pinMatches(credentials, '1234')).toBe(true);
    const again = await launch(storage, credentials);
    expect(again.store.getState().Security).toMatchObject({ lockAuto: true, locked: true });
  });

  it('clearing the PIN removes the protected entry, and the lock goes with it', async () => {
    const storage = createMemoryStorage();
    const credentials = await credentialsWithPin('4321');
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(setPinCode(null));
    store.dispatch(setLockAuto(false));
    await persistor.flush();
    await settle();
    expect(credentials.data.size).toBe(0);
    const again = await launch(storage, credentials);
    expect(again.store.getState().Security).toMatchObject({ lockAuto: false, locked: false });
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
    await new Promise((r) => setTimeout(r, 60));
    expect(credentials.data.has(PIN_HASH_ENTRY)).toBe(false);
  });

  it('clearState removes the PIN with the plain entries', async () => {
    const credentials = await credentialsWithPin('9876');
    credentials.data.set(LEGACY_PIN_ENTRY, '9876');
    const { persistor } = await launch(createMemoryStorage(), credentials);
    await persistor.clearState();
    expect(credentials.data.size).toBe(0);
  });

  it('a PIN that cannot be kept turns the lock off and says so; the other fields stay', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const credentials = await credentialsWithPin('5555');
    credentials.hashSecret = async () => {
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
      lockAuto: false,
      useFingerprint: false,
      isSupportedFingerprint: true,
    });
    // The older PIN is not left to open a lock that is off.
    expect(credentials.data.size).toBe(0);
    expect(alerts()).toEqual(['Your PIN could not be stored on this device, so automatic locking is off.']);
    await persistor.flush();
    expect(plain(storage)).toMatchObject({ lockAuto: false, isSupportedFingerprint: true });
    expect(JSON.stringify(plain(storage))).not.toContain('2580');
    expect(console.warn).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('2580'));
  });
});

describe('the lock follows the protected storage, not the plain entry', () => {
  const NOW = Date.now();
  const entry = (fields: Record<string, unknown>) => JSON.stringify({ _version: 1, lockAuto: true, ...fields });
  type Expected = { wrongPinCount?: number; pinWaitUntil?: 'step' | 'longest' };

  it.each<[string, string | undefined, Expected]>([
    ['the entry removed', undefined, {}],
    ['an empty entry', '', {}],
    ['a truncated entry', entry({}).slice(0, 12), {}],
    ['not a record', '[true]', {}],
    ['another version', entry({ _version: 2 }), {}],
    ['auto-lock off', entry({ lockAuto: false, locked: false }), {}],
    ['auto-lock "yes"', entry({ lockAuto: 'yes' }), {}],
    ['a PIN of its own', entry({ pinCode: '0000' }), {}],
    ['an unknown field', entry({ unlockedBy: 'me', pinUnavailable: true }), {}],
    ['a count below 0', entry({ wrongPinCount: -1 }), { wrongPinCount: LARGEST_WRONG_PIN_COUNT }],
    ['a count that is no number', entry({ wrongPinCount: '3' }), { wrongPinCount: LARGEST_WRONG_PIN_COUNT }],
    ['a wait end that cannot be read', entry({ wrongPinCount: 7, pinWaitUntil: 'x' }), { pinWaitUntil: 'step' }],
    ['a wait end far away', entry({ wrongPinCount: 9, pinWaitUntil: 8.64e15 }), { pinWaitUntil: 'longest' }],
  ])('%s: locked with auto-lock on, the rest sensible, the entry mended', async (_, text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryStorage(text === undefined ? {} : { [storageKey('Security')]: text });
    const credentials = await credentialsWithPin('2468');
    const { store } = await launch(storage, credentials);
    const security = store.getState().Security;
    expect(security).toMatchObject({ lockAuto: true, locked: true, pinUnavailable: false });
    expect(Object.keys(security).sort()).toEqual([
      'isSupportedFingerprint',
      'lockAuto',
      'locked',
      'pinUnavailable',
      'pinWaitUntil',
      'useFingerprint',
      'wrongPinCount',
    ]);
    if (expected.wrongPinCount !== undefined) expect(security.wrongPinCount).toBe(expected.wrongPinCount);
    const wait = (security.pinWaitUntil ?? NOW) - Date.now();
    if (expected.pinWaitUntil === 'step') expect(wait).toBeGreaterThan(50_000); // 60 s after the seventh
    if (expected.pinWaitUntil === 'longest') expect(wait).toBeLessThanOrEqual(15 * 60_000);
    if (expected.pinWaitUntil === 'longest') expect(wait).toBeGreaterThan(14 * 60_000);
    // The plain entry now says what the slice holds, and nothing else.
    expect(plain(storage)).toEqual({ _version: 1, ...security, pinUnavailable: undefined });
    expect(await pinMatches(credentials, '0000')).toBe(false);
    expect(await pinMatches(credentials, '2468')).toBe(true);
  });

  it('starts a first launch with nothing to restore and writes nothing', async () => {
    const storage = createMemoryStorage();
    const { store } = await launch(storage, createMemoryCredentials());
    expect(store.getState().Security).toMatchObject({ lockAuto: false, locked: false, wrongPinCount: 0 });
    expect(storage.writes).toEqual([]);
  });
});

describe('a lock the plain entry claims without a PIN to open it', () => {
  const unreadable = () => {
    const credentials = createMemoryCredentials({ [PIN_HASH_ENTRY]: 'sealed under a lost key' });
    credentials.get = async () => {
      throw new DOMException('The operation failed for an operation-specific reason', 'OperationError');
    };
    return credentials;
  };

  it.each([
    ['no PIN is stored', () => createMemoryCredentials()],
    ['the protected storage cannot be read', unreadable],
    ['the protected entry is no hash', () => createMemoryCredentials({ [PIN_HASH_ENTRY]: '{"hash":1}' })],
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
});
