import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { roomyLimits } from '../settings';
import { caseBody, postJson, start, uploadImage, type Running } from '../testing/harness';
import { caseCodeAlphabet } from '../ids';

const sqlText = "'; DROP TABLE cases;--";

let s: Running;
let images: [string, string];

beforeAll(async () => {
  s = await start({ settings: roomyLimits() });
  images = [await uploadImage(s), await uploadImage(s)];
});
afterAll(() => s.close());

const create = (body: unknown) => s.json('case/create', postJson(body));

describe('case/create', () => {
  it('creates a case that can be read back by its code, in any letter case and with separators', async () => {
    const { status, body } = await create(
      caseBody(images, { lastEditedAt: '2024-05-01T10:00:00.000Z', isDraft: true, isAnswered: false }),
    );
    expect(status).toBe(200);
    expect(body.caseCode).toMatch(new RegExp(`^[${caseCodeAlphabet}]{10}$`));
    const typed = `${body.caseCode.slice(0, 5).toLowerCase()} - ${body.caseCode.slice(5)}`;
    const read = await s.json(`case/details/view/${encodeURIComponent(typed)}`);
    expect(read.status).toBe(200);
    expect(read.body).toMatchObject({
      id: body.caseId,
      caseCode: body.caseCode,
      isOpened: false,
      isAnswered: false,
      answeredAt: null,
      question: 'Itchy red patch on the forearm',
      country: 'SE',
      Language: 'sv-SE',
      images: images.map((id) => ({ url: `/api/images/${id}` })),
    });
    expect(Date.parse(read.body.createdAt)).toBeGreaterThan(Date.now() - 60_000);
  });

  it.each([
    [
      'a number as age, a carrier country in lower case, no language',
      { age: 12.5, sCountry: 'se', Language: undefined },
    ],
    ['the country separator row', { country: '-' }],
    ['ages at both ends', { age: '0' }],
    ['age 140', { age: '140' }],
  ])('accepts %s', async (_label, overrides) => {
    expect((await create(caseBody(images, overrides))).status).toBe(200);
  });

  it.each([
    ['a JSON array', []],
    ['JSON null', null],
    ['a bare string', '"hello"'],
  ])('refuses %s as the body with 400', async (_label, body) => {
    const { status, body: error } = await create(body);
    expect(status).toBe(400);
    expect(error).toEqual({ status: 400, error: expect.any(String) });
  });

  it.each([
    ['not JSON', '{"description": '],
    ['empty', ''],
  ])('refuses a body that is %s with 400 JSON, without a stack', async (_label, text) => {
    const res = await s.api('case/create', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    expect(res.status).toBe(400);
    const error = (await res.json()) as { status: number };
    expect(error.status).toBe(400);
    expect(JSON.stringify(error)).not.toMatch(/at .*\.ts|Error:/);
  });

  it.each([
    ['description', { description: '' }],
    ['description', { description: 'x'.repeat(5001) }],
    ['description', { description: 42 }],
    ['gender', { gender: 'Other' }],
    ['age', { age: '141' }],
    ['age', { age: '-1' }],
    ['age', { age: '12,5' }],
    ['age', { age: '' }],
    ['city', { city: '' }],
    ['city', { city: null }],
    ['country', { country: 'Sweden' }],
    ['country', { country: '' }],
    ['duration', { duration: 'decades' }],
    ['ImageIds', { ImageIds: null }],
    ['ImageIds', { ImageIds: ['only-one'] }],
    ['ImageIds', { ImageIds: ['00000000-0000-4000-8000-000000000000', '00000000-0000-4000-8000-000000000001'] }],
    ['withORVEX', { withORVEX: 'yes' }],
    ['Language', { Language: 'english please' }],
    ['sCountry', { sCountry: 'SWE' }],
    ['deviceId', { deviceId: { nested: true } }],
  ])('refuses an invalid %s with 400 naming the field', async (field, overrides) => {
    const { status, body } = await create(caseBody(images, overrides));
    expect(status).toBe(400);
    expect(body.error).toContain(`"${field}"`);
  });

  it.each([
    ['the overview', (ids: string[]) => [ids[0], '00000000-0000-4000-8000-000000000001'], [1]],
    ['both photographs', () => ['00000000-0000-4000-8000-000000000000', null], [0, 1]],
  ])('names the positions of unknown photographs when %s are not on the backend', async (_label, ids, positions) => {
    const { status, body } = await create(caseBody(images, { ImageIds: ids(images) }));
    expect(status).toBe(400);
    expect(body).toEqual({
      status: 400,
      error: expect.stringContaining('"ImageIds"'),
      field: 'ImageIds',
      unknownImages: positions,
    });
  });

  it('keeps SQL-looking text in every text field as data', async () => {
    const fields = {
      description: sqlText,
      city: sqlText,
      referral: sqlText,
      deviceId: sqlText,
      id: sqlText,
      caseCode: sqlText,
    };
    const { status, body } = await create(caseBody(images, fields));
    expect(status).toBe(200);
    const read = await s.json(`case/details/view/${body.caseCode}`);
    expect(read.body).toMatchObject({ question: sqlText, city: sqlText, referral: sqlText });
    // Fields with a fixed form refuse the text instead of storing it.
    for (const field of ['gender', 'age', 'country', 'duration', 'Language', 'sCountry']) {
      expect((await create(caseBody(images, { [field]: sqlText }))).status).toBe(400);
    }
    expect((await create(caseBody([sqlText, sqlText]))).status).toBe(400);
    expect((await s.json(`case/details/view/${encodeURIComponent(sqlText)}`)).status).toBe(404);
    expect((await s.json(`case/details/view/${body.caseCode}`)).status).toBe(200);
  });

  it('updates an unpaid case sent again with its id and code, and creates a new one for a paid case', async () => {
    const first = (await create(caseBody(images))).body;
    const again = await create(
      caseBody([images[1], images[0]], { id: first.caseId, caseCode: first.caseCode, description: 'Changed' }),
    );
    expect(again.body).toEqual(first);
    const read = (await s.json(`case/details/view/${first.caseCode}`)).body;
    expect(read.question).toBe('Changed');
    expect(read.images[0].url).toBe(`/api/images/${images[1]}`);

    const paid = s.app.seedCodes.pending;
    const paidCase = (await s.json(`case/details/view/${paid}`)).body;
    const resent = await create(caseBody(images, { id: paidCase.id, caseCode: paid }));
    expect(resent.body.caseCode).not.toBe(paid);
  });
});

describe('case/details/view', () => {
  it('answers the seeded cases in their three states', async () => {
    const { answered, pending, awaitingPayment } = s.app.seedCodes;
    const a = (await s.json(`case/details/view/${answered}`)).body;
    expect(a).toMatchObject({ isOpened: true, isAnswered: true, doctorName: expect.stringMatching(/\S/) });
    expect(a.answer).toMatch(/<p>.*<ul>.*<li>/s);
    expect(a.feedbackMessage).toMatch(/^<p>/);
    expect(a.disclaimer).toMatch(/^<p>/);
    expect(a.images).toHaveLength(2);
    expect(Date.parse(a.answeredAt)).toBeGreaterThan(Date.parse(a.createdAt));
    expect((await s.json(`case/details/view/${pending}`)).body).toMatchObject({
      isOpened: true,
      isAnswered: false,
      answer: null,
    });
    expect((await s.json(`case/details/view/${awaitingPayment}`)).body).toMatchObject({
      isOpened: false,
      isAnswered: false,
    });
    const picture = await fetch(`${s.url}${a.images[0].url}`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it.each(['ZZZZZZZZZZ', 'short', '%E0%A4%A', '..%2F..%2Fetc'])(
    'answers 404 or 400 JSON for the unknown code %s',
    async (code) => {
      const { status, body } = await s.json(`case/details/view/${code}`);
      expect([400, 404]).toContain(status);
      expect(body).toEqual({ status, error: expect.any(String) });
    },
  );
});

describe('case/details/batch', () => {
  const batch = (body: unknown, server = s) => server.json('case/details/batch', postJson(body));

  it('answers the records of every known code in one request as the single read does, the unknown codes apart', async () => {
    const { answered, pending, awaitingPayment } = s.app.seedCodes;
    const typed = `${pending.slice(0, 5).toLowerCase()}-${pending.slice(5)}`;
    const { status, body } = await batch({ codes: [answered, typed, awaitingPayment, 'ZZZZZZZZZZ', 'short'] });
    expect(status).toBe(200);
    const single = await Promise.all(
      [answered, pending, awaitingPayment].map(async (code) => (await s.json(`case/details/view/${code}`)).body),
    );
    expect(body.cases).toHaveLength(3);
    expect(body.cases).toEqual(expect.arrayContaining(single));
    expect(body.unknown.sort()).toEqual(['ZZZZZZZZZZ', 'short']);
    expect(Date.parse(body.asOf)).toBeLessThanOrEqual(Date.now());
  });

  it('answers only the records changed since the time it gave', async () => {
    const { pending, awaitingPayment } = s.app.seedCodes;
    // Every case last changed long ago, so that the clock's slack does not bring them back.
    s.app.db.prepare("UPDATE cases SET updated_at = '2020-01-01T00:00:00.000Z'").run();
    const first = (await batch({ codes: [pending, awaitingPayment] })).body;
    expect(first.cases).toHaveLength(2);
    expect((await batch({ codes: [pending, awaitingPayment], since: first.asOf })).body).toMatchObject({
      cases: [],
      unknown: [],
    });
    await s.json(`oa/payment/${awaitingPayment}/applyvoucher/FREECASE?currency=USD`, { method: 'POST' });
    const next = (await batch({ codes: [pending, awaitingPayment], since: first.asOf })).body;
    expect(next.cases).toEqual([expect.objectContaining({ caseCode: awaitingPayment, isOpened: true })]);
  });

  it.each([
    ['no codes', {}],
    ['codes that are not a list', { codes: 'ABCDEFGHJK' }],
    ['a code that is not a text', { codes: ['ABCDEFGHJK', 7] }],
    ['an empty code', { codes: [''] }],
    ['a time that is not one', { codes: [], since: 'yesterday' }],
    ['more codes than a batch may hold', { codes: Array.from({ length: 1001 }, (_, i) => `C${i}`) }],
  ])('refuses %s with 400', async (_label, body) => {
    expect((await batch(body)).status).toBe(400);
  });

  it('counts each unknown code against the lookup budget and refuses a batch that would pass it, answering nothing', async () => {
    const guarded = await start({ settings: { lookupMissLimit: 3, lookupMissWindowMs: 60_000 } });
    try {
      const known = guarded.app.seedCodes.answered;
      const tooMany = await batch({ codes: [known, 'ZZZZZZZZZ2', 'ZZZZZZZZZ3', 'ZZZZZZZZZ4', 'ZZZZZZZZZ5'] }, guarded);
      expect(tooMany.status).toBe(429);
      expect(tooMany.body.cases).toBeUndefined();
      expect((await guarded.json(`case/details/view/${known}`)).status).toBe(429);
    } finally {
      await guarded.close();
    }
  });
});

describe('enumeration guard', () => {
  it('refuses a client with 429 after too many unknown codes, also for codes that exist', async () => {
    const guarded = await start({ settings: { lookupMissLimit: 3, lookupMissWindowMs: 60_000 } });
    try {
      const known = guarded.app.seedCodes.answered;
      expect((await guarded.json(`case/details/view/${known}`)).status).toBe(200);
      for (let i = 0; i < 3; i++) expect((await guarded.json(`case/details/view/ZZZZZZZZZ${i + 2}`)).status).toBe(404);
      const refused = await guarded.api(`case/details/view/${known}`);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect((await guarded.json('oa/voucher/NOSUCHCODE')).status).toBe(429);
    } finally {
      await guarded.close();
    }
  });

  it('forgets misses once they leave the window', async () => {
    const guarded = await start({ settings: { lookupMissLimit: 1, lookupMissWindowMs: 150 } });
    try {
      expect((await guarded.json('case/details/view/ZZZZZZZZZZ')).status).toBe(404);
      expect((await guarded.json('case/details/view/ZZZZZZZZZZ')).status).toBe(429);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect((await guarded.json(`case/details/view/${guarded.app.seedCodes.pending}`)).status).toBe(200);
    } finally {
      await guarded.close();
    }
  });
});

describe('case access tokens', () => {
  it('issues a token that opens the case, replaces it on request, and refuses unknown tokens', async () => {
    const code = s.app.seedCodes.answered;
    const first = (await s.json(`case/auth/gettoken/${code}`, { method: 'POST' })).body;
    expect((await s.json(`case/auth/fromtoken/${first.token}`, { method: 'POST' })).body.caseCode).toBe(code);
    const renewed = (await s.json(`case/auth/getnewtoken/${code}`, { method: 'POST' })).body;
    expect(renewed.token).not.toBe(first.token);
    expect((await s.json(`case/auth/fromtoken/${first.token}`, { method: 'POST' })).status).toBe(401);
    expect((await s.json(`case/auth/fromtoken/${renewed.token}`, { method: 'POST' })).status).toBe(200);
    expect((await s.json('case/auth/gettoken/ZZZZZZZZZZ', { method: 'POST' })).status).toBe(404);
  });

  it('answers 410 for an expired token', async () => {
    const expiring = await start({ settings: { caseTokenTtlSeconds: 0 } });
    try {
      const { token } = (
        await expiring.json(`case/auth/gettoken/${expiring.app.seedCodes.pending}`, { method: 'POST' })
      ).body;
      expect((await expiring.json(`case/auth/fromtoken/${token}`, { method: 'POST' })).status).toBe(410);
    } finally {
      await expiring.close();
    }
  });
});
