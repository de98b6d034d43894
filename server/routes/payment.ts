import type { AppContext } from '../context';
import { priceId } from '../db/seed';
import { readJsonObject } from '../http/body';
import { HttpError } from '../http/errors';
import { JsonReply, type Router } from '../http/router';
import { hashToken, isUuid, newId, randomToken } from '../ids';
import { own } from '../own';
import { currencyByCountry, defaultCurrency, priceLists, priceTexts } from '../seed/catalogue';
import { isLocale, localeChain, requiredText } from '../validate';
import { findCaseByCode, findCaseById, type CaseRow } from './caseRecord';

interface PriceRow {
  id: string;
  list_id: string;
  sku: string;
  currency: string;
  amount: number;
  response_hours: number;
}

interface VoucherRow {
  code: string;
  percent_off: number;
  valid_from: string;
  valid_until: string;
  description: string;
}

interface PaymentRequestRow {
  id: string;
  case_id: string;
  price_id: string;
  amount: number;
  currency: string;
  status: 'created' | 'paid' | 'void';
  last_error: string | null;
  client_token_hash: string | null;
  client_token_expires_at: number | null;
  created_at: string;
  paid_at: string | null;
}

// Fixed sandbox nonces of the payment provider that stand for an accepted card or PayPal account.
// Every other nonce that the sandbox did not mint, "fake-processor-declined-visa-nonce" among
// them, is declined. Each nonce, fixed or minted, is usable once in the whole database.
const acceptedNonces = new Set(['fake-valid-nonce', 'fake-paypal-one-time-nonce']);

const money = (amount: number) => Math.round(amount * 100) / 100;

function voucherState(v: VoucherRow | undefined, now = Date.now()): 'valid' | 'unknown' | 'expired' | 'notYetValid' {
  if (!v) return 'unknown';
  if (Date.parse(v.valid_until) < now) return 'expired';
  if (Date.parse(v.valid_from) > now) return 'notYetValid';
  return 'valid';
}

export function paymentRoutes(router: Router, ctx: AppContext): void {
  const { db, settings, lookupGuard } = ctx;
  const currencies = new Set(
    (db.prepare('SELECT DISTINCT currency FROM prices').all() as { currency: string }[]).map((r) => r.currency),
  );

  /** The requested currency when we sell in it, else the carrier country's, else the default. */
  const resolveCurrency = (requested: string | null, country: string | null): string => {
    const wanted = requested?.toUpperCase();
    if (wanted && currencies.has(wanted)) return wanted;
    const byCountry = country ? own(currencyByCountry, country.toUpperCase()) : undefined;
    return byCountry && currencies.has(byCountry) ? byCountry : defaultCurrency;
  };

  const findVoucher = (code: string) =>
    db.prepare('SELECT * FROM vouchers WHERE code = ?').get(code.trim().toUpperCase()) as VoucherRow | undefined;
  const findPrice = (id: string) => db.prepare('SELECT * FROM prices WHERE id = ?').get(id) as PriceRow | undefined;

  router.get('payment/pricelists/:listId', ({ params, query }) => {
    const list = own(priceLists, params.listId);
    if (!list) throw new HttpError(404, 'Unknown price list');
    const languageParam = query.get('language');
    const language = languageParam && languageParam !== 'null' && isLocale(languageParam) ? languageParam : 'en';
    const texts =
      own(priceTexts, [...localeChain(language), 'en'].find((tag) => own(priceTexts, tag)) ?? 'en') ?? priceTexts.en;
    const countryParam = query.get('country');
    const country = countryParam && /^[A-Za-z]{2}$/.test(countryParam) ? countryParam.toUpperCase() : null;
    const currency = resolveCurrency(query.get('currency'), country);
    const rows = db
      .prepare('SELECT * FROM prices WHERE list_id = ? AND currency = ? ORDER BY response_hours')
      .all(params.listId, currency) as PriceRow[];
    return {
      id: params.listId,
      name: list.name,
      currency,
      language,
      country,
      prices: rows.map((r) => ({
        id: r.id,
        name: texts.name(r.response_hours),
        description: texts.description(r.response_hours),
        sku: r.sku,
        amount: r.amount,
        currency: r.currency,
        responseHours: r.response_hours,
      })),
    };
  });

  router.get('oa/voucher/:code', ({ params, remote }) => {
    lookupGuard.check(remote);
    const voucher = findVoucher(params.code);
    const state = voucherState(voucher);
    if (state === 'unknown') lookupGuard.miss(remote);
    if (!voucher || state !== 'valid') return { IsValid: false, Code: params.code, Reason: state };
    return {
      IsValid: true,
      Code: voucher.code,
      DiscountPercent: voucher.percent_off,
      FullyPays: voucher.percent_off === 100,
      Description: voucher.description,
      ValidUntil: voucher.valid_until,
    };
  });

  const openCase = db.prepare(`
    UPDATE cases SET is_opened = 1, opened_at = @now, updated_at = @now, response_hours = @hours,
      paid_amount = @amount, paid_currency = @currency
    WHERE id = @id AND is_opened = 0`);

  router.post('oa/payment/:caseCode/applyvoucher/:code', ({ params, query, remote }) => {
    lookupGuard.check(remote);
    const row = findCaseByCode(db, params.caseCode);
    if (!row) {
      lookupGuard.miss(remote);
      throw new HttpError(404, 'Case not found');
    }
    const voucher = findVoucher(params.code);
    const state = voucherState(voucher);
    if (state === 'unknown') lookupGuard.miss(remote);
    if (!voucher || state !== 'valid') {
      return new JsonReply(400, { status: 400, error: `Voucher not valid (${state})`, FullyPaid: false });
    }
    if (row.is_opened) return new JsonReply(409, { status: 409, error: 'Case is already paid', FullyPaid: false });
    if (row.voucher_code && row.voucher_code !== voucher.code) {
      return new JsonReply(409, {
        status: 409,
        error: 'Another voucher was already applied to this case',
        FullyPaid: false,
      });
    }
    // A voucher pays for the standard response time; the app chooses it when a code is accepted.
    const currency = resolveCurrency(query.get('currency'), row.country);
    const price = findPrice(priceId('standard', currency, 'derm24h'));
    if (!price) throw new HttpError(500, 'No price for vouchers');
    const fullyPaid = voucher.percent_off === 100;
    const discount = money((price.amount * voucher.percent_off) / 100);
    const now = new Date().toISOString();
    db.transaction(() => {
      db.prepare('UPDATE cases SET voucher_code = ?, voucher_percent = ?, updated_at = ? WHERE id = ?').run(
        voucher.code,
        voucher.percent_off,
        now,
        row.id,
      );
      // Requests made before the voucher carry the old price: none of them may be paid any more.
      db.prepare("UPDATE payment_requests SET status = 'void' WHERE case_id = ? AND status = 'created'").run(row.id);
      if (fullyPaid) openCase.run({ id: row.id, now, hours: price.response_hours, amount: 0, currency });
    })();
    return {
      FullyPaid: fullyPaid,
      CaseCode: row.case_code,
      VoucherCode: voucher.code,
      DiscountPercent: voucher.percent_off,
      DiscountAmount: discount,
      RemainingAmount: money(price.amount - discount),
      Currency: currency,
    };
  });

  router.post('payment/requests', ({ query }) => {
    const caseId = query.get('caseId') ?? '';
    const type = query.get('type');
    const priceIdParam = query.get('priceId') ?? '';
    if (type !== 'braintree') throw new HttpError(400, 'Invalid field "type": must be braintree');
    if (!isUuid(caseId)) throw new HttpError(400, 'Invalid field "caseId"');
    const row: CaseRow | undefined = findCaseById(db, caseId);
    if (!row) throw new HttpError(404, 'Case not found');
    if (row.is_opened) throw new HttpError(409, 'Case is already paid');
    const price = priceIdParam.length <= 64 ? findPrice(priceIdParam) : undefined;
    if (!price) throw new HttpError(400, 'Invalid field "priceId": unknown price');
    const amount = money(price.amount * (1 - (row.voucher_percent ?? 0) / 100));
    const id = newId();
    // The client token: opaque to the app, handed to the payment sheet, which shows it to the
    // sandbox to mint a nonce for this request. Kept as a hash; it expires.
    const token = randomToken();
    const expiresAt = Date.now() + settings.paymentClientTokenTtlSeconds * 1000;
    db.prepare(
      `INSERT INTO payment_requests (id, case_id, price_id, amount, currency, status, client_token_hash, client_token_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, 'created', ?, ?, ?)`,
    ).run(id, row.id, price.id, amount, price.currency, hashToken(token), expiresAt, new Date().toISOString());
    return {
      paymentRequestId: id,
      token,
      tokenExpiresAt: new Date(expiresAt).toISOString(),
      amount,
      currency: price.currency,
      priceId: price.id,
      caseId: row.id,
    };
  });

  const findRequest = (id: string) =>
    isUuid(id)
      ? (db.prepare('SELECT * FROM payment_requests WHERE id = ?').get(id) as PaymentRequestRow | undefined)
      : undefined;

  // Answers the JSON text "True" for an accepted payment and "False" for a declined one.
  // A request already paid or voided, a nonce already used anywhere, a nonce minted for another
  // request, or a case already paid is refused with 409 (which the app counts as not paid).
  router.post('oa/payment/commit/:requestId', async ({ params, req }) => {
    const body = await readJsonObject(req, settings.maxBodyBytes);
    const nonce = requiredText(body, 'paymentMethodNonce', 512);
    const nonceHash = hashToken(nonce);
    const refuse = (error: string) => new JsonReply(409, { status: 409, error });
    const commit = db.transaction((): JsonReply | string => {
      const request = findRequest(params.requestId);
      if (!request) return new JsonReply(404, { status: 404, error: 'Payment request not found' });
      if (request.status === 'paid') return refuse('Payment request already committed');
      if (request.status === 'void') return refuse('Payment request is no longer valid; create a new one');
      if (db.prepare('SELECT 1 FROM payment_nonces WHERE nonce_hash = ?').get(nonceHash))
        return refuse('Payment method nonce already used');
      const caseRow = findCaseById(db, request.case_id);
      if (!caseRow || caseRow.is_opened) return refuse('Case is already paid');
      const minted = db
        .prepare('SELECT request_id, outcome FROM sandbox_nonces WHERE nonce_hash = ?')
        .get(nonceHash) as { request_id: string; outcome: 'accepted' | 'declined' } | undefined;
      if (minted && minted.request_id !== request.id) return refuse('Payment method nonce belongs to another payment');
      const now = new Date().toISOString();
      const accepted = minted ? minted.outcome === 'accepted' : acceptedNonces.has(nonce);
      db.prepare('INSERT INTO payment_nonces (nonce_hash, request_id, outcome, used_at) VALUES (?, ?, ?, ?)').run(
        nonceHash,
        request.id,
        accepted ? 'accepted' : 'declined',
        now,
      );
      if (!accepted) {
        db.prepare("UPDATE payment_requests SET last_error = 'processor_declined' WHERE id = ?").run(request.id);
        return 'False';
      }
      const price = findPrice(request.price_id) as PriceRow;
      db.prepare("UPDATE payment_requests SET status = 'paid', paid_at = ?, last_error = NULL WHERE id = ?").run(
        now,
        request.id,
      );
      openCase.run({
        id: caseRow.id,
        now,
        hours: price.response_hours,
        amount: request.amount,
        currency: request.currency,
      });
      return 'True';
    });
    return commit();
  });

  router.get('oa/payment/:requestId', ({ params }) => {
    const request = findRequest(params.requestId);
    if (!request) throw new HttpError(404, 'Payment request not found');
    const price = findPrice(request.price_id) as PriceRow;
    const caseRow = findCaseById(db, request.case_id);
    return {
      paymentRequestId: request.id,
      caseId: request.case_id,
      caseCode: caseRow?.case_code ?? null,
      status: request.status,
      paid: request.status === 'paid',
      lastError: request.last_error,
      amount: request.amount,
      currency: request.currency,
      priceId: request.price_id,
      sku: price.sku,
      responseHours: price.response_hours,
      createdAt: request.created_at,
      paidAt: request.paid_at,
    };
  });

  // Whether a case is paid, for the app to ask after a commit whose answer it did not get.
  router.get('oa/payment/bycase/:caseId', ({ params }) => {
    const row = isUuid(params.caseId) ? findCaseById(db, params.caseId) : undefined;
    if (!row) throw new HttpError(404, 'Case not found');
    const paidRequest = db
      .prepare("SELECT id FROM payment_requests WHERE case_id = ? AND status = 'paid'")
      .get(row.id) as { id: string } | undefined;
    const open = db
      .prepare("SELECT COUNT(*) AS n FROM payment_requests WHERE case_id = ? AND status = 'created'")
      .get(row.id) as { n: number };
    return {
      caseId: row.id,
      caseCode: row.case_code,
      paid: row.is_opened === 1,
      paidAt: row.opened_at,
      amount: row.paid_amount,
      currency: row.paid_currency,
      responseHours: row.response_hours,
      voucherCode: row.voucher_code,
      voucherPercent: row.voucher_percent,
      paymentRequestId: paidRequest?.id ?? null,
      openRequests: open.n,
    };
  });

  router.get('promocodes/code/bycase/:caseId', ({ params }) => {
    const row = isUuid(params.caseId)
      ? (db
          .prepare('SELECT code, description, valid_until FROM case_promocodes WHERE case_id = ?')
          .get(params.caseId) as { code: string; description: string; valid_until: string } | undefined)
      : undefined;
    if (!row) throw new HttpError(404, 'No promotion code for this case');
    return { caseId: params.caseId, code: row.code, description: row.description, validUntil: row.valid_until };
  });
}
