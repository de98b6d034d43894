import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEvents, postJson, start, type Running } from '../testing/harness';

let s: Running;
let caseId: string;
let otherCaseId: string;

beforeAll(async () => {
  s = await start();
  caseId = (await s.json(`case/details/view/${s.app.seedCodes.answered}`)).body.id;
  otherCaseId = (await s.json(`case/details/view/${s.app.seedCodes.pending}`)).body.id;
});
afterAll(() => s.close());

const registration = (overrides: Record<string, unknown> = {}) => ({
  platform: 'ios',
  caseId,
  appId: 'com.mendora.talvera.test',
  deviceId: 'device-A',
  pushId: 'token-A',
  ...overrides,
});
const register = (body: unknown) => s.json('notifications/push/register', postJson(body));
const unregister = (body: unknown) => s.json('notifications/push/unregister', postJson(body));
const send = (id: string) => s.json('push/send', postJson({ caseId: id, title: 'Answered', body: 'Your case has an answer' }));
const count = (where: string, value: string) =>
  (s.app.db.prepare(`SELECT COUNT(*) AS n FROM push_registrations WHERE ${where} = ?`).get(value) as { n: number }).n;

describe('push registration', () => {
  it('stores a registration once per case and device, replacing the push token', async () => {
    expect((await register(registration())).status).toBe(200);
    expect((await register(registration({ pushId: 'token-A2', platform: 'android' }))).status).toBe(200);
    const rows = s.app.db.prepare('SELECT platform, push_id FROM push_registrations WHERE device_id = ?').all('device-A');
    expect(rows).toEqual([{ platform: 'android', push_id: 'token-A2' }]);
  });

  it.each([
    ['platform', { platform: 'windows' }],
    ['caseId', { caseId: undefined }],
    ['appId', { appId: 'com.example app' }],
    ['deviceId', { deviceId: '' }],
    ['pushId', { pushId: 42 }],
    ['pushId', { pushId: "'; DROP TABLE push_registrations;--".repeat(200) }],
  ])('refuses an invalid %s with 400', async (field, overrides) => {
    const { status, body } = await register(registration(overrides));
    expect(status).toBe(400);
    expect(body.error).toContain(field);
  });

  it('answers 404 for an unknown case', async () => {
    expect((await register(registration({ caseId: '00000000-0000-4000-8000-000000000000' }))).status).toBe(404);
  });

  it('unregisters by case or by device, and wants exactly one of them', async () => {
    await register(registration({ deviceId: 'device-B', pushId: 'token-B' }));
    await register(registration({ deviceId: 'device-B', pushId: 'token-B', caseId: otherCaseId }));
    await register(registration({ deviceId: 'device-C', pushId: 'token-C', caseId: otherCaseId }));
    expect((await unregister({ caseId: otherCaseId, deviceId: 'device-B' })).status).toBe(400);
    expect((await unregister({})).status).toBe(400);
    expect((await unregister({ caseId: otherCaseId })).body).toEqual({ removed: 2 });
    expect(count('device_id', 'device-C')).toBe(0);
    expect(count('device_id', 'device-B')).toBe(1);
    expect((await unregister({ deviceId: 'device-B' })).body).toEqual({ removed: 1 });
    expect(count('device_id', 'device-B')).toBe(0);
  });
});

describe('push event stream', () => {
  it('hands out a token and delivers notifications sent to a case the token is registered for', async () => {
    const stream = await openEvents(`${s.url}/api/push/stream`);
    const bystander = await openEvents(`${s.url}/api/push/stream`);
    try {
      expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const { event, data } = await stream.next();
      expect(event).toBe('token');
      const other = (await bystander.next()).data.token;
      expect(other).not.toBe(data.token);
      await register(registration({ deviceId: 'device-S', pushId: data.token }));

      expect((await send(caseId)).body).toEqual({ delivered: 1 });
      expect(await stream.next()).toEqual({ event: 'notification', data: { title: 'Answered', body: 'Your case has an answer', caseId } });
      expect((await send(otherCaseId)).body).toEqual({ delivered: 0 });
    } finally {
      stream.close();
      bystander.close();
    }
  });

  it('resumes an earlier token, and stops delivering once the stream is closed', async () => {
    const first = await openEvents(`${s.url}/api/push/stream`);
    const { token } = (await first.next()).data;
    await register(registration({ deviceId: 'device-R', pushId: token, caseId: otherCaseId }));
    first.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await send(otherCaseId)).body).toEqual({ delivered: 0 });

    const resumed = await openEvents(`${s.url}/api/push/stream?token=${token}`);
    try {
      expect((await resumed.next()).data).toEqual({ token });
      expect((await send(otherCaseId)).body).toEqual({ delivered: 1 });
      expect((await resumed.next()).event).toBe('notification');
    } finally {
      resumed.close();
    }
  });

  it('sends keep-alive comments', async () => {
    const quick = await start({ settings: { pushKeepAliveMs: 30 } });
    const res = await fetch(`${quick.url}/api/push/stream`);
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    while (!text.includes(': keep-alive')) text += (await reader.read()).value ?? '';
    await reader.cancel();
    expect(text).toMatch(/^event: token\n.*\n\n: keep-alive\n\n/s);
    await quick.close();
  });

  it.each([
    ['a token with spaces', 'push/stream?token=a%20b%20c%20d%20e%20f%20g%20h%20i'],
    ['a short token', 'push/stream?token=abc'],
  ])('refuses %s', async (_label, path) => {
    expect((await s.json(path)).status).toBe(400);
  });

  it('refuses a send without a title', async () => {
    expect((await s.json('push/send', postJson({ caseId, body: 'x' }))).status).toBe(400);
  });
});
