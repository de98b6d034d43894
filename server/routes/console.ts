import type { IncomingMessage } from 'node:http';
import { answerToHtml, textToHtml } from '../console/html';
import { casesPage, consoleStyle, signInPage, type ConsoleCase } from '../console/page';
import type { ConsoleSession } from '../console/sessions';
import type { AppContext } from '../context';
import { checkDevUser } from '../devUser';
import { mediaType, readForm, readJsonObject } from '../http/body';
import { HttpError } from '../http/errors';
import { JsonReply, RawReply, Redirect, type Router } from '../http/router';
import { own } from '../own';
import { standardDisclaimer as disclaimer } from '../seed/cases';
import { localeChain, optionalText, requiredText } from '../validate';
import { caseRecord, findCaseByCode, type CaseRow } from './caseRecord';
import { notificationTexts } from './translations';

// Development only: the console answers cases as a dermatologist would. It signs in with the
// development user to a session cookie; its forms carry the session's form token.

const pagePolicy = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'self'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
};
const html = (status: number, body: string, headers: Record<string, string | string[]> = {}) =>
  new RawReply(status, body, 'text/html; charset=utf-8', { ...pagePolicy, ...headers });

/** Scripts and tests ask for JSON; a browser's form gets pages and redirects. */
const wantsJson = (req: IncomingMessage) =>
  /application\/json/i.test(String(req.headers.accept ?? '')) || mediaType(req) === 'application/json';

/** A refusal of an answer; a form post is sent back to the console with its reason. */
class Refusal extends HttpError {
  constructor(
    status: number,
    message: string,
    readonly reason: keyof typeof failures,
  ) {
    super(status, message);
  }
}

const failures = {
  missing: 'Write an answer and the doctor’s name.',
  answered: 'That case is already answered.',
  unpaid: 'That case is not paid yet.',
  unknown: 'No case has that code.',
  empty: 'Nothing of the answer was left after removing markup that is not allowed.',
} satisfies Record<string, string>;

export function consoleRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, push, sessions, signInThrottle } = ctx;

  const signIn = (remote: string, user: string, password: string) =>
    checkDevUser(settings, signInThrottle, remote, user, password);

  const toConsoleCase = (row: CaseRow): ConsoleCase => {
    const record = caseRecord(db, row) as { dueAt: string | null; images: { url: string }[] };
    return {
      caseCode: row.case_code,
      question: row.question,
      gender: row.gender,
      age: row.age,
      city: row.city,
      country: row.country,
      duration: row.duration,
      language: row.language,
      createdAt: row.created_at,
      dueAt: record.dueAt,
      answeredAt: row.answered_at,
      answer: row.answer,
      doctorName: row.doctor_name,
      imageUrls: record.images.map((image) => image.url),
    };
  };

  router.get('console', ({ req, query }) => {
    const session = sessions.find(req);
    if (!session) return html(200, signInPage());
    const waiting = db
      .prepare('SELECT * FROM cases WHERE is_opened = 1 AND is_answered = 0 ORDER BY opened_at')
      .all() as CaseRow[];
    const answered = db
      .prepare('SELECT * FROM cases WHERE is_answered = 1 ORDER BY answered_at DESC LIMIT 20')
      .all() as CaseRow[];
    const done = query.get('answered');
    const delivered = Number(query.get('delivered'));
    const notice =
      done && /^[A-Z0-9]{1,20}$/.test(done)
        ? `Case #${done} answered; push messages delivered: ${Number.isInteger(delivered) ? delivered : 0}.`
        : undefined;
    const error = own<string>(failures, query.get('failed') ?? '');
    return html(
      200,
      casesPage({
        user: session.user,
        formToken: session.formToken,
        waiting: waiting.map(toConsoleCase),
        answered: answered.map(toConsoleCase),
        notice,
        error,
      }),
    );
  });

  router.get('console/console.css', () => new RawReply(200, consoleStyle, 'text/css; charset=utf-8', pagePolicy));

  router.post('console/signin', async ({ req, remote }) => {
    const json = wantsJson(req);
    const fields = json
      ? await readJsonObject(req, settings.maxBodyBytes)
      : Object.fromEntries(await readForm(req, settings.maxBodyBytes));
    const user = typeof fields.username === 'string' ? fields.username : '';
    const password = typeof fields.password === 'string' ? fields.password : '';
    let ok: boolean;
    try {
      ok = await signIn(remote, user, password);
    } catch (error) {
      if (json || !(error instanceof HttpError)) throw error;
      return html(error.status, signInPage('Too many failed sign-ins. Try again later.'), error.headers);
    }
    if (!ok) {
      if (json) return new JsonReply(401, { status: 401, error: 'Wrong user name or password' });
      return html(401, signInPage('Wrong user name or password.'));
    }
    const { session, setCookie } = sessions.create(settings.devUser);
    if (json)
      return new JsonReply(200, { user: session.user, formToken: session.formToken }, { 'Set-Cookie': setCookie });
    return new Redirect('/api/console', { 'Set-Cookie': setCookie });
  });

  router.post('console/signout', async ({ req }) => {
    const session = sessions.require(req);
    const fields = wantsJson(req)
      ? await readJsonObject(req, settings.maxBodyBytes)
      : Object.fromEntries(await readForm(req, settings.maxBodyBytes));
    sessions.requireFormToken(req, session, fields.formToken);
    return new Redirect('/api/console', { 'Set-Cookie': sessions.end(req) });
  });

  router.get('console/cases', ({ req }) => {
    sessions.require(req);
    const rows = db
      .prepare('SELECT * FROM cases WHERE is_opened = 1 ORDER BY is_answered, opened_at')
      .all() as CaseRow[];
    return { cases: rows.map((row) => caseRecord(db, row)) };
  });

  /** Marks the case answered and tells the devices registered for it, in the case's language. */
  const answerCase = (
    session: ConsoleSession,
    code: string,
    fields: Record<string, unknown>,
  ): { caseCode: string; answeredAt: string; delivered: number } => {
    const answer = answerToHtml(requiredText(fields, 'answer', 20_000));
    const doctorName = requiredText(fields, 'doctorName', 100).trim();
    const feedback = optionalText(fields, 'feedbackMessage', 2000);
    if (doctorName === '') throw new Refusal(400, 'Invalid field "doctorName": must not be empty', 'missing');
    if (answer === '') throw new Refusal(400, 'Invalid field "answer": nothing allowed is left of it', 'empty');
    const row = findCaseByCode(db, code);
    if (!row) throw new Refusal(404, 'Case not found', 'unknown');
    if (!row.is_opened) throw new Refusal(409, 'The case is not paid yet', 'unpaid');
    if (row.is_answered) throw new Refusal(409, 'The case is already answered', 'answered');
    const now = new Date().toISOString();
    db.prepare(
      `UPDATE cases SET is_answered = 1, answered_at = ?, updated_at = ?, answer = ?, feedback_message = ?, disclaimer = ?, doctor_name = ?
       WHERE id = ? AND is_answered = 0`,
    ).run(now, now, answer, feedback?.trim() ? textToHtml(feedback) : null, disclaimer, doctorName, row.id);
    console.log(`Console: ${session.user} answered case ${row.case_code}`);

    const language = [...localeChain(row.language), 'en'].find((tag) => own(notificationTexts, tag)) ?? 'en';
    const texts = notificationTexts[language];
    const tokens = (
      db.prepare('SELECT push_id FROM push_registrations WHERE case_id = ?').all(row.id) as { push_id: string }[]
    ).map((r) => r.push_id);
    const delivered = push.send(tokens, 'notification', {
      title: texts.answeredTitle,
      body: texts.answeredBody.replace('{{caseCode}}', row.case_code),
      caseId: row.id,
    });
    return { caseCode: row.case_code, answeredAt: now, delivered };
  };

  router.post('console/cases/:code/answer', async ({ req, params }) => {
    const session = sessions.require(req);
    if (mediaType(req) === 'application/json') {
      const body = await readJsonObject(req, settings.maxBodyBytes);
      sessions.requireFormToken(req, session, body.formToken);
      return answerCase(session, params.code, body);
    }
    const form = Object.fromEntries(await readForm(req, settings.maxBodyBytes));
    sessions.requireFormToken(req, session, form.formToken);
    try {
      const { caseCode, delivered } = answerCase(session, params.code, form);
      return new Redirect(`/api/console?answered=${caseCode}&delivered=${delivered}#case-${caseCode}`);
    } catch (error) {
      if (error instanceof Refusal) return new Redirect(`/api/console?failed=${error.reason}`);
      // A missing or too long field.
      if (error instanceof HttpError && error.status === 400) return new Redirect('/api/console?failed=missing');
      throw error;
    }
  });
}
