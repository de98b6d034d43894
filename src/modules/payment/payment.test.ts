import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../api/errors';
import { settings } from '../../config/settings';
import { createFakeAlerts } from '../../platform/alerts/fake';
import { createFakePayments, type ScriptedPayment } from '../../platform/payments/fake';
import { CANCELED, USER_CANCELLED_PAYMENT } from '../../platform/payments/types';
import { createTestStore } from '../../test/factories';
import type { DeviceProfile } from '../../platform/deviceInfo/types';
import { clearData } from '../app/actions';
import { init } from '../newcase/actions';
import {
  LOAD_PRICES,
  REQUEST_PAYMENT_ERROR,
  checkPromocode,
  checkPromocodeBegin,
  checkPromocodeError,
  checkPromocodeSuccess,
  clear,
  loadPrices,
  requestPayment,
  setActiveSku,
  setPaymentOption,
  setPromocode,
} from './actions';
import { paymentOptionsFor } from './paymentOptions';
import { extractPrice, transformPrices } from './prices';
import { reducer } from './reducer';
import { watcher } from './sagas';
import { getSelectedPrice } from './selectors';
import { initialState, type PaymentState } from './state';

afterEach(() => {
  vi.useRealTimers();
});

/** Lets promise callbacks run without moving a fake clock (`vi.waitFor` would move it). */
async function settle() {
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}

describe('price formatting', () => {
  it.each([
    [1234.5, 'USD', '$1,234.50'],
    [1234.5, 'usd', '$1,234.50'],
    [12.5, 'XYZ', '12.50 XYZ'],
    [12, 'XYZ', '12.00 XYZ'],
    [0, 'EUR', '€0.00'],
    [12.345, 'USD', '$12.35'],
    [1234567.891, 'SEK', 'kr1,234,567.89'],
  ])('%s %s gives %s', (amount, currency, text) => {
    expect(extractPrice(amount, currency)).toBe(text);
  });

  it('sorts by response time and keeps exactly the fields the app uses', () => {
    const backend = [48, 8, 24].map((h) => ({
      id: `p${h}`,
      name: `${h} h`,
      description: 'd',
      sku: `derm${h}h`,
      amount: h,
      currency: 'XYZ',
      responseHours: h,
      vat: 1,
    }));
    const unknown = {
      id: 'x',
      name: 'Express',
      description: null,
      sku: 'derm2h',
      amount: 99,
      currency: 'USD',
      responseHours: 2,
    };
    const out = transformPrices([...backend, unknown]);
    expect(out.map((p) => p.responseHours)).toEqual([2, 8, 24, 48]);
    expect(out[2]).toEqual({
      id: 'p24',
      name: '24 h',
      description: 'd',
      sku: 'derm24h',
      amount: 24,
      currency: 'XYZ',
      responseHours: 24,
      prettyPrice: '24.00 XYZ',
    });
    expect(out[0]).toMatchObject({ sku: 'derm2h', description: '', prettyPrice: '$99.00' });
  });

  it('lists the options of each platform in order', () => {
    expect(paymentOptionsFor('ios').map((o) => o.type)).toEqual([
      'applepay',
      'creditcard',
      'paypal',
      'hsa',
      'promocode',
    ]);
    expect(paymentOptionsFor('android').map((o) => o.type)).toEqual(['creditcard', 'hsa', 'promocode']);
  });
});

describe('promotion code states', () => {
  const flags = (s: PaymentState) => [s.promocode, s.needCheckPromocode, s.validationPromocode, s.isValidPromocode];
  const run = (...actions: Array<{ type: string }>) => actions.reduce((s, a) => reducer(s, a as never), initialState());

  it.each([
    ['typed, unchecked', [setPromocode('FREECASE')], ['FREECASE', true, false, false]],
    ['emptied', [setPromocode('FREECASE'), setPromocode('')], ['', false, false, false]],
    ['checking', [setPromocode('FREECASE'), checkPromocodeBegin()], ['FREECASE', true, true, false]],
    [
      'valid',
      [setPromocode('FREECASE'), checkPromocodeBegin(), checkPromocodeSuccess('FREECASE')],
      ['FREECASE', false, false, true],
    ],
    [
      'invalid',
      [setPromocode('NOPE'), checkPromocodeBegin(), checkPromocodeError('NOPE')],
      ['NOPE', false, false, false],
    ],
    [
      'typed again while checking',
      [setPromocode('FREE'), checkPromocodeBegin(), setPromocode('FREECASE')],
      ['FREECASE', true, false, false],
    ],
    [
      'an answer for the code typed before',
      [setPromocode('FREE'), checkPromocodeBegin(), setPromocode('NOPE'), checkPromocodeSuccess('FREE')],
      ['NOPE', true, false, false],
    ],
    [
      'a refusal for the code typed before',
      [setPromocode('NOPE'), checkPromocodeBegin(), setPromocode('FREECASE'), checkPromocodeError('NOPE')],
      ['FREECASE', true, false, false],
    ],
    [
      'cleared',
      [setPromocode('FREECASE'), checkPromocodeBegin(), checkPromocodeSuccess('FREECASE'), clear()],
      [null, false, false, false],
    ],
  ])('%s', (_name, actions, expected) => {
    expect(flags(run(...actions))).toEqual(expected);
  });

  it('an accepted code chooses the 24-hour response time; clear keeps the price list; other actions change nothing', () => {
    const withList = { ...initialState(), prices: { prices: transformPrices([price(8), price(24)]) } };
    const valid = [setActiveSku('derm8h'), setPromocode('FREECASE'), checkPromocodeSuccess('FREECASE')].reduce(
      (s, a) => reducer(s, a),
      withList,
    );
    expect(valid.activeSku).toBe('derm24h');
    expect(reducer(valid, clear()).prices).toBe(withList.prices);
    expect(reducer(valid, clear()).activeSku).toBeNull();
    expect(reducer(valid, { type: 'cases/RELOAD_CASES' })).toBe(valid);
    expect(reducer(valid, { type: 'app/CLEAR_DATA' })).toEqual(initialState());
  });
});

function price(hours: number, over: Record<string, unknown> = {}) {
  return {
    id: `standard-usd-derm${hours}h`,
    name: `${hours} hours`,
    description: '',
    sku: `derm${hours}h`,
    amount: hours === 8 ? 79 : 49,
    currency: 'USD',
    responseHours: hours,
    ...over,
  };
}

type Answer<T> = T | Error | (() => Promise<T>);
const answer = <T>(a: Answer<T>) =>
  a instanceof Error ? Promise.reject(a) : typeof a === 'function' ? (a as () => Promise<T>)() : Promise.resolve(a);

/** The backend's payment operations, each answering what the test scripts. */
function fakeApi(
  o: {
    apply?: Answer<{ FullyPaid: boolean | null }>;
    commit?: Answer<boolean>;
    paid?: Answer<boolean>;
    check?: Answer<unknown>;
  } = {},
) {
  return {
    prices: vi.fn(async (..._args: unknown[]) => ({
      id: 'standard',
      currency: 'USD',
      prices: [price(48), price(8), price(24)],
    })),
    checkPromocode: vi.fn((_code: string) => answer(o.check ?? true)),
    applyPromocode: vi.fn((_caseCode: string, _code: string) => answer(o.apply ?? { FullyPaid: true })),
    paymentRequestCreate: vi.fn(async (_caseId: unknown, _priceId: unknown) => ({
      token: 'client-token-1',
      paymentRequestId: 'pr-1',
    })),
    paymentCommit: vi.fn((_id: unknown, _nonce: string) => answer(o.commit ?? true)),
    paymentStatusByCase: vi.fn((_caseId: unknown) => answer(o.paid ?? false).then((paid) => ({ paid }))),
  };
}

async function setup(
  options: Parameters<typeof fakeApi>[0] & {
    outcomes?: ScriptedPayment[];
    profile?: Partial<DeviceProfile>;
    withPrices?: boolean;
  } = {},
) {
  const api = fakeApi(options);
  const getCase = vi.fn(async (code: string) => ({ id: 'case-1', caseCode: code, isOpened: true }));
  const alerts = createFakeAlerts();
  const payments = createFakePayments({ outcomes: options.outcomes ?? [{ nonce: 'fake-valid-nonce' }] });
  const t = await createTestStore({
    services: { api: { payment: api, cases: { getCase } } as never, alerts, payments },
    profile: options.profile,
    sagas: [watcher],
  });
  t.store.dispatch({ type: 'app/FETCH_CONFIG_SUCCESS', payload: { config: { priceListId: 'standard' } } });
  t.store.dispatch(
    init({ id: 'case-1', caseCode: 'AB12CD34EF', country: 'SE', description: 'A mole', ImageIds: ['i1', 'i2'] }),
  );
  if (options.withPrices !== false) {
    t.store.dispatch(loadPrices());
    await vi.waitFor(() => expect(t.store.getState().Payment.pricesLoaded).toBe(true));
  }
  const types = () => t.actions.map((a) => a.type);
  const done = () => vi.waitFor(() => expect(t.store.getState().Payment.processPayment).toBe(false));
  const pay = async () => {
    t.store.dispatch(requestPayment());
    await done();
  };
  const navigations = () =>
    t.actions.filter((a) => a.type === 'Navigation/NAVIGATE').map((a) => [a.routeName, a.params]);
  return { ...t, api, alerts, payments, types, pay, done, navigations, getCase };
}

const confirmation = (responseHours: number, amount: string) => [
  ['PaymentSuccess', { caseCode: 'AB12CD34EF', responseHours, amount }],
];

describe('loading the price list', () => {
  it('asks with the device culture, currency and carrier country, and stores the list sorted', async () => {
    const t = await setup({ profile: { locales: ['sv_SE'], currencies: ['SEK', 'EUR'], carrierCountry: 'SE' } });
    expect(t.api.prices).toHaveBeenCalledWith('standard', 'sv-SE', 'sek', 'SE');
    expect(t.store.getState().Payment.prices.prices.map((p) => p.sku)).toEqual(['derm8h', 'derm24h', 'derm48h']);
    expect(t.store.getState().Payment.prices.prices[0].prettyPrice).toBe('$79.00');
  });

  it('without a currency or a carrier, sends none of them; choosing an option loads again', async () => {
    const t = await setup({ profile: { currencies: [] } });
    expect(t.api.prices).toHaveBeenLastCalledWith('standard', 'en-US', undefined, undefined);
    t.store.dispatch(setPaymentOption('hsa'));
    t.store.dispatch(setPaymentOption('creditcard'));
    await vi.waitFor(() => expect(t.types().filter((x) => x === LOAD_PRICES)).toHaveLength(3));
    expect(t.store.getState().Payment.paymentOption).toBe('creditcard');
  });

  it('a failing load keeps the previous list and says so', async () => {
    const t = await setup();
    const before = t.store.getState().Payment.prices;
    t.api.prices.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    t.store.dispatch(loadPrices());
    await vi.waitFor(() => expect(t.store.getState().Payment.loadingPrices).toBe(false));
    expect(t.store.getState().Payment.prices).toBe(before);
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Error', 'There was an error while loading the price list'],
    ]);
  });
});

describe('checking a promotion code', () => {
  it.each([
    ['an accepted code', true, true],
    ['a refused code', false, false],
    ['a failing check', new TypeError('offline'), false],
  ])('%s', async (_name, check, valid) => {
    const t = await setup({ check });
    t.store.dispatch(setPromocode('FREECASE'));
    t.store.dispatch(checkPromocode());
    await vi.waitFor(() => expect(t.store.getState().Payment.validationPromocode).toBe(false));
    expect(t.store.getState().Payment.isValidPromocode).toBe(valid);
    expect(t.api.checkPromocode).toHaveBeenCalledWith('FREECASE');
  });

  it('an answer that comes after the code was changed leaves the new code unchecked', async () => {
    let release!: (v: boolean) => void;
    const t = await setup({ check: () => new Promise<boolean>((r) => (release = r)) });
    t.store.dispatch(setPromocode('FREECASE'));
    t.store.dispatch(checkPromocode());
    await vi.waitFor(() => expect(t.api.checkPromocode).toHaveBeenCalled());
    t.store.dispatch(setPromocode('FREECASEX'));
    release(true);
    await vi.waitFor(() => expect(t.types()).toContain('payment/CHECK_PROMOCODE_SUCCESS'));
    expect(t.store.getState().Payment).toMatchObject({
      promocode: 'FREECASEX',
      isValidPromocode: false,
      needCheckPromocode: true,
    });
  });
});

describe('paying through the provider', () => {
  it('Android card: request, setup, the pause, the card form, the commit; then the confirmation and a fresh start', async () => {
    const t = await setup({ profile: { platform: 'android' } });
    t.store.dispatch(setPaymentOption('creditcard'));
    t.store.dispatch(setActiveSku('derm24h'));
    const started = Date.now();
    await t.pay();
    expect(t.api.paymentRequestCreate).toHaveBeenCalledWith('case-1', 'standard-usd-derm24h');
    expect(t.payments.calls.map((c) => c.operation)).toEqual(['setup', 'showPaymentViewController']);
    expect(t.payments.calls[0].args).toEqual(['client-token-1']);
    expect(t.payments.calls[1].args).toEqual([{ collectPostalCode: false }]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(settings.paymentSheetDelayMs - 5);
    expect(t.api.paymentCommit).toHaveBeenCalledWith('pr-1', 'fake-valid-nonce');
    expect(t.getCase).not.toHaveBeenCalled(); // the fetch is the cases slice's
    expect(t.types()).toContain('cases/FETCH_CASE');
    expect(t.navigations()).toEqual(confirmation(24, '$49.00'));
    expect(t.alerts.shown).toEqual([]);
    // No purchase is reported on this path.
    expect(t.analytics.log.filter((e) => e.name === 'ecommerce_purchase')).toEqual([]);
    // Nothing of the paid composition is left to pay or send again.
    const s = t.store.getState();
    expect(s.Payment).toMatchObject({ activeSku: null, processPayment: false });
    expect(s.NewCase.theCase).toMatchObject({ id: null, caseCode: null, description: '' });
    expect(s.App.loaderVisible).toBe(false);
  });

  it("the loader steps away while the provider's form is shown, and comes back while the payment is committed", async () => {
    const t = await setup({ profile: { platform: 'android' } });
    t.store.dispatch(setPaymentOption('creditcard'));
    t.store.dispatch(setActiveSku('derm24h'));
    const show = t.payments.showPaymentViewController.bind(t.payments);
    let underForm: boolean | undefined;
    t.payments.showPaymentViewController = (options) => {
      underForm = t.store.getState().App.loaderVisible;
      return show(options);
    };
    let whileCommitting: boolean | undefined;
    t.api.paymentCommit.mockImplementation(async () => {
      whileCommitting = t.store.getState().App.loaderVisible;
      return true;
    });
    await t.pay();
    expect(underForm).toBe(false);
    expect(whileCommitting).toBe(true);
    expect(t.store.getState().App.loaderVisible).toBe(false);
  });

  it.each([
    ['applepay', 'showApplePayViewController', [{ label: '24 hours - AB12CD34EF', amount: 49, currency: 'USD' }]],
    ['paypal', 'showPayPalViewController', []],
    ['hsa', 'showPaymentViewController', [{ collectPostalCode: false }]],
  ])('iOS %s: set up with the return scheme, then %s', async (option, form, args) => {
    const t = await setup({ profile: { platform: 'ios', bundleId: 'com.Mendora.test' } });
    t.store.dispatch(setActiveSku('derm24h'));
    t.store.dispatch(setPaymentOption(option));
    await t.pay();
    expect(t.payments.calls).toEqual([
      { operation: 'setupWithURLScheme', args: ['client-token-1', 'com.Mendora.test.payments'] },
      { operation: form, args },
    ]);
    expect(t.navigations()).toEqual(confirmation(24, '$49.00'));
  });

  it.each([[USER_CANCELLED_PAYMENT], [CANCELED]])('closing the form ("%s") shows no alert and stays', async (value) => {
    const t = await setup({ outcomes: [{ cancel: value as typeof CANCELED }] });
    t.store.dispatch(setActiveSku('derm8h'));
    await t.pay();
    expect(t.alerts.shown).toEqual([]);
    expect(t.types()).toContain(REQUEST_PAYMENT_ERROR);
    expect(t.api.paymentCommit).not.toHaveBeenCalled();
    expect(t.navigations()).toEqual([]);
    expect(t.store.getState().App.loaderVisible).toBe(false);
  });

  it('a form that fails otherwise shows "There was a problem creating the payment"', async () => {
    const t = await setup({ outcomes: [{ error: 'The payment session has expired', code: 'session_expired' }] });
    t.store.dispatch(setActiveSku('derm8h'));
    await t.pay();
    expect(t.alerts.shown.map((a) => a.message)).toEqual(['There was a problem creating the payment']);
  });

  it.each([
    ['refused, and the case still unpaid', false, false, 'There was a problem completing the payment', false],
    ['refused, but the case turns out paid', false, true, undefined, true],
    [
      'lost on the way, and the case unpaid',
      new TypeError('Failed to fetch'),
      false,
      'There was a problem creating the payment',
      false,
    ],
    ['lost on the way, but the case paid', new TypeError('Failed to fetch'), true, undefined, true],
    [
      'lost on the way, and the state unreadable',
      new TypeError('Failed to fetch'),
      new TypeError('Failed to fetch'),
      'There was a problem creating the payment',
      false,
    ],
  ])('a commit %s', async (_name, commit, paid, message, confirmed) => {
    const t = await setup({ commit, paid });
    t.store.dispatch(setActiveSku('derm8h'));
    await t.pay();
    expect(t.api.paymentStatusByCase).toHaveBeenCalledWith('case-1');
    expect(t.alerts.shown.map((a) => a.message)).toEqual(message ? [message] : []);
    expect(t.navigations()).toEqual(confirmed ? confirmation(8, '$79.00') : []);
    expect(t.store.getState().Payment.paid).toBe(false); // after the success the slice starts over
  });

  it.each([
    [
      'the payment request is refused',
      () => Promise.reject(new TypeError('The payment request does not fit at token')),
    ],
    ['the payment request never answers', () => new Promise<never>(() => undefined)],
  ])('when %s, the alert comes and the loader goes', async (_name, create) => {
    const t = await setup();
    t.api.paymentRequestCreate.mockImplementation(create);
    t.store.dispatch(setActiveSku('derm8h'));
    await t.pay();
    expect(t.alerts.shown.map((a) => a.message)).toEqual(['There was a problem creating the payment']);
    expect(t.payments.calls).toEqual([]);
    expect(t.store.getState().App.loaderVisible).toBe(false);
  });

  it('a commit that never answers is unclear: the payment state decides', async () => {
    const t = await setup({ commit: () => new Promise<boolean>(() => undefined), paid: true });
    t.store.dispatch(setActiveSku('derm8h'));
    await t.pay();
    expect(t.alerts.shown).toEqual([]);
    expect(t.navigations()).toEqual(confirmation(8, '$79.00'));
  });

  it('without a selected price no backend request is made', async () => {
    const t = await setup({ withPrices: false });
    await t.pay();
    expect(t.api.paymentRequestCreate).not.toHaveBeenCalled();
    expect(t.payments.calls).toEqual([]);
    expect(t.alerts.shown.map((a) => a.message)).toEqual(['There was a problem creating the payment']);
  });

  it('a second payment while the first waits in the form replaces it', async () => {
    const t = await setup({ outcomes: ['pending', { nonce: 'fake-valid-nonce' }] });
    t.store.dispatch(setPaymentOption('creditcard'));
    t.store.dispatch(setActiveSku('derm8h'));
    t.store.dispatch(requestPayment());
    await vi.waitFor(() => expect(t.payments.calls.map((c) => c.operation)).toContain('showPaymentViewController'));
    t.store.dispatch(requestPayment());
    await vi.waitFor(() => expect(t.navigations()).toHaveLength(1));
    expect(t.payments.calls.map((c) => c.operation)).toEqual([
      'setup',
      'showPaymentViewController',
      'dismiss',
      'setup',
      'showPaymentViewController',
    ]);
    expect(t.api.paymentCommit).toHaveBeenCalledTimes(1);
  });
});

describe('paying with a promotion code', () => {
  async function withCode(options: Parameters<typeof setup>[0] = {}) {
    const t = await setup(options);
    t.store.dispatch(setPaymentOption('promocode'));
    t.store.dispatch(setPromocode('FREECASE'));
    t.store.dispatch(checkPromocode());
    await vi.waitFor(() => expect(t.store.getState().Payment.isValidPromocode).toBe(true));
    return t;
  }

  it('a code that pays everything never opens a form, reports the purchase and confirms 24 hours', async () => {
    const t = await withCode();
    await t.pay();
    expect(t.api.applyPromocode).toHaveBeenCalledWith('AB12CD34EF', 'FREECASE');
    expect(t.payments.calls).toEqual([]);
    expect(t.api.paymentRequestCreate).not.toHaveBeenCalled();
    expect(t.analytics.log.filter((e) => e.name === 'ecommerce_purchase')).toEqual([
      { service: 'events', name: 'ecommerce_purchase', params: { currency: 'USD', value: 49 } },
    ]);
    expect(t.navigations()).toEqual(confirmation(24, '$49.00'));
  });

  it('a code that pays a part opens the card form at once, without the pause', async () => {
    const t = await withCode({ apply: { FullyPaid: false } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    t.store.dispatch(requestPayment());
    await settle();
    expect(t.payments.calls.map((c) => c.operation)).toEqual(['setup', 'showPaymentViewController']);
    vi.useRealTimers();
    await t.done();
    expect(t.api.paymentCommit).toHaveBeenCalledWith('pr-1', 'fake-valid-nonce');
    expect(t.navigations()).toEqual(confirmation(24, '$49.00'));
  });

  it('the provider path, by contrast, waits before its form', async () => {
    const t = await setup();
    t.store.dispatch(setPaymentOption('creditcard'));
    await vi.waitFor(() => expect(t.store.getState().Payment.loadingPrices).toBe(false));
    t.store.dispatch(setActiveSku('derm8h'));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    t.store.dispatch(requestPayment());
    await settle();
    expect(t.payments.calls.map((c) => c.operation)).toEqual(['setup']);
    await vi.advanceTimersByTimeAsync(settings.paymentSheetDelayMs - 1);
    expect(t.payments.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await t.done();
    expect(t.payments.calls.map((c) => c.operation)).toEqual(['setup', 'showPaymentViewController']);
  });

  it.each([
    ['an error status', new RequestError('Could not apply the promotion code, status: 400')],
    ['an answer that says neither', { FullyPaid: null }],
  ])('%s is an error, never a reason to charge the card', async (_name, apply) => {
    const t = await withCode({ apply });
    await t.pay();
    expect(t.payments.calls).toEqual([]);
    expect(t.api.paymentRequestCreate).not.toHaveBeenCalled();
    expect(t.alerts.shown.map((a) => a.message)).toEqual(['There was a problem creating the payment']);
    expect(t.navigations()).toEqual([]);
  });

  it('without a price for the code, the code is not spent', async () => {
    const t = await withCode();
    t.store.dispatch({
      type: 'payment/LOAD_PRICES_SUCCESS',
      payload: { prices: { prices: transformPrices([price(8)]) } },
    });
    expect(getSelectedPrice(t.store.getState())).toBeUndefined();
    await t.pay();
    expect(t.api.applyPromocode).not.toHaveBeenCalled();
    expect(t.alerts.shown.map((a) => a.message)).toEqual(['There was a problem creating the payment']);
  });
});

describe('payment slice', () => {
  it('forgets a payment in progress when the data is erased', () => {
    const first = reducer(undefined, { type: 'init' });
    const paying = { ...first, activeSku: 'sku-24', promocode: 'HALFOFF', processPayment: true };
    expect(reducer(paying, clearData())).toEqual(first);
    expect(reducer(paying, { type: 'other/ACTION' })).toBe(paying);
  });
});
