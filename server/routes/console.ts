import type { IncomingMessage } from 'node:http';
import { consolePage, consoleScript, consoleStyle } from '../console/page';
import { textToHtml } from '../console/html';
import type { AppContext } from '../context';
import { basicCredentials, sameSecret } from '../http/auth';
import { readJsonObject } from '../http/body';
import { HttpError } from '../http/errors';
import { RawReply, type Router } from '../http/router';
import { standardDisclaimer as disclaimer } from '../seed/cases';
import { caseRecord, findCaseByCode, type CaseRow } from './caseRecord';
import { notificationTexts } from './translations';
import { localeChain, optionalText, requiredText } from '../validate';

// Development only: the console answers cases as a dermatologist would. It sits behind HTTP Basic
// with the development user's name and password from the settings.
export function consoleRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, push } = ctx;

  const authorize = (req: IncomingMessage) => {
    const given = basicCredentials(req);
    if (!given || !sameSecret(given.id, settings.devUser) || !sameSecret(given.secret, settings.devPassword)) {
      throw new HttpError(401, 'Sign in with the development user', { 'WWW-Authenticate': 'Basic realm="console", charset="UTF-8"' });
    }
  };
  const pagePolicy = { 'Content-Security-Policy': "default-src 'self'; img-src 'self'; frame-ancestors 'none'" };

  router.get('console', ({ req }) => {
    authorize(req);
    return new RawReply(200, consolePage, 'text/html; charset=utf-8', pagePolicy);
  });
  router.get('console/console.js', ({ req }) => {
    authorize(req);
    return new RawReply(200, consoleScript, 'text/javascript; charset=utf-8', pagePolicy);
  });
  router.get('console/console.css', ({ req }) => {
    authorize(req);
    return new RawReply(200, consoleStyle, 'text/css; charset=utf-8', pagePolicy);
  });

  router.get('console/cases', ({ req }) => {
    authorize(req);
    const rows = db.prepare('SELECT * FROM cases WHERE is_opened = 1 ORDER BY is_answered, opened_at').all() as CaseRow[];
    return { cases: rows.map((row) => caseRecord(db, row)) };
  });

  router.post('console/cases/:code/answer', async ({ req, params }) => {
    authorize(req);
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const answer = requiredText(body, 'answer', 20_000);
    const doctorName = requiredText(body, 'doctorName', 100).trim();
    const feedback = optionalText(body, 'feedbackMessage', 2000);
    const row = findCaseByCode(db, params.code);
    if (!row) throw new HttpError(404, 'Case not found');
    if (!row.is_opened) throw new HttpError(409, 'The case is not paid yet');
    if (row.is_answered) throw new HttpError(409, 'The case is already answered');
    const now = new Date().toISOString();
    db.prepare(
      `UPDATE cases SET is_answered = 1, answered_at = ?, updated_at = ?, answer = ?, feedback_message = ?, disclaimer = ?, doctor_name = ?
       WHERE id = ? AND is_answered = 0`,
    ).run(now, now, textToHtml(answer), feedback?.trim() ? textToHtml(feedback) : null, disclaimer, doctorName, row.id);

    const language = [...localeChain(row.language), 'en'].find((tag) => notificationTexts[tag]) ?? 'en';
    const texts = notificationTexts[language];
    const tokens = (db.prepare('SELECT push_id FROM push_registrations WHERE case_id = ?').all(row.id) as { push_id: string }[]).map((r) => r.push_id);
    const delivered = push.send(tokens, 'notification', {
      title: texts.answeredTitle,
      body: texts.answeredBody.replace('{{caseCode}}', row.case_code),
      caseId: row.id,
    });
    return { caseCode: row.case_code, answeredAt: now, delivered };
  });
}
