import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { caseBody, postJson, start, uploadImage, type Running } from '../testing/harness';

let s: Running;
beforeEach(async () => {
  await s?.close();
  s = await start({ settings: { lookupMissLimit: 1000 } });
});
afterAll(() => s.close());

const caseOf = async (code: string) => (await s.json(`case/details/view/${code}`)).body;
const newCase = async () => {
  const images: [string, string] = [await uploadImage(s), await uploadImage(s)];
  return (await s.json('case/create', postJson(caseBody(images)))).body as { caseId: string; caseCode: string };
};
const prices = async (currency = 'USD') => (await s.json(`payment/pricelists/standard?currency=${currency}&language=en-US&country=US`)).body;
const paymentRequest = async (caseId: string, priceId: string) =>
  s.json(`payment/requests/?caseId=${caseId}&type=braintree&priceId=${priceId}`, { method: 'POST' });
const commit = (requestId: string, nonce: string) => s.json(`oa/payment/commit/${requestId}`, postJson({ paymentMethodNonce: nonce }));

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
    const { status, body } = await s.json(`oa/payment/${caseCode}/applyvoucher/FREECASE?currency=USD`, { method: 'POST' });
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
    expect((await s.json('oa/payment/ZZZZZZZZZZ/applyvoucher/FREECASE?currency=USD', { method: 'POST' })).status).toBe(404);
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
    expect((await s.json(`payment/requests/?caseId=${caseId}&type=stripe&priceId=${price.id}`, { method: 'POST' })).status).toBe(400);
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
