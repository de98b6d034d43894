import { all, call, cancelled, delay, put, race, select, takeLatest } from 'typed-redux-saga';
import type { PromocodeResult } from '../../api/payment';
import { settings } from '../../config/settings';
import { navigate } from '../../navigation/actions';
import { isPaymentCancellation } from '../../platform/payments/paymentError';
import { getService } from '../../store/getService';
import { t } from '../../translations';
import { failureMessage } from '../../translations/failureMessage';
import { fixedTexts } from '../../translations/fixedTexts';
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
  requestPayment,
  requestPaymentBegin,
  requestPaymentError,
  requestPaymentSuccess,
  setPaymentOption,
} from './actions';
import type { PriceRecord } from './prices';
import { transformPrices } from './prices';
import { getAppConfig, getPayment, getPromocode, getSelectedPrice, getTheCase } from './selectors';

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
    console.warn('Price list could not be loaded', { priceListId, language, currency }, reason(error));
    yield* put(loadPricesError({ error }));
    const alerts = yield* getService('alerts');
    alerts.alert(fixedTexts.errorTitle, t('ErrorMessages.LoadPriceList'));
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
    const valid = yield* call(api.payment.checkPromocode, code);
    yield* put(valid ? checkPromocodeSuccess(code) : checkPromocodeError(code));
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

/** The provider's form, with the loader away while it is shown: the loader never stands above the form. */
function* providerForm(show: () => Promise<string>) {
  yield* put(dismissLoader());
  const nonce = yield* call(show);
  yield* put(showLoader(t('Message.CreatingPayment')));
  return nonce;
}

type Commit = 'paid' | 'refused';

/**
 * Commits the nonce. When the answer is not a clear yes (refused, or lost on the way), the backend's
 * payment state of the case decides: a payment that went through is never offered again.
 */
function* commitPayment(caseId: unknown, paymentRequestId: unknown, nonce: string) {
  const api = yield* getService('api');
  let failure: unknown;
  try {
    if (yield* timed(api.payment.paymentCommit, paymentRequestId, nonce)) return 'paid' as Commit;
  } catch (error) {
    failure = error;
  }
  try {
    const status = yield* timed(api.payment.paymentStatusByCase, caseId);
    if (status.paid === true) return 'paid' as Commit;
  } catch (error) {
    console.warn('Payment state could not be read after the commit', reason(error));
  }
  if (failure !== undefined) throw failure;
  return 'refused' as Commit;
}

/** Sets the provider up with the request's client token, on iOS with the return address scheme. */
function* setupProvider(token: string) {
  const payments = yield* getService('payments');
  const deviceInfo = yield* getService('deviceInfo');
  if (deviceInfo.getPlatform() === 'ios')
    yield* call([payments, payments.setupWithURLScheme], token, `${deviceInfo.getBundleId()}.payments`);
  else yield* call([payments, payments.setup], token);
}

function* paymentSucceeded(
  answer: PromocodeResult | true,
  price: PriceRecord,
  caseCode: string,
  reportPurchase: boolean,
) {
  yield* put(requestPaymentSuccess(answer));
  if (reportPurchase) {
    const analytics = yield* getService('analytics');
    analytics.trackPurchase({ currency: price.currency, value: price.amount });
  }
  yield* put(fetchCase(caseCode));
  yield* put(navigate('PaymentSuccess', { caseCode, responseHours: price.responseHours, amount: price.prettyPrice }));
  // The composition is paid for: nothing of it may be paid or sent again.
  yield* put(init());
  yield* put(clear());
}

export function* requestPaymentSaga() {
  const alerts = yield* getService('alerts');
  const payments = yield* getService('payments');
  let formShown = false;
  try {
    yield* put(requestPaymentBegin());
    yield* put(showLoader(t('Message.CreatingPayment')));
    const api = yield* getService('api');
    const price = yield* select(getSelectedPrice);
    const theCase = yield* select(getTheCase);
    const { paymentOption, promocode, isValidPromocode, needCheckPromocode } = yield* select(getPayment);
    const caseId = theCase.id;
    const caseCode = String(theCase.caseCode ?? '');
    const country = theCase.country;
    let outcome: Commit;
    let answer: PromocodeResult | true = true;
    let reportPurchase = false;

    if (paymentOption === 'promocode' && isValidPromocode && !needCheckPromocode) {
      // Checked first, so that a code is never spent on a payment that cannot go on.
      if (!price) throw new NoPriceError();
      const applied = yield* timed(api.payment.applyPromocode, caseCode, promocode ?? '');
      reportPurchase = true;
      if (applied.FullyPaid === true) {
        outcome = 'paid';
        answer = applied;
      } else if (applied.FullyPaid === false) {
        // The code paid a part; the card pays the rest, at once.
        const request = yield* timed(api.payment.paymentRequestCreate, caseId, price.id);
        yield* setupProvider(request.token);
        formShown = true;
        const nonce = yield* providerForm(() =>
          payments.showPaymentViewController({ collectPostalCode: country === 'US' }),
        );
        formShown = false;
        outcome = yield* commitPayment(caseId, request.paymentRequestId, nonce);
      } else {
        throw new Error('The promotion code answer says neither paid nor partly paid');
      }
    } else {
      if (!price) throw new NoPriceError();
      const request = yield* timed(api.payment.paymentRequestCreate, caseId, price.id);
      yield* setupProvider(request.token);
      yield* delay(settings.paymentSheetDelayMs);
      formShown = true;
      let nonce: string;
      if (paymentOption === 'creditcard' || paymentOption === 'hsa') {
        nonce = yield* providerForm(() => payments.showPaymentViewController({ collectPostalCode: country === 'US' }));
      } else if (paymentOption === 'applepay') {
        const label = `${price.name} - ${caseCode}`;
        nonce = yield* providerForm(() =>
          payments.showApplePayViewController({ label, amount: price.amount, currency: price.currency }),
        );
      } else {
        nonce = yield* providerForm(() => payments.showPayPalViewController());
      }
      formShown = false;
      outcome = yield* commitPayment(caseId, request.paymentRequestId, nonce);
    }

    if (outcome === 'paid') {
      yield* paymentSucceeded(answer, price, caseCode, reportPurchase);
    } else {
      alerts.alert(fixedTexts.errorTitle, t('ErrorMessages.CommitPayment'));
      yield* put(requestPaymentError());
    }
    yield* put(dismissLoader());
  } catch (error) {
    formShown = false;
    yield* put(dismissLoader());
    yield* put(requestPaymentError(error));
    if (!isPaymentCancellation(error)) {
      console.warn('Payment failed', reason(error));
      alerts.alert(fixedTexts.errorTitle, failureMessage(error, 'ErrorMessages.CreatePayment'));
    }
  } finally {
    if (yield* cancelled()) {
      // A newer payment replaces this one: its form, if open, goes away with it.
      if (formShown) payments.dismiss();
      yield* put(dismissLoader());
    }
  }
}

export function* watcher() {
  yield* all([
    takeLatest(loadPrices.match, loadPricesSaga),
    takeLatest(requestPayment.match, requestPaymentSaga),
    takeLatest(checkPromocode.match, checkPromocodeSaga),
    takeLatest(setPaymentOption.match, setPaymentOptionSaga),
  ]);
}
