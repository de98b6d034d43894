import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../platform/push/types';
import { createDeviceInfo } from '../../platform/deviceInfo';
import { contained } from '../../store/contained';
import { createTestStore, deviceProfile } from '../../test/factories';
import { FETCH_CASE_SUCCESS, RELOAD_CASES, saveDraftCase } from '../cases/actions';
import {
  REGISTER_PUSH_BEGIN,
  REGISTER_PUSH_CASES_BEGIN,
  REGISTER_PUSH_SUCCESS,
  registerPush,
  registerPushCases,
  requestPermissions,
  unregisterPush,
} from './actions';
import { watcher } from './sagas';

function fakePush(token?: string) {
  const listeners: Array<(m: PushMessage) => void> = [];
  const refreshListeners: Array<(t: string) => void> = [];
  return {
    getToken: () => (token ? Promise.resolve(token) : new Promise<string>(() => undefined)),
    onMessage: (l: (m: PushMessage) => void) => {
      listeners.push(l);
      return () => void listeners.splice(listeners.indexOf(l), 1);
    },
    onTokenRefresh: (l: (t: string) => void) => {
      refreshListeners.push(l);
      return () => void refreshListeners.splice(refreshListeners.indexOf(l), 1);
    },
    requestPermission: vi.fn(async () => true),
    deliver: (m: PushMessage) => listeners.forEach((l) => l(m)),
    refresh: (t: string) => refreshListeners.forEach((l) => l(t)),
  };
}

/** `batch`: the backend registers many cases in one request (an older one answers that it has no such route). */
async function setup(token?: string, { batch = true } = {}) {
  const push = fakePush(token);
  const api = {
    registerPush: vi.fn(async () => ({ ok: true })),
    registerPushBatch: vi.fn(async (r: { caseIds: string[] }) =>
      batch ? { registered: r.caseIds, unknown: [] } : undefined,
    ),
    unregisterPush: vi.fn(async () => ({ ok: true })),
  };
  const t = await createTestStore({
    services: { push, api: { push: api } as never },
    sagas: [watcher],
    profile: { deviceId: 'DEV-9' },
  });
  await new Promise((r) => setTimeout(r, 0));
  return { ...t, push, api };
}

describe('push registration', () => {
  it('without a token sends nothing and dispatches no registration action', async () => {
    const t = await setup();
    t.store.dispatch(registerPush('case-1'));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.api.registerPush).not.toHaveBeenCalled();
    expect(t.actions.some((a) => a.type === REGISTER_PUSH_BEGIN)).toBe(false);
  });

  it('registers the case with the exact record once the token is known', async () => {
    const t = await setup('tok-1');
    expect(t.store.getState().PushNotification.token).toBe('tok-1');
    t.store.dispatch(registerPush('case-1'));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.api.registerPush).toHaveBeenCalledWith({
      platform: 'android',
      caseId: 'case-1',
      appId: 'com.mendora.talvera.test',
      deviceId: 'DEV-9',
      pushId: 'tok-1',
    });
    expect(t.actions.some((a) => a.type === REGISTER_PUSH_SUCCESS)).toBe(true);
  });

  it('unregisters with the record unchanged', async () => {
    const t = await setup('tok-1');
    t.store.dispatch(unregisterPush({ deviceId: 'DEV-9' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.api.unregisterPush).toHaveBeenCalledWith({ deviceId: 'DEV-9' });
  });

  it.each([
    [{ title: 'Answered', body: 'Your case has an answer' }, 'Answered', 'Your case has an answer'],
    [{ body: 'Only a body' }, '', 'Only a body'],
    [{}, '', undefined],
  ])('a message %j shows one alert and reloads the cases', async (message, title, body) => {
    const t = await setup('tok-1');
    t.push.deliver(message);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.alertQueue.current()).toMatchObject({ kind: 'alert', title, message: body });
    expect(t.actions.filter((a) => a.type === RELOAD_CASES)).toHaveLength(1);
  });
});

describe('a token that changes', () => {
  it.each([
    ['in one request', true],
    ['one case at a time, by a backend without the batch registration', false],
  ])('is stored and registered at once for every submitted case held, not for drafts, %s', async (_how, batch) => {
    const t = await setup('tok-1', { batch });
    t.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: 'c-1', caseCode: 'A1', isOpened: true } });
    t.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: 'c-2', caseCode: 'A2', isOpened: false } });
    t.store.dispatch(saveDraftCase({ id: 'd-1', caseCode: null, isDraft: true }));
    await new Promise((r) => setTimeout(r, 0));
    t.api.registerPush.mockClear();

    t.push.refresh('tok-2');
    await new Promise((r) => setTimeout(r, 0));
    expect(t.store.getState().PushNotification.token).toBe('tok-2');
    expect(t.api.registerPushBatch.mock.calls).toEqual([
      [
        {
          platform: 'android',
          caseIds: ['c-1', 'c-2'],
          appId: 'com.mendora.talvera.test',
          deviceId: 'DEV-9',
          pushId: 'tok-2',
        },
      ],
    ]);
    const calls = t.api.registerPush.mock.calls as unknown as Array<[{ caseId: string; pushId: string }]>;
    expect(calls.map(([r]) => [r.caseId, r.pushId]).sort()).toEqual(
      batch
        ? []
        : [
            ['c-1', 'tok-2'],
            ['c-2', 'tok-2'],
          ],
    );
  });

  it('registers nothing for many cases without a token', async () => {
    const t = await setup();
    t.store.dispatch(registerPushCases(['c-1', 'c-2']));
    await new Promise((r) => setTimeout(r, 0));
    expect(t.api.registerPushBatch).not.toHaveBeenCalled();
    expect(t.actions.some((a) => a.type === REGISTER_PUSH_CASES_BEGIN)).toBe(false);
  });
});

describe('a push watcher started again', () => {
  it('after a failure answers each message once: the failed run let go of its subscription', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const push = fakePush('tok-1');
    const deviceInfo = createDeviceInfo(deviceProfile({ platform: 'ios' }));
    let broken = false;
    const failing = { ...deviceInfo, getPlatform: () => (broken ? raise() : deviceInfo.getPlatform()) };
    const t = await createTestStore({
      services: { push, deviceInfo: failing },
      sagas: [contained('PushNotification', watcher)],
    });
    await new Promise((r) => setTimeout(r, 0));
    broken = true;
    t.store.dispatch(requestPermissions()); // escapes the workflow: the watcher fails and starts again
    broken = false;
    push.deliver({ title: 'Answered' });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.actions.filter((a) => a.type === RELOAD_CASES)).toHaveLength(1);
    expect(t.alertQueue.pending()).toBe(0);
    vi.restoreAllMocks();
  });
});

function raise(): never {
  throw new Error('no platform');
}
