import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleHeaders, openEvents, postJson, start, type Json, type Running } from '../testing/harness';

let s: Running;
let caseId: string;
let otherCaseId: string;
let signedIn: Record<string, string>;

beforeAll(async () => {
  s = await start();
  caseId = (await s.json(`case/details/view/${s.app.seedCodes.answered}`)).body.id;
  otherCaseId = (await s.json(`case/details/view/${s.app.seedCodes.pending}`)).body.id;
  signedIn = await consoleHeaders(s);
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
const withCookie = (init: RequestInit, cookie?: string): RequestInit =>
  cookie ? { ...init, headers: { ...(init.headers as Record<string, string>), Cookie: cookie } } : init;
/** Registers as a device; answers the device cookie the server handed out (or the one given). */
const registerAs = async (body: unknown, cookie?: string) => {
  const res = await s.api('notifications/push/register', withCookie(postJson(body), cookie));
  return {
    status: res.status,
    body: (await res.json()) as Json,
    cookie: res.headers.get('set-cookie')?.split(';')[0] ?? cookie,
  };
};
const unregister = (body: unknown, cookie?: string) =>
  s.json('notifications/push/unregister', withCookie(postJson(body), cookie));
const send = (id: string, headers = signedIn) => {
  const init = postJson({ caseId: id, title: 'Answered', body: 'Your case has an answer' });
  return s.json('push/send', { ...init, headers: { ...(init.headers as Record<string, string>), ...headers } });
};
const count = (where: string, value: string) =>
  (s.app.db.prepare(`SELECT COUNT(*) AS n FROM push_registrations WHERE ${where} = ?`).get(value) as { n: number }).n;

describe('push registration', () => {
  it('stores a registration once per case and device, replacing the push token, and hands out a device cookie once', async () => {
    const first = await registerAs(registration());
    expect(first.status).toBe(200);
    expect(first.cookie).toMatch(/^device=[A-Za-z0-9_-]{40,}$/);
    const res = await s.api(
      'notifications/push/register',
      withCookie(postJson(registration({ pushId: 'token-A2', platform: 'android' })), first.cookie),
    );
    expect(res.headers.get('set-cookie')).toBeNull();
    const rows = s.app.db
      .prepare('SELECT platform, push_id FROM push_registrations WHERE device_id = ?')
      .all('device-A');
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
    const { status, body } = await registerAs(registration(overrides));
    expect(status).toBe(400);
    expect(body.error).toContain(field);
  });

  it('answers 404 for an unknown case', async () => {
    expect((await registerAs(registration({ caseId: '00000000-0000-4000-8000-000000000000' }))).status).toBe(404);
  });

  it('unregisters by case only the asking device, by device everything of that device, and wants exactly one of them', async () => {
    const b = (await registerAs(registration({ deviceId: 'device-B', pushId: 'token-B' }))).cookie;
    await registerAs(registration({ deviceId: 'device-B', pushId: 'token-B', caseId: otherCaseId }), b);
    const c = (await registerAs(registration({ deviceId: 'device-C', pushId: 'token-C', caseId: otherCaseId }))).cookie;
    expect((await unregister({ caseId: otherCaseId, deviceId: 'device-B' }, b)).status).toBe(400);
    expect((await unregister({}, b)).status).toBe(400);
    expect((await unregister({ caseId: otherCaseId })).body).toEqual({ removed: 0 });
    expect((await unregister({ caseId: otherCaseId }, b)).body).toEqual({ removed: 1 });
    expect(count('device_id', 'device-C')).toBe(1);
    expect(count('device_id', 'device-B')).toBe(1);
    expect((await unregister({ caseId: otherCaseId }, c)).body).toEqual({ removed: 1 });
    expect((await unregister({ deviceId: 'device-B' })).body).toEqual({ removed: 1 });
    expect(count('device_id', 'device-B')).toBe(0);
  });
});

describe('push registration of many cases at once', () => {
  const unknownCase = '00000000-0000-4000-8000-000000000000';
  const batch = (body: unknown, cookie?: string) =>
    s.api('notifications/push/register/batch', withCookie(postJson(body), cookie));
  const { caseId: _one, ...device } = registration({ deviceId: 'device-M', pushId: 'token-M' });

  it('registers the token for every known case in one request, lists the unknown apart, and keeps one registration per case and device', async () => {
    const res = await batch({ ...device, caseIds: [caseId, otherCaseId, unknownCase, caseId] });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ registered: [caseId, otherCaseId], unknown: [unknownCase] });
    const cookie = res.headers.get('set-cookie')?.split(';')[0];
    expect(cookie).toMatch(/^device=/);
    expect(count('device_id', 'device-M')).toBe(2);
    // Registered again (a later start), with the cookie it was given: still one row per case.
    expect((await batch({ ...device, caseIds: [caseId] }, cookie)).status).toBe(200);
    expect(count('device_id', 'device-M')).toBe(2);
    // The cookie tells this device's registrations apart, as a single registration's does.
    expect((await unregister({ caseId: otherCaseId }, cookie)).body).toEqual({ removed: 1 });
    expect((await unregister({ deviceId: 'device-M' })).body).toEqual({ removed: 1 });
  });

  it.each([
    ['caseIds', { caseIds: undefined }],
    ['caseIds', { caseIds: caseId }],
    ['caseIds', { caseIds: [caseId, 12] }],
    ['caseIds', { caseIds: Array.from({ length: 1001 }, () => caseId) }],
    ['platform', { platform: 'windows', caseIds: [caseId] }],
    ['pushId', { pushId: '', caseIds: [caseId] }],
  ])('refuses an invalid %s with 400 and registers nothing', async (field, overrides) => {
    const res = await batch({ ...device, deviceId: 'device-N', ...overrides });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Json).error).toContain(field);
    expect(count('device_id', 'device-N')).toBe(0);
  });
});

describe('push/send', () => {
  it('needs the console session and its form token', async () => {
    expect((await send(caseId, {})).status).toBe(401);
    expect((await send(caseId, { Cookie: signedIn.Cookie })).status).toBe(403);
    expect((await send(caseId)).status).toBe(200);
  });

  it('refuses a send without a title', async () => {
    const init = postJson({ caseId, body: 'x' });
    expect(
      (await s.json('push/send', { ...init, headers: { ...(init.headers as Record<string, string>), ...signedIn } }))
        .status,
    ).toBe(400);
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
      await registerAs(registration({ deviceId: 'device-S', pushId: data.token }));

      expect((await send(caseId)).body).toEqual({ delivered: 1 });
      expect(await stream.next()).toEqual({
        event: 'notification',
        data: { title: 'Answered', body: 'Your case has an answer', caseId },
      });
      expect((await send(otherCaseId)).body).toEqual({ delivered: 0 });
    } finally {
      stream.close();
      bystander.close();
    }
  });

  it('resumes a token it handed out, by query or by the Last-Event-ID of a reconnect, and stops delivering once the stream is closed', async () => {
    const first = await openEvents(`${s.url}/api/push/stream`);
    const { token } = (await first.next()).data;
    await registerAs(registration({ deviceId: 'device-R', pushId: token, caseId: otherCaseId }));
    first.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await send(otherCaseId)).body).toEqual({ delivered: 0 });

    const resumed = await openEvents(`${s.url}/api/push/stream?token=${token}`);
    const reconnected = await openEvents(`${s.url}/api/push/stream`, { 'Last-Event-ID': token });
    try {
      expect((await resumed.next()).data).toEqual({ token });
      expect((await reconnected.next()).data).toEqual({ token });
      expect((await send(otherCaseId)).body).toEqual({ delivered: 2 });
      expect((await resumed.next()).event).toBe('notification');
    } finally {
      resumed.close();
      reconnected.close();
    }
  });

  it.each([
    ['a token it never handed out', 'push/stream?token=dev-push-made-up-but-well-formed'],
    ['a token with spaces', 'push/stream?token=a%20b%20c%20d%20e%20f%20g%20h%20i'],
    ['a short token', 'push/stream?token=abc'],
  ])('gives a new token for %s', async (_label, path) => {
    const stream = await openEvents(`${s.url}/api/${path}`);
    try {
      expect(stream.status).toBe(200);
      const { token } = (await stream.next()).data;
      expect(token).toMatch(/^dev-push-[A-Za-z0-9_-]{32}$/);
      expect(path).not.toContain(token);
    } finally {
      stream.close();
    }
  });

  it('keeps a token across a restart of the backend', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'push-restart-'));
    const dbFile = join(dir, 'dev.sqlite3');
    try {
      const before = await start({ dbFile });
      const stream = await openEvents(`${before.url}/api/push/stream`);
      const { token } = (await stream.next()).data;
      stream.close();
      await before.close();
      const after = await start({ dbFile });
      const again = await openEvents(`${after.url}/api/push/stream`, { 'Last-Event-ID': token });
      expect((await again.next()).data).toEqual({ token });
      again.close();
      await after.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses more open streams from one address than the cap', async () => {
    const capped = await start({ settings: { maxPushStreamsPerAddress: 2 } });
    try {
      const open = [
        await openEvents(`${capped.url}/api/push/stream`),
        await openEvents(`${capped.url}/api/push/stream`),
      ];
      const third = await capped.api('push/stream');
      expect(third.status).toBe(429);
      open[0].close();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const fourth = await openEvents(`${capped.url}/api/push/stream`);
      expect(fourth.status).toBe(200);
      fourth.close();
      open[1].close();
    } finally {
      await capped.close();
    }
  });

  it('sends keep-alive comments', async () => {
    const quick = await start({ settings: { pushKeepAliveMs: 30 } });
    const res = await fetch(`${quick.url}/api/push/stream`);
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    while (!text.includes(': keep-alive')) text += (await reader.read()).value ?? '';
    await reader.cancel();
    expect(text).toMatch(/^id: \S+\nevent: token\n.*\n\n: keep-alive\n\n/s);
    await quick.close();
  });
});
