import { describe, expect, it, jest } from '@jest/globals';
import { createPush, type MessagingApi } from './index.native';

function messaging(status = 1) {
  const listeners: Array<(message: unknown) => unknown> = [];
  const api = {
    getToken: jest.fn(async () => 'fcm-token'),
    onMessage: jest.fn((_m: unknown, listener: (message: never) => unknown) => {
      listeners.push(listener as (message: unknown) => unknown);
      return () => undefined;
    }),
    onTokenRefresh: jest.fn((_m: unknown, _listener: (token: string) => unknown) => () => undefined),
    requestPermission: jest.fn(async () => status),
  };
  return { api: api as unknown as MessagingApi, raw: api, deliver: (m: unknown) => listeners.forEach((l) => l(m)) };
}

describe('push messages through the messaging library', () => {
  it('hands on the token and each message as title, body and data', async () => {
    const m = messaging();
    const push = createPush(m.api, () => ({}) as never);
    await expect(push.getToken()).resolves.toBe('fcm-token');
    const seen: unknown[] = [];
    push.onMessage((message) => seen.push(message));
    m.deliver({ notification: { title: 'Answered', body: 'Your case has an answer' }, data: { caseId: '7' } });
    m.deliver({ data: { caseId: '8' } });
    expect(seen).toEqual([
      { title: 'Answered', body: 'Your case has an answer', data: { caseId: '7' } },
      { title: undefined, body: undefined, data: { caseId: '8' } },
    ]);
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('the permission answer %i counts as allowed: %s', async (status, allowed) => {
    await expect(createPush(messaging(status).api, () => ({}) as never).requestPermission()).resolves.toBe(allowed);
  });

  it('passes a token failure on (no network, no play services)', async () => {
    const m = messaging();
    m.raw.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(createPush(m.api, () => ({}) as never).getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
