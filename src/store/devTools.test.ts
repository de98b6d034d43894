import type { UnknownAction } from '@reduxjs/toolkit';
import { takeEvery } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { LEGACY_PIN_ENTRY, PIN_HASH_ENTRY, setLockAuto, setPinCode, watcher } from '../modules/security';
import { createMemoryCredentials } from '../platform/credentials/fake';
import { createMemoryStorage } from '../platform/storage/fake';
import { devToolsOptions } from './devTools';
import { createAppStore } from './index';
import { storageKey } from './persistence';

describe('state inspection', () => {
  it('outside production never sees the PIN: not in the action that sets it, not in the state, nor its hash', async () => {
    const options = devToolsOptions(false);
    if (!options) throw new Error('not connected outside production');
    const credentials = createMemoryCredentials();
    const { store } = createAppStore({
      services: { storage: createMemoryStorage(), credentials },
      rootSaga: watcher,
    });
    const set = setPinCode('4321');
    store.dispatch(set);
    expect(options.name).toBe('Talvera');
    expect(JSON.stringify(options.actionSanitizer!(set, 0))).not.toContain('4321');
    await expect.poll(() => credentials.data.get(PIN_HASH_ENTRY)).toBeDefined();
    const { hash } = JSON.parse(credentials.data.get(PIN_HASH_ENTRY)!);
    expect(JSON.stringify(store.getState())).not.toMatch(new RegExp(`4321|${hash.replace(/[+/=]/g, '.')}`));
    const other = setLockAuto(true);
    expect(options.actionSanitizer!(other, 0)).toBe(other);
  });

  it('the restore at start carries nothing of a PIN kept by an earlier version', async () => {
    const seen: UnknownAction[] = [];
    const credentials = createMemoryCredentials({ [LEGACY_PIN_ENTRY]: '2580' });
    const storage = createMemoryStorage({ [storageKey('Security')]: JSON.stringify({ lockAuto: true }) });
    const rootSaga = function* () {
      yield takeEvery('*', (action: UnknownAction) => void seen.push(action));
    };
    const app = createAppStore({ services: { storage, credentials }, rootSaga });
    await app.persistor.restored;
    expect(JSON.stringify(seen)).not.toContain('2580');
    expect(app.store.getState().Security).toMatchObject({ lockAuto: true, locked: true });
  });

  it('is not connected in a production build', () => {
    expect(devToolsOptions(true)).toBe(false);
  });
});
