import type { IncomingMessage } from 'node:http';
import type { AppContext } from '../context';
import { readJsonObject } from '../http/body';
import { cookie, readCookies } from '../http/cookies';
import { HttpError } from '../http/errors';
import { apiHeaders } from '../http/headers';
import { JsonReply, type Router } from '../http/router';
import { hashToken, randomToken } from '../ids';
import { fail, oneOf, optionalText, requiredText } from '../validate';
import { findCaseById } from './caseRecord';

const platforms = ['android', 'ios', 'web'] as const;
const tokenPattern = /^[A-Za-z0-9_-]{16,200}$/;

/** The cookie that tells one browser or phone from another for unregistrations. */
const deviceCookie = 'device';
const deviceCookieOptions = { path: '/api/', maxAgeSeconds: 5 * 365 * 24 * 3600, sameSite: 'Strict' } as const;

function deviceKeyOf(req: IncomingMessage): string | null {
  const value = readCookies(req)[deviceCookie];
  return value && tokenPattern.test(value) ? hashToken(value) : null;
}

export function pushRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, push, sessions } = ctx;

  const upsert = db.prepare(`
    INSERT INTO push_registrations (platform, case_id, app_id, device_id, push_id, device_key, created_at, updated_at)
    VALUES (@platform, @caseId, @appId, @deviceId, @pushId, @deviceKey, @now, @now)
    ON CONFLICT (case_id, device_id, app_id) DO UPDATE SET platform = excluded.platform, push_id = excluded.push_id,
      device_key = excluded.device_key, updated_at = excluded.updated_at`);

  /** The registration's fields but the case, checked; `now` for its times. */
  const deviceFields = (body: Record<string, unknown>) => {
    const fields = {
      platform: oneOf(body, 'platform', platforms),
      appId: requiredText(body, 'appId', 200),
      deviceId: requiredText(body, 'deviceId', 200),
      pushId: requiredText(body, 'pushId', 4096),
      now: new Date().toISOString(),
    };
    if (!/^[A-Za-z0-9._-]+$/.test(fields.appId)) fail('appId', 'must be an application identifier');
    return fields;
  };

  // The device cookie is handed out with the first registration and kept by the browser or the phone's HTTP client.
  const deviceKeyFor = (req: IncomingMessage, headers: Record<string, string>): string => {
    const known = deviceKeyOf(req);
    if (known) return known;
    const value = randomToken();
    headers['Set-Cookie'] = cookie(deviceCookie, value, deviceCookieOptions);
    return hashToken(value);
  };

  router.post('notifications/push/register', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const record = { ...deviceFields(body), caseId: requiredText(body, 'caseId', 64) };
    if (!findCaseById(db, record.caseId)) throw new HttpError(404, 'Case not found');
    const headers: Record<string, string> = {};
    upsert.run({ ...record, deviceKey: deviceKeyFor(req, headers) });
    return new JsonReply(200, { registered: true, caseId: record.caseId }, headers);
  });

  // The device's token for many cases at once (the cases it holds, at start): one transaction; the
  // cases the backend does not know are listed apart and registered for nothing.
  const knownCases = db.prepare('SELECT id FROM cases WHERE id IN (SELECT value FROM json_each(?))');
  const registerAll = db.transaction((fields: Record<string, unknown>, caseIds: string[]) => {
    for (const caseId of caseIds) upsert.run({ ...fields, caseId });
  });
  router.post('notifications/push/register/batch', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const fields = deviceFields(body);
    const caseIds = body.caseIds;
    if (!Array.isArray(caseIds)) fail('caseIds', 'must list case identifiers');
    if (caseIds.length > settings.maxCasesPerBatch)
      fail('caseIds', `must list at most ${settings.maxCasesPerBatch} case identifiers`);
    for (const id of caseIds) {
      if (typeof id !== 'string' || id.trim() === '' || id.length > 64) fail('caseIds', 'must be case identifiers');
    }
    const asked = [...new Set(caseIds as string[])];
    const known = new Set((knownCases.all(JSON.stringify(asked)) as { id: string }[]).map((row) => row.id));
    const registered = asked.filter((id) => known.has(id));
    const headers: Record<string, string> = {};
    registerAll({ ...fields, deviceKey: deviceKeyFor(req, headers) }, registered);
    return new JsonReply(200, { registered, unknown: asked.filter((id) => !known.has(id)) }, headers);
  });

  router.post('notifications/push/unregister', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const caseId = optionalText(body, 'caseId', 64);
    const deviceId = optionalText(body, 'deviceId', 200);
    if ((caseId === null) === (deviceId === null))
      throw new HttpError(400, 'Give exactly one of "caseId" or "deviceId"');
    if (deviceId !== null)
      return { removed: db.prepare('DELETE FROM push_registrations WHERE device_id = ?').run(deviceId).changes };
    // By case: only the registrations this device made; other devices keep getting the case's messages.
    const deviceKey = deviceKeyOf(req);
    if (!deviceKey) return { removed: 0 };
    return {
      removed: db.prepare('DELETE FROM push_registrations WHERE case_id = ? AND device_key = ?').run(caseId, deviceKey)
        .changes,
    };
  });

  const knownToken = db.prepare('SELECT 1 FROM push_tokens WHERE token_hash = ?');
  const rememberToken = db.prepare('INSERT OR IGNORE INTO push_tokens (token_hash, created_at) VALUES (?, ?)');

  // Development and tests only: a stand-in for the messaging service. A client holds this event
  // stream open, gets its push token in a "token" event, registers that token for a case, and
  // receives "notification" events sent to the case through push/send. A stream opened again with
  // a token this server handed out (`?token=`, or the Last-Event-ID header of a browser's own
  // reconnect, since the token event carries the token as its id) keeps that token; any other gets a new one.
  router.get('push/stream', ({ req, res, query, remote }) => {
    if (push.openFrom(remote) >= settings.maxPushStreamsPerAddress) {
      throw new HttpError(429, 'Too many open push streams from this address', { 'Retry-After': '10' });
    }
    const lastEventId = req.headers['last-event-id'];
    const asked = query.get('token') ?? (typeof lastEventId === 'string' ? lastEventId : null);
    const resumed = asked !== null && tokenPattern.test(asked) && knownToken.get(hashToken(asked)) !== undefined;
    const token = resumed ? asked : `dev-push-${randomToken(24)}`;
    if (!resumed) rememberToken.run(hashToken(token), new Date().toISOString());
    res.writeHead(200, {
      ...apiHeaders,
      'Content-Type': 'text/event-stream; charset=utf-8',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(`id: ${token}\nevent: token\ndata: ${JSON.stringify({ token })}\n\n`);
    push.add(token, res, remote);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), settings.pushKeepAliveMs);
    req.on('close', () => clearInterval(keepAlive));
    return undefined;
  });

  // A console function: it needs the console's session and its form token (X-Form-Token).
  router.post('push/send', async ({ req }) => {
    const session = sessions.require(req);
    const body = await readJsonObject(req, settings.maxBodyBytes);
    sessions.requireFormToken(req, session, body.formToken);
    const caseId = requiredText(body, 'caseId', 64);
    const title = requiredText(body, 'title', 200);
    const text = requiredText(body, 'body', 2000, { allowEmpty: true });
    const tokens = (
      db.prepare('SELECT push_id FROM push_registrations WHERE case_id = ?').all(caseId) as { push_id: string }[]
    ).map((r) => r.push_id);
    return { delivered: push.send(tokens, 'notification', { title, body: text, caseId }) };
  });
}
