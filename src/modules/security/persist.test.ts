import { describe, expect, it } from 'vitest';
import { takeEvery } from 'redux-saga/effects';
import { createMemoryCredentials } from '../../platform/credentials/fake';
import { createMemoryStorage } from '../../platform/storage/fake';
import { createAppStore } from '../../store';
import { storageKey } from '../../store/persistence';
import { setPinCode, setLockAuto } from './index';
import { PIN_ENTRY } from './persist';

async function launch(storage: ReturnType<typeof createMemoryStorage>, credentials: ReturnType<typeof createMemoryCredentials>) {
  const app = createAppStore({
    services: { storage, credentials },
    rootSaga: function* () {
      yield takeEvery('*', () => undefined);
    },
  });
  await app.persistor.restored;
  return app;
}

describe('the PIN in protected storage', () => {
  it('moves a PIN found in the plain record, and it still unlocks after the next start', async () => {
    const storage = createMemoryStorage({ [storageKey('Security')]: JSON.stringify({ lockAuto: true, pinCode: '1234' }) });
    const credentials = createMemoryCredentials();
    const { store } = await launch(storage, credentials);
    expect(store.getState().Security).toMatchObject({ lockAuto: true, pinCode: '1234' });
    expect(credentials.data.get(PIN_ENTRY)).toBe('1234');
    expect(storage.data.get(storageKey('Security'))).not.toContain('1234');

    const again = await launch(storage, credentials);
    expect(again.store.getState().Security.pinCode).toBe('1234');
  });

  it('never writes the PIN into the plain entry, and clearing it removes the protected entry', async () => {
    const storage = createMemoryStorage();
    const credentials = createMemoryCredentials();
    const { store, persistor } = await launch(storage, credentials);
    store.dispatch(setLockAuto(true));
    store.dispatch(setPinCode('4321'));
    await persistor.flush();
    expect(credentials.data.get(PIN_ENTRY)).toBe('4321');
    expect(storage.writes.every((w) => !String(w.value).includes('4321'))).toBe(true);

    store.dispatch(setPinCode(null));
    await persistor.flush();
    expect(credentials.data.has(PIN_ENTRY)).toBe(false);
    const again = await launch(storage, credentials);
    expect(again.store.getState().Security).toMatchObject({ lockAuto: true, pinCode: null });
  });
});
