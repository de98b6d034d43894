import { describe, expect, it, vi } from 'vitest';
import { createEventStreamPush } from '../../platform/push';
import type { PushMessage } from '../../platform/push/types';
import { createDeviceInfo } from '../../platform/deviceInfo';
import { contained } from '../../store/contained';
import { createTestStore, deviceProfile } from '../../test/factories';
import { RELOAD_CASES } from '../cases/actions';
import { REGISTER_PUSH_BEGIN, REGISTER_PUSH_SUCCESS, registerPush, requestPermissions, unregisterPush } from './actions';
import { watcher } from './sagas';

function fakePush(token?: string) {
  const listeners: Array<(m: PushMessage) => void> = [];
  return {
    getToken: () => (token ? Promise.resolve(token) : new Promise<string>(() => undefined)),
    onMessage: (l: (m: PushMessage) => void) => {
      listeners.push(l);
      return () => void listeners.splice(listeners.indexOf(l), 1);
    },
    onTokenRefresh: () => () => undefined,
    requestPermission: vi.fn(async () => true),
    deliver: (m: PushMessage) => listeners.forEach((l) => l(m)),
  };
}

async function setup(token?: string) {
  const push = fakePush(token);
  const api = { registerPush: vi.fn(async () => ({ ok: true })), unregisterPush: vi.fn(async () => ({ ok: true })) };
  const t = await createTestStore({ services: { push, api: { push: api } as never }, sagas: [watcher], profile: { deviceId: 'DEV-9' } });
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

describe('a push watcher started again', () => {
  it('after a failure answers each message once: the failed run let go of its subscription', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const push = fakePush('tok-1');
    const deviceInfo = createDeviceInfo(deviceProfile({ platform: 'ios' }));
    let broken = false;
    const failing = { ...deviceInfo, getPlatform: () => (broken ? raise() : deviceInfo.getPlatform()) };
    const t = await createTestStore({ services: { push, deviceInfo: failing }, sagas: [contained('PushNotification', watcher)] });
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

describe('event-stream messaging client', () => {
  class FakeSource {
    static last: FakeSource;
    handlers: Record<string, (e: { data: string }) => void> = {};
    constructor(public url: string) {
      FakeSource.last = this;
    }
    addEventListener(type: string, handler: (e: { data: string }) => void) {
      this.handlers[type] = handler;
    }
  }

  it.each([
    ['{"token":"abc"}', 'abc'],
    ['plain-token', 'plain-token'],
  ])('reads the token from %s', async (data, expected) => {
    const push = createEventStreamPush('/api/push/stream', FakeSource as never);
    const token = push.getToken();
    FakeSource.last.handlers.token({ data });
    expect(await token).toBe(expected);
  });

  it('hands unreadable messages on as empty ones', () => {
    const push = createEventStreamPush('/api/push/stream', FakeSource as never);
    void push.getToken();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    FakeSource.last.handlers.notification({ data: 'not json' });
    FakeSource.last.handlers.notification({ data: '{"title":"T","body":"B"}' });
    expect(seen).toEqual([{}, { title: 'T', body: 'B' }]);
  });
});
