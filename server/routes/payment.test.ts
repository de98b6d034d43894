import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { roomyLimits } from '../settings';
import { caseBody, postJson, start, uploadImage, type Running } from '../testing/harness';

let s: Running;
beforeEach(async () => {
  await s?.close();
  s = await start({ settings: roomyLimits() });
});
afterAll(() => s.close());

const caseOf = async (code: string) => (await s.json(`case/details/view/${code}`)).body;
const newCase = async () => {
  const images: [string, string] = [await uploadImage(s), await uploadImage(s)];
  return (await s.json('case/create', postJson(caseBody(images)))).body as { caseId: string; caseCode: string };
};
const prices = async (currency = 'USD') =>
  (await s.json(`payment/pricelists/standard?currency=${currency}&language=en-US&country=US`)).body;
const paymentRequest = async (caseId: string, priceId: string) =>
  s.json(`payment/requests/?caseId=${caseId}&type=braintree&priceId=${priceId}`, { method: 'POST' });
const commit = (requestId: string, nonce: string) =>
  s.json(`oa/payment/commit/${requestId}`, postJson({ paymentMethodNonce: nonce }));

describe('payment/pricelists', () => {
  it('lists the three response times with every field the app reads', async () => {
    const list = await prices('usd');
    expect(list.prices.map((p: { sku: string }) => p.sku)).toEqual(['derm8h', 'derm24h', 'derm48h']);
    for (const price of list.prices) {
      expect(price).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        description: expect.any(String),
        sku: expect.any(String),
        amount: expect.any(Number),
        currency: 'USD',
        responseHours: expect.any(Number),
      });
    }
  });

  it.each([
    ['eur', 'null', 'EUR'],
    ['SEK', 'US', 'SEK'],
    ['gbp', 'null', 'GBP'],
    ['null', 'se', 'SEK'],
    ['null', 'null', 'USD'],
    ['xyz', 'DE', 'EUR'],
    ['xyz', 'JP', 'USD'],
  ])('currency %s with country %s gives %s', async (currency, country, expected) => {
    const { body } = await s.json(`payment/pricelists/standard?currency=${currency}&language=en-US&country=${country}`);
    expect(body.currency).toBe(expected);
    expect(body.prices.every((p: { currency: string }) => p.currency === expected)).toBe(true);
  });

  it('names the prices in the language asked for, falling back to English', async () => {
    const sv = (await s.json('payment/pricelists/standard?currency=SEK&language=sv-SE&country=SE')).body;
    expect(sv.prices[0].name).toBe('8 timmar');
    const zh = (await s.json('payment/pricelists/standard?currency=USD&language=zh-Hans-CN&country=null')).body;
    expect(zh.prices[0].name).toBe('8 小时');
    const pt = (await s.json('payment/pricelists/standard?currency=EUR&language=pt-BR&country=null')).body;
    expect(pt.prices[0].name).toBe('8 hours');
  });

  it('answers 404 for an unknown list', async () => {
    expect((await s.json('payment/pricelists/nosuchlist?currency=USD')).status).toBe(404);
  });
});

describe('vouchers', () => {
  it.each([
    ['FREECASE', true],
    ['freecase', true],
    ['HALFOFF', true],
    ['SUMMER2020', false],
    ['NOSUCHCODE', false],
    ['A/B?C', false],
    ["'; DROP TABLE vouchers;--", false],
  ])('checking %s answers IsValid %s', async (code, valid) => {
    const { status, body } = await s.json(`oa/voucher/${encodeURIComponent(code)}`);
    expect(status).toBe(200);
    expect(body.IsValid).toBe(valid);
  });

  it('a fully paying voucher opens the case', async () => {
    const { caseCode } = await newCase();
    const { status, body } = await s.json(`oa/payment/${caseCode}/applyvoucher/FREECASE?currency=USD`, {
      method: 'POST',
    });
    expect(status).toBe(200);
    expect(body.FullyPaid).toBe(true);
    expect(await caseOf(caseCode)).toMatchObject({ isOpened: true, responseHours: 24 });
    const again = await s.json(`oa/payment/${caseCode}/applyvoucher/FREECASE?currency=USD`, { method: 'POST' });
    expect(again.status).toBe(409);
  });

  it('a partly paying voucher leaves the case closed and lowers the card payment', async () => {
    const { caseId, caseCode } = await newCase();
    const applied = (await s.json(`oa/payment/${caseCode}/applyvoucher/HALFOFF?currency=USD`, { method: 'POST' })).body;
    expect(applied).toMatchObject({ FullyPaid: false, DiscountPercent: 50 });
    expect((await caseOf(caseCode)).isOpened).toBe(false);
    expect((await s.json(`oa/payment/bycase/${caseId}`)).body).toMatchObject({
      paid: false,
      voucherCode: 'HALFOFF',
      voucherPercent: 50,
    });
    const price = (await prices()).prices.find((p: { sku: string }) => p.sku === 'derm24h');
    const request = (await paymentRequest(caseId, price.id)).body;
    expect(request.amount).toBe(price.amount / 2);
    expect((await commit(request.paymentRequestId, 'fake-valid-nonce')).body).toBe('True');
    expect((await caseOf(caseCode)).isOpened).toBe(true);
  });

  it.each([
    ['an expired voucher', 'SUMMER2020', 400],
    ['an unknown voucher', 'NOSUCHCODE', 400],
  ])('refuses %s without opening the case', async (_label, code, status) => {
    const { caseCode } = await newCase();
    const res = await s.json(`oa/payment/${caseCode}/applyvoucher/${code}?currency=USD`, { method: 'POST' });
    expect(res.status).toBe(status);
    expect(res.body.FullyPaid).toBe(false);
    expect((await caseOf(caseCode)).isOpened).toBe(false);
  });

  it('answers 404 for an unknown case, SQL-looking codes included, and keeps the vouchers', async () => {
    const sql = encodeURIComponent("'; DROP TABLE vouchers;--");
    expect((await s.json('oa/payment/ZZZZZZZZZZ/applyvoucher/FREECASE?currency=USD', { method: 'POST' })).status).toBe(
      404,
    );
    expect((await s.json(`oa/payment/${sql}/applyvoucher/${sql}?currency=USD`, { method: 'POST' })).status).toBe(404);
    expect((await s.json('oa/voucher/FREECASE')).body.IsValid).toBe(true);
  });
});

describe('payment requests and commits', () => {
  it.each([
    ['fake-valid-nonce', 'True', true],
    ['fake-paypal-one-time-nonce', 'True', true],
    ['fake-processor-declined-visa-nonce', 'False', false],
    ['anything-else', 'False', false],
  ])('the nonce %s answers %s', async (nonce, answer, opened) => {
    const { caseId, caseCode } = await newCase();
    const price = (await prices()).prices[0];
    const { status, body } = await paymentRequest(caseId, price.id);
    expect(status).toBe(200);
    expect(body).toMatchObject({ token: expect.any(String), paymentRequestId: expect.any(String) });
    const committed = await commit(body.paymentRequestId, nonce);
    expect(committed).toEqual({ status: 200, body: answer });
    expect(await caseOf(caseCode)).toMatchObject({ isOpened: opened });
    if (opened) expect((await caseOf(caseCode)).responseHours).toBe(price.responseHours);
  });

  it('refuses a nonce used twice and a request committed twice, and allows a retry after a decline', async () => {
    const { caseId } = await newCase();
    const price = (await prices()).prices[1];
    const { paymentRequestId } = (await paymentRequest(caseId, price.id)).body;
    expect((await commit(paymentRequestId, 'fake-processor-declined-visa-nonce')).body).toBe('False');
    const reused = await commit(paymentRequestId, 'fake-processor-declined-visa-nonce');
    expect(reused.status).toBe(409);
    expect(reused.body).not.toBe('True');
    expect((await commit(paymentRequestId, 'fake-valid-nonce')).body).toBe('True');
    const twice = await commit(paymentRequestId, 'fake-paypal-one-time-nonce');
    expect(twice.status).toBe(409);
    const status = (await s.json(`oa/payment/${paymentRequestId}?currency=USD`)).body;
    expect(status).toMatchObject({ status: 'paid', paid: true, caseId, sku: price.sku, amount: price.amount });
  });

  it('refuses a payment request for a paid case, an unknown case, an unknown price or another provider', async () => {
    const { caseId } = await newCase();
    const price = (await prices()).prices[0];
    const pendingId = (await caseOf(s.app.seedCodes.pending)).id;
    expect((await paymentRequest(pendingId, price.id)).status).toBe(409);
    expect((await paymentRequest('00000000-0000-4000-8000-000000000000', price.id)).status).toBe(404);
    expect((await paymentRequest(caseId, "'; DROP TABLE prices;--")).status).toBe(400);
    expect(
      (await s.json(`payment/requests/?caseId=${caseId}&type=stripe&priceId=${price.id}`, { method: 'POST' })).status,
    ).toBe(400);
  });

  it.each([
    ['an unknown request', '00000000-0000-4000-8000-000000000000', { paymentMethodNonce: 'fake-valid-nonce' }, 404],
    ['a body without a nonce', null, {}, 400],
    ['a nonce that is not text', null, { paymentMethodNonce: 5 }, 400],
  ])('refuses a commit with %s', async (_label, id, body, status) => {
    let requestId = id;
    if (!requestId) {
      const { caseId } = await newCase();
      requestId = (await paymentRequest(caseId, (await prices()).prices[0].id)).body.paymentRequestId;
    }
    expect((await s.json(`oa/payment/commit/${requestId}`, postJson(body))).status).toBe(status);
  });
});

describe('payments once', () => {
  it('voids a payment request made before a voucher: the full price can no longer be paid', async () => {
    const { caseId, caseCode } = await newCase();
    const price = (await prices()).prices.find((p: { sku: string }) => p.sku === 'derm24h');
    const stale = (await paymentRequest(caseId, price.id)).body;
    expect(stale.amount).toBe(price.amount);
    expect((await s.json(`oa/payment/${caseCode}/applyvoucher/HALFOFF?currency=USD`, { method: 'POST' })).status).toBe(
      200,
    );
    const refused = await commit(stale.paymentRequestId, 'fake-valid-nonce');
    expect(refused.status).toBe(409);
    expect(refused.body).not.toBe('True');
    expect((await s.json(`oa/payment/${stale.paymentRequestId}`)).body.status).toBe('void');
    expect((await sandboxNonce(stale.token, 'paypal')).status).toBe(401);
    expect((await caseOf(caseCode)).isOpened).toBe(false);
    const fresh = (await paymentRequest(caseId, price.id)).body;
    expect(fresh.amount).toBe(price.amount / 2);
    expect((await commit(fresh.paymentRequestId, 'fake-paypal-one-time-nonce')).body).toBe('True');
  });

  it('takes a nonce once in the whole database, not once per case', async () => {
    const first = await newCase();
    const second = await newCase();
    const price = (await prices()).prices[0];
    const a = (await paymentRequest(first.caseId, price.id)).body;
    const b = (await paymentRequest(second.caseId, price.id)).body;
    expect((await commit(a.paymentRequestId, 'fake-valid-nonce')).body).toBe('True');
    const reused = await commit(b.paymentRequestId, 'fake-valid-nonce');
    expect(reused.status).toBe(409);
    expect((await caseOf(second.caseCode)).isOpened).toBe(false);
    // A nonce minted for one request is no good for another.
    const minted = (await sandboxNonce(b.token, 'card', { card: card() })).body.nonce;
    const c = (await paymentRequest((await newCase()).caseId, price.id)).body;
    expect((await commit(c.paymentRequestId, minted)).status).toBe(409);
    expect((await commit(b.paymentRequestId, minted)).body).toBe('True');
  });

  it('records one charge when two requests of one case are committed at the same moment', async () => {
    const { caseId } = await newCase();
    const list = (await prices()).prices;
    const requests = [(await paymentRequest(caseId, list[0].id)).body, (await paymentRequest(caseId, list[2].id)).body];
    const nonces = await Promise.all(
      requests.map(async (r) => (await sandboxNonce(r.token, 'card', { card: card() })).body.nonce as string),
    );
    const answers = await Promise.all(requests.map((r, i) => commit(r.paymentRequestId, nonces[i])));
    expect(answers.map((a) => a.body).filter((b) => b === 'True')).toHaveLength(1);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const paid = s.app.db
      .prepare("SELECT COUNT(*) AS n FROM payment_requests WHERE case_id = ? AND status = 'paid'")
      .get(caseId) as { n: number };
    expect(paid.n).toBe(1);
    // The database itself refuses a second paid request for a case.
    const other = requests.find((_r, i) => answers[i].body !== 'True');
    expect(() =>
      s.app.db.prepare("UPDATE payment_requests SET status = 'paid' WHERE id = ?").run(other.paymentRequestId),
    ).toThrow(/UNIQUE/);
  });

  it('tells by case whether it is paid', async () => {
    const { caseId } = await newCase();
    const before = await s.json(`oa/payment/bycase/${caseId}`);
    expect(before).toMatchObject({
      status: 200,
      body: { caseId, paid: false, paymentRequestId: null, openRequests: 0, voucherCode: null, voucherPercent: null },
    });
    const price = (await prices()).prices[0];
    const request = (await paymentRequest(caseId, price.id)).body;
    expect(
      (await commit(request.paymentRequestId, (await sandboxNonce(request.token, 'applepay')).body.nonce)).body,
    ).toBe('True');
    const after = (await s.json(`oa/payment/bycase/${caseId}`)).body;
    expect(after).toMatchObject({
      paid: true,
      paymentRequestId: request.paymentRequestId,
      amount: price.amount,
      currency: 'USD',
      responseHours: price.responseHours,
    });
    expect((await s.json('oa/payment/bycase/00000000-0000-4000-8000-000000000000')).status).toBe(404);
    expect((await s.json('oa/payment/bycase/not-an-id')).status).toBe(404);
  });
});

const nextYear = String((new Date().getUTCFullYear() + 1) % 100).padStart(2, '0');
const card = (overrides: Record<string, unknown> = {}) => ({
  number: '4111 1111 1111 1111',
  expiry: `12/${nextYear}`,
  cvv: '123',
  ...overrides,
});
const sandboxNonce = (clientToken: string, method: string, extra: Record<string, unknown> = {}) =>
  s.json('sandbox/nonce', postJson({ clientToken, method, ...extra }));

describe('sandbox nonces', () => {
  const requestToken = async (settingsCase = s) => {
    const created = await newCase();
    return (
      await settingsCase.json(`payment/requests/?caseId=${created.caseId}&type=braintree&priceId=standard-usd-derm8h`, {
        method: 'POST',
      })
    ).body;
  };

  it.each([
    ['the sandbox card', 'card', card(), /^fake-valid-nonce-[0-9a-f-]{36}$/, 'True'],
    [
      'another valid card with a postal code',
      'card',
      card({ number: '5555-5555-5555-4444', postalCode: '94107' }),
      /^fake-valid-nonce-/,
      'True',
    ],
    [
      'an American Express card',
      'card',
      card({ number: '378282246310005', cvv: '1234' }),
      /^fake-valid-nonce-/,
      'True',
    ],
    [
      'the declined card',
      'card',
      card({ number: '4000 1111 1111 1115' }),
      /^fake-processor-declined-visa-nonce-/,
      'False',
    ],
    ['PayPal', 'paypal', undefined, /^fake-paypal-one-time-nonce-/, 'True'],
    ['Apple Pay', 'applepay', undefined, /^fake-apple-pay-visa-nonce-/, 'True'],
  ])('%s mints a nonce that the commit answers accordingly', async (_label, method, details, pattern, answer) => {
    const { token, paymentRequestId } = await requestToken();
    const { status, body } = await sandboxNonce(token, method, details ? { card: details } : {});
    expect(status).toBe(200);
    expect(body.nonce).toMatch(pattern);
    expect((await commit(paymentRequestId, body.nonce)).body).toBe(answer);
    expect((await commit(paymentRequestId, body.nonce)).status).toBe(409);
  });

  it('keeps nothing of the card but its brand', async () => {
    const { token } = await requestToken();
    await sandboxNonce(token, 'card', { card: card({ cvv: '987' }) });
    const rows = s.app.db.prepare('SELECT * FROM sandbox_nonces').all();
    // Hashes, ids and times are left out: their digits may spell anything.
    const stored = JSON.stringify(
      (rows as Record<string, unknown>[]).map(({ nonce_hash: _h, request_id: _r, created_at: _c, ...rest }) => rest),
    );
    expect(stored).not.toMatch(/1111|987/);
    expect(rows).toContainEqual(expect.objectContaining({ card_brand: 'visa', card_last4: null }));
  });

  it.each([
    ['letters in the number', { number: '4111 1111 abcd 1111' }, 'card.number'],
    ['a too short number', { number: '4111 1111' }, 'card.number'],
    ['a Luhn failure', { number: '4111 1111 1111 1112' }, 'card.number'],
    ['a past expiry', { expiry: '01/20' }, 'card.expiry'],
    ['an expiry without a slash', { expiry: '1230' }, 'card.expiry'],
    ['month 13', { expiry: `13/${nextYear}` }, 'card.expiry'],
    ['a two-digit security code', { cvv: '12' }, 'card.cvv'],
    ['letters as the security code', { cvv: 'abc' }, 'card.cvv'],
    ['a postal code of symbols', { postalCode: '<script>' }, 'card.postalCode'],
  ])('refuses %s naming the field', async (_label, overrides, field) => {
    const { token } = await requestToken();
    const { status, body } = await sandboxNonce(token, 'card', { card: card(overrides) });
    expect(status).toBe(400);
    expect(body).toEqual({ status: 400, error: expect.any(String), field });
    expect(JSON.stringify(body)).not.toContain('4111');
  });

  it.each([
    ['no card details', { method: 'card' }, 'card'],
    ['an unknown method', { method: 'bitcoin' }, 'method'],
    ['no client token', { clientToken: undefined, method: 'paypal' }, 'clientToken'],
  ])('refuses %s', async (_label, body, field) => {
    const { token } = await requestToken();
    const { status, body: error } = await s.json('sandbox/nonce', postJson({ clientToken: token, ...body }));
    expect(status).toBe(400);
    expect(error.field).toBe(field);
  });

  it('refuses an unknown, a spent or an expired client token with 401', async () => {
    expect((await sandboxNonce('made-up-token', 'paypal')).status).toBe(401);
    const { token, paymentRequestId } = await requestToken();
    expect((await commit(paymentRequestId, (await sandboxNonce(token, 'paypal')).body.nonce)).body).toBe('True');
    expect((await sandboxNonce(token, 'paypal')).status).toBe(401);
    const shortLived = await start({ settings: { paymentClientTokenTtlSeconds: 0 } });
    try {
      const images = [await uploadImage(shortLived), await uploadImage(shortLived)] as [string, string];
      const created = (await shortLived.json('case/create', postJson(caseBody(images)))).body;
      const expired = (
        await shortLived.json(`payment/requests/?caseId=${created.caseId}&type=braintree&priceId=standard-usd-derm8h`, {
          method: 'POST',
        })
      ).body;
      expect(
        (await shortLived.json('sandbox/nonce', postJson({ clientToken: expired.token, method: 'paypal' }))).status,
      ).toBe(401);
    } finally {
      await shortLived.close();
    }
  });
});
