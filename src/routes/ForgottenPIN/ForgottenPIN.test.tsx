import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigate, setRoot } from '../../navigation/actions';
import type { ScreenNavigation } from '../../navigation/types';
import { createMemoryStorage } from '../../platform/storage/fake';
import { watcher as securityWatcher } from '../../modules/security';
import { storageKey } from '../../store/persistence';
import { createTestStore, credentialsWithPin } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import ForgottenPIN from './index';

describe('forgotten PIN', () => {
  it('erases in order: unlock, PIN, fingerprint, auto-lock, the stored copy, then the data', async () => {
    const storage = createMemoryStorage({
      [storageKey('Security')]: JSON.stringify({
        lockAuto: true,
        locked: true,
        useFingerprint: true,
        isSupportedFingerprint: true,
      }),
      [storageKey('Cases')]: JSON.stringify({ cases: [{ id: 'c1', caseCode: 'AB12' }] }),
    });
    const credentials = await credentialsWithPin('2468');
    const t = await createTestStore({ storage, services: { credentials }, sagas: [securityWatcher] });
    const clearState = t.services.persistence.clearState;
    t.services.persistence.clearState = vi.fn(() => {
      t.actions.push({ type: '(clearState)' });
      return clearState();
    });
    act(() => {
      t.store.dispatch(setRoot('TabBarNavigator'));
      t.store.dispatch(navigate('CaseDetail', { caseId: 'c1' }));
      t.store.dispatch(navigate('ForgottenPIN'));
    });
    const navigation = { goBack: vi.fn() } as unknown as ScreenNavigation<'ForgottenPIN'>;
    renderWithStore(<ForgottenPIN navigation={navigation} focused />, t);
    const from = t.actions.length;
    act(() => void fireEvent.click(screen.getByTestId('key_EraseData')));
    await act(async () => {
      await t.persistor.flush();
    });

    expect(
      t.actions.slice(from).map((a) => (a.type.startsWith('security/') ? `${a.type} ${a.payload}` : a.type)),
    ).toEqual([
      'security/SET_LOCKED false',
      'security/SET_PINCODE null',
      'security/SET_USE_FINGERPRINT false',
      'security/SET_LOCK_AUTO false',
      '(clearState)',
      'app/CLEAR_DATA',
    ]);
    const state = t.store.getState();
    expect(state.Security).toMatchObject({
      locked: false,
      lockAuto: false,
      useFingerprint: false,
      isSupportedFingerprint: true,
    });
    expect(state.Cases.cases).toEqual([]);
    expect(state.Navigation.HomeNavigation.routes.map((r) => r.routeName)).toEqual(['Home']);
    expect(state.Navigation.PadlockNavigation.routes.map((r) => r.routeName)).toEqual(['Padlock']);
    expect(credentials.data.size).toBe(0);
    expect(storage.data.get(storageKey('Security')) ?? '').not.toMatch(/"lockAuto":true/);
  });

  it('"No" goes back to the lock screen', async () => {
    const t = await createTestStore();
    const navigation = { goBack: vi.fn() } as unknown as ScreenNavigation<'ForgottenPIN'>;
    renderWithStore(<ForgottenPIN navigation={navigation} focused />, t);
    fireEvent.click(screen.getByTestId('key_goBack'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
