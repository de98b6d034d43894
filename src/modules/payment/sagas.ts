import { all, call, cancelled, delay, put, race, select, take, takeLatest } from 'typed-redux-saga';
import type { CasePaymentStatus, PaymentRequest, PromocodeResult } from '../../api/payment';
import { settings } from '../../config/settings';
import { navigate } from '../../navigation/actions';
import { ask } from '../../platform/alerts/ask';
import { isPaymentCancellation } from '../../platform/payments/paymentError';
import { getService } from '../../store/getService';
import { t } from '../../translations';
import { formatMoney } from '../../translations/formatMoney';
import { failureMessage } from '../../translations/failureMessage';
import { dismissLoader, showLoader } from '../app/actions';
import { configReady } from '../app/sagas';
import { fetchCase } from '../cases/actions';
import { init } from '../newcase/actions';
import {
  checkPromocode,
  checkPromocodeBegin,
  checkPromocodeError,
  checkPromocodeSuccess,
  clear,
  loadPrices,
  loadPricesBegin,
  loadPricesError,
  loadPricesSuccess,
  readCasePayment,
  requestPayment,
  requestPaymentBegin,
  requestPaymentError,
  requestPaymentSuccess,
  setCaseVoucher,
  setPaymentOption,
} from './actions';
import type { PriceRecord } from './prices';
import { transformPrices, VOUCHER_SKU } from './prices';
import {
  dueFor,
  getAppConfig,
  getPayment,
  getPromocode,
  getSelectedPrice,
  getTheCase,
  getVoucher,
  type Voucher,
} from './selectors';
import type { CaseVoucher } from './state';

const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** The device locale as the backend takes it: its first underscore becomes a hyphen. */
function* culture() {
  const deviceInfo = yield* getService('deviceInfo');
  return (deviceInfo.getProfile().locales[0] ?? 'en-US').replace('_', '-');
}

export function* loadPricesSaga() {
  let priceListId: unknown;
  let language: string | undefined;
  let currency: string | undefined;
  try {
    yield* put(loadPricesBegin());
    const api = yield* getService('api');
    const facts = yield* getService('deviceFacts');
    const deviceInfo = yield* getService('deviceInfo');
    // Which price list: the configuration names it (on a first start it may not have come yet).
    yield* call(configReady);
    priceListId = (yield* select(getAppConfig))?.priceListId;
    language = yield* culture();
    const bundleId = deviceInfo.getBundleId();
    try {
      currency = yield* call(facts.resolveCurrency, bundleId);
    } catch (error) {
      console.warn(`resolveCurrency(${bundleId}) ERROR:`, reason(error));
    }
    let country: string | undefined;
    try {
      country = yield* call(facts.isoCountryCode);
    } catch (error) {
      console.warn('CarrierInfo.isoCountryCode exception', reason(error));
    }
    const list = yield* call(api.payment.prices, priceListId, language, currency, country);
    yield* put(loadPricesSuccess({ prices: { ...list, prices: transformPrices(list.prices) } }));
  } catch (error) {
    // No alert: the payment screen says so where the prices belong, with a Retry.
    console.warn('Price list could not be loaded', { priceListId, language, currency }, reason(error));
    yield* put(loadPricesError({ error }));
  }
}

/** Each change of the payment option reloads the price list. */
export function* setPaymentOptionSaga() {
  yield* put(loadPrices());
}

export function* checkPromocodeSaga() {
  const code = (yield* select(getPromocode)) ?? '';
  yield* put(checkPromocodeBegin());
  try {
    const api = yield* getService('api');
    const voucher = yield* call(api.payment.checkPromocode, code);
    const discount = typeof voucher.DiscountPercent === 'number' ? voucher.DiscountPercent : null;
    yield* put(voucher.IsValid ? checkPromocodeSuccess(code, discount) : checkPromocodeError(code));
  } catch (error) {
    console.warn('Promotion code check failed', reason(error));
    yield* put(checkPromocodeError(code));
  }
}

class NoPriceError extends Error {
  override name = 'NoPriceError';
  constructor() {
    super('No response time is selected');
  }
}

class PaymentTimeoutError extends Error {
  override name = 'PaymentTimeoutError';
  constructor() {
    super('The backend did not answer in time');
  }
}

/** A backend step of the payment, given up after the time limit so that the loader never stays for good. */
function* timed<A extends unknown[], R>(fn: (...args: A) => Promise<R>, ...args: A) {
  const outcome = yield* race({ done: call(fn, ...args), late: delay(settings.paymentRequestTimeoutMs) });
  if (outcome.late !== undefined) throw new PaymentTimeoutError();
  return outcome.done as R;
}

/** The case's payment as the backend recorded it, or none when it cannot be read. */
function* recordedPayment(caseId: unknown) {
  try {
    const api = yield* getService('api');
    return yield* timed(api.payment.paymentStatusByCase, caseId);
  } catch (error) {
    console.warn('The payment state of the case could not be read', reason(error));
    return undefined;
  }
}

/** The promotion code a case carries at the backend while it awaits payment. */
const voucherOf = (status: CasePaymentStatus): CaseVoucher | null =>
  status.paid || !status.voucherCode ? null : { code: status.voucherCode, percent: status.voucherPercent ?? null };

/** The provider's form, with the loader away while it is shown: the loader never stands above the form. */
function* providerForm(show: () => Promise<string>) {
  yield* put(dismissLoader());
  const nonce = yield* call(show);
  yield* put(showLoader(t('Message.CreatingPayment')));
  return nonce;
}

/**
 * What the backend holds on the case being paid, for the screen to show what is left to pay. A payment
 * started meanwhile reads it itself: this answer would be older than its own.
 */
export function* readCasePaymentSaga() {
  const theCase = yield* select(getTheCase);
  if (theCase.id === undefined || theCase.id === null || theCase.id === '') return;
  try {
    const api = yield* getService('api');
    const outcome = yield* race({
      status: call(api.payment.paymentStatusByCase, theCase.id),
      paying: take(requestPaymentBegin.match),
      late: delay(settings.paymentRequestTimeoutMs),
    });
    if (!outcome.status || (yield* select(getTheCase)).id !== theCase.id) return;
    yield* put(setCaseVoucher(voucherOf(outcome.status)));
  } catch (error) {
    console.warn('The payment state of the case could not be read', reason(error));
  }
}

/**
 * How a commit ended. When the answer is not a clear yes (refused, or lost on the way), the backend's
 * payment state of the case decides: a payment that went through is never offered again.
 */
type Commit = 'paid' | 'declined' | 'notCharged' | 'unknown';

function* commitPayment(caseId: unknown, paymentRequestId: unknown, nonce: string) {
  const api = yield* getService('api');
  let lost = false;
  try {
    if (yield* timed(api.payment.paymentCommit, paymentRequestId, nonce)) return 'paid' as Commit;
  } catch (error) {
    console.warn('The commit got no answer', reason(error));
    lost = true;
  }
  const status = yield* recordedPayment(caseId);
  if (status?.paid === true) return 'paid' as Commit;
  // A refusal is the backend's clear no; a lost answer is known only from the case's state.
  if (!lost) return 'declined' as Commit;
  return (status ? 'notCharged' : 'unknown') as Commit;
}

/** Sets the provider up with the request's client token, on iOS with the return address scheme. */
function* setupProvider(token: string) {
  const payments = yield* getService('payments');
  const deviceInfo = yield* getService('deviceInfo');
  if (deviceInfo.getPlatform() === 'ios')
    yield* call([payments, payments.setupWithURLScheme], token, `${deviceInfo.getBundleId()}.payments`);
  else yield* call([payments, payments.setup], token);
}

interface Paying {
  price: PriceRecord;
  voucher: Voucher | null;
  caseId: unknown;
  caseCode: string;
  country: unknown;
  /** Whether a provider's form is open, for a payment replaced while it is shown. */
  formShown: boolean;
}

/** What a payment request will charge: its own amount, or what the screen worked out when the backend does not say. */
function charged(request: PaymentRequest, paying: Paying): { amount: number; currency: string } {
  const due = dueFor(paying.price, paying.voucher);
  return typeof request.amount === 'number'
    ? { amount: request.amount, currency: request.currency || due.currency }
    : due;
}

/**
 * One payment through the provider's form: a payment request, the provider set up with its token, after
 * the pause the form of the chosen option showing the amount the request charges, and the commit.
 */
function* payThroughForm(option: string, paying: Paying, pause: boolean) {
  const api = yield* getService('api');
  const payments = yield* getService('payments');
  const { price, caseId, caseCode, country } = paying;
  const request = yield* timed(api.payment.paymentRequestCreate, caseId, price.id);
  yield* setupProvider(request.token);
  if (pause) yield* delay(settings.paymentSheetDelayMs);
  const amount = charged(request, paying);
  const amountText = formatMoney(amount.amount, amount.currency);
  paying.formShown = true;
  let nonce: string;
  if (option === 'creditcard' || option === 'hsa' || option === 'promocode') {
    nonce = yield* providerForm(() =>
      payments.showPaymentViewController({ collectPostalCode: country === 'US', amount: amountText }),
    );
  } else if (option === 'applepay') {
    nonce = yield* providerForm(() =>
      payments.showApplePayViewController({
        label: `${price.name} - ${caseCode}`,
        amount: amount.amount,
        currency: amount.currency,
        displayAmount: amountText,
      }),
    );
  } else {
    nonce = yield* providerForm(() => payments.showPayPalViewController({ amount: amountText }));
  }
  paying.formShown = false;
  return { commit: yield* commitPayment(caseId, request.paymentRequestId, nonce), amount };
}

/**
 * The confirmation promises what the backend recorded for this payment (its response time and amount), not
 * what the screen had selected; only when the record cannot be read does the selection stand in for it.
 */
function* paymentSucceeded(
  answer: PromocodeResult | true,
  paying: Paying,
  expected: { amount: number; currency: string },
  reportPurchase: boolean,
) {
  const { price, caseId, caseCode } = paying;
  yield* put(requestPaymentSuccess(answer));
  if (reportPurchase) {
    const analytics = yield* getService('analytics');
    analytics.trackPurchase({ currency: price.currency, value: price.amount });
  }
  yield* put(fetchCase(caseCode));
  const record = yield* recordedPayment(caseId);
  const paid = record?.paid === true ? record : undefined;
  const responseHours = typeof paid?.responseHours === 'number' ? paid.responseHours : price.responseHours;
  const amount =
    typeof paid?.amount === 'number'
      ? formatMoney(paid.amount, paid.currency || expected.currency)
      : formatMoney(expected.amount, expected.currency);
  yield* put(navigate('PaymentSuccess', { caseCode, responseHours, amount }));
  // The composition is paid for: nothing of it may be paid or sent again.
  yield* put(init());
  yield* put(clear());
}

/** The user's answer to a payment that did not go through: try again at once, or stay and choose. */
type Next = 'retry' | 'stay';

function* declined(option: string) {
  const alerts = yield* getService('alerts');
  const tryAgain = t('Payment.TryAgain');
  const message = option === 'paypal' ? t('ErrorMessages.PaymentDeclined') : t('ErrorMessages.CardDeclined');
  const answer = yield* call(() =>
    ask(alerts, t('ErrorMessages.Title'), message, [
      { text: t('Messages.Cancel'), style: 'cancel' },
      { text: tryAgain },
    ]),
  );
  return (answer === tryAgain ? 'retry' : 'stay') as Next;
}

/**
 * The commit's answer was lost and the case's state could not be read either: the user is told so and may
 * check again (until the backend answers), so that nobody pays twice for not knowing.
 */
function* checkUntilKnown(paying: Paying) {
  const alerts = yield* getService('alerts');
  const checkAgain = t('Payment.CheckAgain');
  for (;;) {
    yield* put(dismissLoader());
    const answer = yield* call(() =>
      ask(alerts, t('ErrorMessages.Title'), t('ErrorMessages.PaymentStatusUnknown'), [
        { text: t('Messages.Cancel'), style: 'cancel' },
        { text: checkAgain },
      ]),
    );
    if (answer !== checkAgain) return 'unknown' as Commit;
    yield* put(showLoader(t('Message.CheckingPayment')));
    const status = yield* recordedPayment(paying.caseId);
    if (status?.paid === true) return 'paid' as Commit;
    if (status) return 'notCharged' as Commit;
  }
}

export function* requestPaymentSaga() {
  const alerts = yield* getService('alerts');
  const payments = yield* getService('payments');
  let paying: Paying | undefined;
  let promoPath = false;
  let next: Next = 'stay';
  try {
    yield* put(requestPaymentBegin());
    yield* put(showLoader(t('Message.CreatingPayment')));
    const api = yield* getService('api');
    const price = yield* select(getSelectedPrice);
    const voucher = yield* select(getVoucher);
    const theCase = yield* select(getTheCase);
    const { paymentOption, promocode, isValidPromocode, needCheckPromocode, caseVoucher } = yield* select(getPayment);
    // Checked first, so that a code is never spent on a payment that cannot go on; a code pays for its own
    // response time only, so no other may be promised.
    if (!price) throw new NoPriceError();
    if (voucher && price.sku !== VOUCHER_SKU) throw new Error('A promotion code covers another response time');
    paying = {
      price,
      voucher,
      caseId: theCase.id,
      caseCode: String(theCase.caseCode ?? ''),
      country: theCase.country,
      formShown: false,
    };
    let outcome: Commit | undefined;
    let answer: PromocodeResult | true = true;
    let expected = dueFor(price, voucher);
    let reportPurchase = false;

    if (paymentOption === 'promocode' && (caseVoucher || (isValidPromocode && !needCheckPromocode))) {
      promoPath = true;
      reportPurchase = true;
      if (!caseVoucher) {
        const applied = yield* timed(api.payment.applyPromocode, paying.caseCode, promocode ?? '');
        if (applied.FullyPaid === true) {
          outcome = 'paid';
          answer = applied;
        } else if (applied.FullyPaid === false) {
          // The code stays on the case: what is left to pay is shown until it is paid.
          const percent = typeof applied.DiscountPercent === 'number' ? applied.DiscountPercent : voucher?.percent;
          paying.voucher = { percent: percent ?? null, applied: true };
          yield* put(setCaseVoucher({ code: applied.VoucherCode || (promocode ?? ''), percent: percent ?? null }));
        } else {
          throw new Error('The promotion code answer says neither paid nor partly paid');
        }
      }
      if (outcome === undefined) {
        // The code paid a part; the card pays the rest, at once.
        const result = yield* payThroughForm('promocode', paying, false);
        outcome = result.commit;
        expected = result.amount;
      }
    } else {
      const result = yield* payThroughForm(paymentOption, paying, true);
      outcome = result.commit;
      expected = result.amount;
    }

    if (outcome === 'unknown') outcome = yield* checkUntilKnown(paying);
    if (outcome === 'paid') {
      yield* paymentSucceeded(answer, paying, expected, reportPurchase);
      yield* put(dismissLoader());
      return;
    }
    yield* put(dismissLoader());
    yield* put(requestPaymentError());
    if (outcome === 'declined') next = yield* declined(paymentOption);
    else if (outcome === 'notCharged') alerts.alert(t('ErrorMessages.Title'), t('ErrorMessages.PaymentNotCompleted'));
  } catch (error) {
    if (paying) paying.formShown = false;
    yield* put(dismissLoader());
    yield* put(requestPaymentError(error));
    if (!isPaymentCancellation(error)) {
      console.warn('Payment failed', reason(error));
      alerts.alert(t('ErrorMessages.Title'), failureMessage(error, 'ErrorMessages.CreatePayment'));
    }
    // Whatever became of the code at the backend, the screen shows it as the backend has it.
    if (promoPath && paying) {
      const status = yield* recordedPayment(paying.caseId);
      if (status) yield* put(setCaseVoucher(voucherOf(status)));
    }
  } finally {
    if (yield* cancelled()) {
      // A newer payment replaces this one: its form, if open, goes away with it.
      if (paying?.formShown) payments.dismiss();
      yield* put(dismissLoader());
    }
  }
  if (next === 'retry') yield* put(requestPayment());
}

export function* watcher() {
  yield* all([
    takeLatest(loadPrices.match, loadPricesSaga),
    takeLatest(requestPayment.match, requestPaymentSaga),
    takeLatest(checkPromocode.match, checkPromocodeSaga),
    takeLatest(setPaymentOption.match, setPaymentOptionSaga),
    takeLatest(readCasePayment.match, readCasePaymentSaga),
  ]);
}
