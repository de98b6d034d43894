import type { AppContext } from '../context';
import { readJsonObject } from '../http/body';
import { HttpError } from '../http/errors';
import { apiHeaders } from '../http/headers';
import type { Router } from '../http/router';
import { randomToken } from '../ids';
import { fail, oneOf, optionalText, requiredText } from '../validate';
import { findCaseById } from './caseRecord';

const platforms = ['android', 'ios', 'web'] as const;
const tokenPattern = /^[A-Za-z0-9_-]{16,200}$/;

export function pushRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, push } = ctx;

  const upsert = db.prepare(`
    INSERT INTO push_registrations (platform, case_id, app_id, device_id, push_id, created_at, updated_at)
    VALUES (@platform, @caseId, @appId, @deviceId, @pushId, @now, @now)
    ON CONFLICT (case_id, device_id, app_id) DO UPDATE SET platform = excluded.platform, push_id = excluded.push_id,
      updated_at = excluded.updated_at`);

  router.post('notifications/push/register', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const record = {
      platform: oneOf(body, 'platform', platforms),
      caseId: requiredText(body, 'caseId', 64),
      appId: requiredText(body, 'appId', 200),
      deviceId: requiredText(body, 'deviceId', 200),
      pushId: requiredText(body, 'pushId', 4096),
      now: new Date().toISOString(),
    };
    if (!/^[A-Za-z0-9._-]+$/.test(record.appId)) fail('appId', 'must be an application identifier');
    if (!findCaseById(db, record.caseId)) throw new HttpError(404, 'Case not found');
    upsert.run(record);
    return { registered: true, caseId: record.caseId };
  });

  router.post('notifications/push/unregister', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const caseId = optionalText(body, 'caseId', 64);
    const deviceId = optionalText(body, 'deviceId', 200);
    if ((caseId === null) === (deviceId === null)) throw new HttpError(400, 'Give exactly one of "caseId" or "deviceId"');
    const result = caseId !== null
      ? db.prepare('DELETE FROM push_registrations WHERE case_id = ?').run(caseId)
      : db.prepare('DELETE FROM push_registrations WHERE device_id = ?').run(deviceId);
    return { removed: result.changes };
  });

  // Development and tests only: a stand-in for the messaging service. A client holds this event
  // stream open, gets its push token in a "token" event, registers that token for a case, and
  // receives "notification" events sent to the case through push/send.
  router.get('push/stream', ({ req, res, query }) => {
    const resume = query.get('token');
    if (resume !== null && !tokenPattern.test(resume)) throw new HttpError(400, 'Invalid push token');
    const token = resume ?? `dev-push-${randomToken(24)}`;
    res.writeHead(200, {
      ...apiHeaders,
      'Content-Type': 'text/event-stream; charset=utf-8',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(`event: token\ndata: ${JSON.stringify({ token })}\n\n`);
    push.add(token, res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), settings.pushKeepAliveMs);
    req.on('close', () => clearInterval(keepAlive));
    return undefined;
  });

  router.post('push/send', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const caseId = requiredText(body, 'caseId', 64);
    const title = requiredText(body, 'title', 200);
    const text = requiredText(body, 'body', 2000, { allowEmpty: true });
    const tokens = (db.prepare('SELECT push_id FROM push_registrations WHERE case_id = ?').all(caseId) as { push_id: string }[]).map(
      (r) => r.push_id,
    );
    return { delivered: push.send(tokens, 'notification', { title, body: text, caseId }) };
  });
}
