import type { UnknownAction } from '@reduxjs/toolkit';
import { takeEvery } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { PIN_ENTRY, setLockAuto, setPinCode } from '../modules/security';
import { createMemoryCredentials } from '../platform/credentials/fake';
import { createMemoryStorage } from '../platform/storage/fake';
import { devToolsOptions } from './devTools';
import { REHYDRATE } from './constants';
import { createAppStore } from './index';
import { storageKey } from './persistence';

describe('state inspection', () => {
  it('outside production connects with sanitisers that never show the PIN, in the state or in the action that sets it', () => {
    const options = devToolsOptions(false);
    if (!options) throw new Error('not connected outside production');
    const { store } = createAppStore({
      services: { storage: createMemoryStorage(), credentials: createMemoryCredentials() },
      rootSaga: function* () {},
    });
    const set = setPinCode('4321');
    store.dispatch(set);
    expect(options.name).toBe('Talvera');
    expect(JSON.stringify(options.stateSanitizer!(store.getState(), 0))).not.toContain('4321');
    expect(JSON.stringify(options.actionSanitizer!(set, 0))).not.toContain('4321');
    expect(store.getState().Security.pinCode).toBe('4321'); // the store itself keeps it
    const other = setLockAuto(true);
    expect(options.actionSanitizer!(other, 0)).toBe(other);
  });

  it('never shows the PIN that the restore at start reads back from the protected storage', async () => {
    const options = devToolsOptions(false);
    if (!options) throw new Error('not connected outside production');
    const seen: UnknownAction[] = [];
    const credentials = createMemoryCredentials({ [PIN_ENTRY]: '2580' });
    const storage = createMemoryStorage({ [storageKey('Security')]: JSON.stringify({ lockAuto: true }) });
    const rootSaga = function* () {
      yield takeEvery('*', (action: UnknownAction) => void seen.push(action));
    };
    const app = createAppStore({ services: { storage, credentials }, rootSaga });
    await app.persistor.restored;
    const restore = seen.find((a) => a.type === REHYDRATE)!;
    expect(JSON.stringify(restore)).toContain('2580');
    expect(JSON.stringify(options.actionSanitizer!(restore, 0))).not.toContain('2580');
  });

  it('is not connected in a production build', () => {
    expect(devToolsOptions(true)).toBe(false);
  });
});
