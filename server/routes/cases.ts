import { HttpError } from '../http/errors';
import { readJsonObject } from '../http/body';
import { JsonReply, type Router } from '../http/router';
import type { AppContext } from '../context';
import { hashToken, isUuid, newCaseCode, newId, normalizeCaseCode, randomToken } from '../ids';
import { own } from '../own';
import { fail, isLocale, localeChain, oneOf, optionalBoolean, optionalText, requiredText } from '../validate';
import { caseRecord, caseRecords, findCaseByCode, type CaseRow } from './caseRecord';

const genders = ['Male', 'Female'] as const;
const durations = ['days', 'weeks', 'months', 'years'] as const;

interface NewCase {
  id: string | null;
  caseCode: string | null;
  withOrvex: boolean;
  question: string;
  gender: string;
  age: string;
  city: string;
  country: string;
  duration: string;
  language: string;
  referral: string | null;
  deviceId: string | null;
  sCountry: string | null;
  imageIds: [string, string];
}

function parseAge(body: Record<string, unknown>): string {
  const raw = body.age;
  const text =
    typeof raw === 'number'
      ? String(raw)
      : typeof raw === 'string'
        ? raw.trim()
        : fail('age', 'must be a number or a text');
  if (!/^\d{1,3}([.]\d{1,2})?$/.test(text) || Number(text) > 140) fail('age', 'must be a number from 0 to 140');
  return text;
}

/**
 * Some of the case's photographs name no stored image (never uploaded, or swept since): the answer lists
 * their positions, so that a client that still has them can upload them again and resend the case.
 */
export class UnknownImagesError extends HttpError {
  constructor(readonly positions: number[]) {
    super(400, 'Invalid field "ImageIds": must name two uploaded images');
  }
}

/** Checks every field the app sends; fields it adds for its own bookkeeping (draft flags) are ignored. */
export function parseNewCase(body: Record<string, unknown>, imageExists: (id: string) => boolean): NewCase {
  const country = requiredText(body, 'country', 2).toUpperCase();
  if (country !== '-' && !/^[A-Z]{2}$/.test(country)) fail('country', 'must be a two-letter country code or "-"');
  const sCountryRaw = optionalText(body, 'sCountry', 2);
  const sCountry = sCountryRaw ? sCountryRaw.toUpperCase() : null;
  if (sCountry !== null && !/^[A-Z]{2}$/.test(sCountry)) fail('sCountry', 'must be a two-letter country code');
  const language = optionalText(body, 'Language', 35) ?? 'en';
  if (!isLocale(language)) fail('Language', 'must be a locale tag such as en-US');
  const imageIds = body.ImageIds;
  if (!Array.isArray(imageIds) || imageIds.length !== 2) fail('ImageIds', 'must list two image identifiers');
  const unknown = [0, 1].filter((position) => {
    const id = imageIds[position];
    return !isUuid(id) || !imageExists(id);
  });
  if (unknown.length > 0) throw new UnknownImagesError(unknown);
  return {
    id: optionalText(body, 'id', 64),
    caseCode: optionalText(body, 'caseCode', 32),
    withOrvex: optionalBoolean(body, 'withORVEX', false),
    question: requiredText(body, 'description', 5000).trim(),
    gender: oneOf(body, 'gender', genders),
    age: parseAge(body),
    city: requiredText(body, 'city', 100).trim(),
    country,
    duration: oneOf(body, 'duration', durations),
    language: language.replace('_', '-'),
    referral: optionalText(body, 'referral', 100),
    deviceId: optionalText(body, 'deviceId', 200),
    sCountry,
    imageIds: [imageIds[0] as string, imageIds[1] as string],
  };
}

/**
 * How far back the answer's `asOf` is set from the moment of the read: a clock set back a little
 * (the records' times come from the same clock) must not hide a change, and a record changed in these
 * seconds only comes once more.
 */
export const BATCH_CLOCK_SLACK_MS = 5000;

/** A batch read's body: `codes` (case codes as stored on the device) and an optional `since` (a time the backend gave). */
export function parseBatchRead(body: Record<string, unknown>, max: number): { codes: string[]; since: number | null } {
  const codes = body.codes;
  if (!Array.isArray(codes)) fail('codes', 'must list case codes');
  if (codes.length > max) fail('codes', `must list at most ${max} case codes`);
  for (const code of codes) {
    if (typeof code !== 'string' || code.length === 0 || code.length > 32) fail('codes', 'must be case codes');
  }
  const raw = optionalText(body, 'since', 40);
  const since = raw === null ? null : Date.parse(raw);
  if (since !== null && (!Number.isFinite(since) || !/^\d{4}-\d\d-\d\dT/.test(raw ?? '')))
    fail('since', 'must be a time the backend gave (ISO 8601)');
  return { codes: codes as string[], since };
}

const references: Record<string, { title: string; url: string }[]> = {
  en: [
    { title: 'Moles and melanoma: what to look for', url: 'https://www.mendora.example/guide/moles' },
    { title: 'Sun protection for adults and children', url: 'https://www.mendora.example/guide/sun' },
    { title: 'Eczema: daily skin care', url: 'https://www.mendora.example/guide/eczema' },
  ],
  sv: [
    {
      title: 'Födelsemärken och melanom: vad du ska titta efter',
      url: 'https://www.mendora.example/sv/guide/fodelsemarken',
    },
    { title: 'Solskydd för vuxna och barn', url: 'https://www.mendora.example/sv/guide/sol' },
  ],
  de: [
    {
      title: 'Muttermale und Melanom: worauf Sie achten sollten',
      url: 'https://www.mendora.example/de/ratgeber/muttermale',
    },
    { title: 'Sonnenschutz für Erwachsene und Kinder', url: 'https://www.mendora.example/de/ratgeber/sonne' },
  ],
};

export function caseRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, lookupGuard } = ctx;
  const imageExists = (id: string) => db.prepare('SELECT 1 FROM images WHERE id = ?').get(id) !== undefined;

  const lookup = (code: string, remote: string): CaseRow => {
    lookupGuard.check(remote);
    const row = findCaseByCode(db, code);
    if (!row) {
      lookupGuard.miss(remote);
      throw new HttpError(404, 'Case not found');
    }
    return row;
  };

  const insertCase = db.prepare(`
    INSERT INTO cases (id, case_code, created_at, updated_at, question, with_orvex, gender, age, city, country, duration,
      language, referral, device_id, s_country)
    VALUES (@id, @caseCode, @now, @now, @question, @withOrvex, @gender, @age, @city, @country, @duration,
      @language, @referral, @deviceId, @sCountry)`);
  const updateCase = db.prepare(`
    UPDATE cases SET updated_at = @now, question = @question, with_orvex = @withOrvex, gender = @gender, age = @age,
      city = @city, country = @country, duration = @duration, language = @language, referral = @referral,
      device_id = @deviceId, s_country = @sCountry
    WHERE id = @id AND is_opened = 0`);
  const clearImages = db.prepare('DELETE FROM case_images WHERE case_id = ?');
  const attachImage = db.prepare('INSERT INTO case_images (case_id, position, image_id) VALUES (?, ?, ?)');

  const save = db.transaction((c: NewCase): { caseId: string; caseCode: string } => {
    const now = new Date().toISOString();
    const fields = { ...c, withOrvex: c.withOrvex ? 1 : 0, now };
    // Sending a composition again after a change updates the case it created, while that case is unpaid.
    const existing = c.id && c.caseCode ? findCaseByCode(db, c.caseCode) : undefined;
    let id: string;
    let caseCode: string;
    if (existing && existing.id === c.id && existing.is_opened === 0) {
      ({ id, case_code: caseCode } = existing);
      updateCase.run({ ...fields, id });
      clearImages.run(id);
    } else {
      id = newId();
      caseCode = newCaseCode();
      while (db.prepare('SELECT 1 FROM cases WHERE case_code = ?').get(caseCode)) caseCode = newCaseCode();
      insertCase.run({ ...fields, id, caseCode });
    }
    c.imageIds.forEach((imageId, position) => attachImage.run(id, position, imageId));
    return { caseId: id, caseCode };
  });

  router.post('case/create', async ({ req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    try {
      return save(parseNewCase(body, imageExists));
    } catch (error) {
      if (!(error instanceof UnknownImagesError)) throw error;
      const { status, message, positions } = error;
      return new JsonReply(status, { status, error: message, field: 'ImageIds', unknownImages: positions });
    }
  });

  router.get('case/details/view/:code', ({ params, remote }) => caseRecord(db, lookup(params.code, remote)));

  // The cases of one device in one request: the records changed since `since` (all without it) and the
  // codes not known, listed apart. Each unknown code counts against the same budget as a single lookup,
  // and past it the whole answer is refused, so a batch tells a guesser no more than single lookups would.
  const rowsByCode = db.prepare('SELECT * FROM cases WHERE case_code IN (SELECT value FROM json_each(?))');
  router.post('case/details/batch', async ({ req, remote }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const { codes, since } = parseBatchRead(body, settings.maxCasesPerBatch);
    lookupGuard.check(remote);
    // Read before the rows: a change made after this moment has a later time and comes next time.
    const asOf = Date.now() - BATCH_CLOCK_SLACK_MS;
    const wanted = new Map<string, string[]>();
    const unknown: string[] = [];
    for (const code of codes) {
      const normalized = normalizeCaseCode(code);
      if (normalized === null) unknown.push(code);
      else wanted.set(normalized, [...(wanted.get(normalized) ?? []), code]);
    }
    const rows = rowsByCode.all(JSON.stringify([...wanted.keys()])) as CaseRow[];
    const found = new Set(rows.map((row) => row.case_code));
    for (const [normalized, asked] of wanted) if (!found.has(normalized)) unknown.push(...asked);
    for (let i = 0; i < unknown.length; i += 1) {
      lookupGuard.check(remote);
      lookupGuard.miss(remote);
    }
    const changed = since === null ? rows : rows.filter((row) => Date.parse(row.updated_at) >= since);
    return { cases: caseRecords(db, changed), unknown, asOf: new Date(asOf).toISOString() };
  });

  router.get('case/templates/reference/:locale', ({ params }) => {
    if (!isLocale(params.locale)) throw new HttpError(400, 'Invalid locale');
    const language = [...localeChain(params.locale), 'en'].find((tag) => own(references, tag)) ?? 'en';
    return { language, references: references[language] };
  });

  // Case access tokens: a link that opens one case without typing its code.
  const insertToken = db.prepare(
    'INSERT INTO case_tokens (token_hash, case_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const issue = (row: CaseRow) => {
    const token = randomToken();
    const expiresAt = Date.now() + settings.caseTokenTtlSeconds * 1000;
    insertToken.run(hashToken(token), row.id, new Date().toISOString(), expiresAt);
    return { token, caseId: row.id, caseCode: row.case_code, expiresAt: new Date(expiresAt).toISOString() };
  };

  router.post('case/auth/gettoken/:code', ({ params, remote }) => issue(lookup(params.code, remote)));

  router.post('case/auth/getnewtoken/:code', ({ params, remote }) => {
    const row = lookup(params.code, remote);
    return db.transaction(() => {
      db.prepare('DELETE FROM case_tokens WHERE case_id = ?').run(row.id);
      return issue(row);
    })();
  });

  router.post('case/auth/fromtoken/:token', ({ params, remote }) => {
    lookupGuard.check(remote);
    const found = db
      .prepare('SELECT case_id, expires_at FROM case_tokens WHERE token_hash = ?')
      .get(hashToken(params.token)) as { case_id: string; expires_at: number } | undefined;
    if (!found) {
      lookupGuard.miss(remote);
      return new JsonReply(401, { status: 401, error: 'Unknown token' });
    }
    if (found.expires_at <= Date.now()) return new JsonReply(410, { status: 410, error: 'Token expired' });
    const row = db.prepare('SELECT * FROM cases WHERE id = ?').get(found.case_id) as CaseRow;
    return caseRecord(db, row);
  });
}
