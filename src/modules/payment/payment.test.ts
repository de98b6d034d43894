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
  SET_CASE_VOUCHER,
  checkPromocode,
  checkPromocodeBegin,
  checkPromocodeError,
  checkPromocodeSuccess,
  clear,
  loadPrices,
  readCasePayment,
  requestPayment,
  setActiveSku,
  setCaseVoucher,
  setPaymentOption,
  setPromocode,
} from './actions';
import { paymentOptionsFor } from './paymentOptions';
import { amountDue, transformPrices } from './prices';
import { reducer } from './reducer';
import { watcher } from './sagas';
import { getAmountDue, getSelectedPrice, getVoucher } from './selectors';
import { initialState, type PaymentState } from './state';

afterEach(() => {
  vi.useRealTimers();
});

/** Lets promise callbacks run without moving a fake clock (`vi.waitFor` would move it). */
async function settle() {
  for (let i = 0; i < 100; i += 1) await Promise.resolve();
}

describe('price list', () => {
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
      prettyPrice: 'XYZ\u00a024.00',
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

describe('what a promotion code leaves to pay', () => {
  const list = { prices: transformPrices([price(8), price(24), price(48)]) };
  const state = (over: Partial<PaymentState>) => ({ Payment: { ...initialState(), prices: list, ...over } });
  const accepted = { paymentOption: 'promocode', isValidPromocode: true, needCheckPromocode: false };

  it.each([
    ['no code', {}, null, 49],
    ['an accepted code while paying by card', { ...accepted, paymentOption: 'creditcard' }, null, 49],
    ['an accepted half code', { ...accepted, promocodeDiscount: 50 }, { percent: 50, applied: false }, 24.5],
    ['an accepted full code', { ...accepted, promocodeDiscount: 100 }, { percent: 100, applied: false }, 0],
    ['a code still to be checked', { ...accepted, needCheckPromocode: true }, null, 49],
    [
      'a code on the case, whatever option is chosen',
      { caseVoucher: { code: 'HALFOFF', percent: 50 }, paymentOption: 'paypal' },
      { percent: 50, applied: true },
      24.5,
    ],
  ] as const)('%s', (_name, over, voucher, dueFor24) => {
    const s = state({ ...over, activeSku: 'derm24h' } as Partial<PaymentState>);
    expect(getVoucher(s)).toEqual(voucher);
    expect(getAmountDue(s)).toEqual({ amount: dueFor24, currency: 'USD' });
    // A code covers its own response time only: another one costs what it costs.
    expect(getAmountDue({ Payment: { ...s.Payment, activeSku: 'derm8h' } })).toEqual({ amount: 79, currency: 'USD' });
  });

  it.each([
    [49, 50, 24.5],
    [495, 50, 247.5],
    [39.99, 50, 20],
    [49, 100, 0],
    [49, null, 49],
    [49, 150, 0],
  ])('%s less %s %% is %s, in cents as the backend rounds them', (amount, percent, due) => {
    expect(amountDue({ amount }, percent)).toBe(due);
  });

  it('an accepted code keeps its discount until the code changes; a code on the case chooses its response time', () => {
    const checked = [setPromocode('HALFOFF'), checkPromocodeBegin(), checkPromocodeSuccess('HALFOFF', 50)].reduce(
      (s, a) => reducer(s, a),
      initialState(),
    );
    expect(checked.promocodeDiscount).toBe(50);
    expect(reducer(checked, setPromocode('HALFOF')).promocodeDiscount).toBeNull();
    const onCase = reducer(
      reducer(initialState(), setActiveSku('derm8h')),
      setCaseVoucher({ code: 'HALFOFF', percent: 50 }),
    );
    expect(onCase).toMatchObject({ activeSku: 'derm24h', caseVoucher: { code: 'HALFOFF', percent: 50 } });
    expect(reducer(onCase, clear()).caseVoucher).toBeNull();
  });
});

function price(hours: number, over: Record<string, unknown> = {}) {
  return {
    id: `standard-usd-derm${hours}h`,
    name: `${hours} hours`,
    description: '',
    sku: `derm${hours}h`,
    amount: hours === 8 ? 79 : hours === 24 ? 49 : 39,
    currency: 'USD',
    responseHours: hours,
    ...over,
  };
}
const amountOf = (priceId: unknown) => price(Number(/derm(\d+)h/.exec(String(priceId))?.[1])).amount;
const hoursOf = (priceId: unknown) => Number(/derm(\d+)h/.exec(String(priceId))?.[1]);

type Answer<T> = T | Error | (() => Promise<T>);
const answer = <T>(a: Answer<T>) =>
  a instanceof Error ? Promise.reject(a) : typeof a === 'function' ? (a as () => Promise<T>)() : Promise.resolve(a);

/**
 * The backend's payment operations for one case, keeping what it would record: a partial code lowers the
 * requests after it, a commit records the request's amount and response time. `commit` and `paid` script
 * the commit's answer and the case's state read after it (a scripted state wins over the recorded one).
 */
function fakeApi(
  o: {
    apply?: Answer<{ FullyPaid: boolean | null; DiscountPercent?: number; VoucherCode?: string }>;
    commit?: Answer<boolean>;
    paid?: Answer<boolean>;
    check?: Answer<{ IsValid?: unknown; DiscountPercent?: number }>;
    onCase?: { voucherCode: string; voucherPercent: number };
  } = {},
) {
  const record = {
    paid: false,
    amount: null as number | null,
    currency: null as string | null,
    responseHours: null as number | null,
    voucherCode: o.onCase?.voucherCode ?? null,
    voucherPercent: o.onCase?.voucherPercent ?? null,
  };
  const requests = new Map<string, { amount: number; hours: number }>();
  const api = {
    record,
    prices: vi.fn(async (..._args: unknown[]) => ({
      id: 'standard',
      currency: 'USD',
      prices: [price(48), price(8), price(24)],
    })),
    checkPromocode: vi.fn((_code: string) => answer(o.check ?? { IsValid: true, DiscountPercent: 100 })),
    applyPromocode: vi.fn(async (_caseCode: string, code: string) => {
      const applied = await answer(o.apply ?? { FullyPaid: true, DiscountPercent: 100 });
      if (applied.FullyPaid === true)
        Object.assign(record, { paid: true, amount: 0, currency: 'USD', responseHours: 24 });
      if (applied.FullyPaid === false)
        Object.assign(record, { voucherCode: code, voucherPercent: applied.DiscountPercent ?? null });
      return applied;
    }),
    paymentRequestCreate: vi.fn(async (_caseId: unknown, priceId: unknown) => {
      const id = `pr-${requests.size + 1}`;
      const amount = amountDue({ amount: amountOf(priceId) }, record.voucherPercent);
      requests.set(id, { amount, hours: hoursOf(priceId) });
      return { token: 'client-token-1', paymentRequestId: id, amount, currency: 'USD' };
    }),
    paymentCommit: vi.fn(async (id: unknown, _nonce: string) => {
      const ok = await answer(o.commit ?? true);
      const request = requests.get(String(id));
      if (ok && request)
        Object.assign(record, { paid: true, amount: request.amount, currency: 'USD', responseHours: request.hours });
      return ok;
    }),
    paymentStatusByCase: vi.fn(async (_caseId: unknown) => {
      const paid = o.paid === undefined ? record.paid : await answer(o.paid);
      return { ...record, paid };
    }),
  };
  return api;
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
  const forms = () => payments.calls.filter((c) => c.operation.startsWith('show'));
  return { ...t, api, alerts, payments, types, pay, done, navigations, getCase, forms };
}

const confirmation = (responseHours: number, amount: string) => [
  ['PaymentSuccess', { caseCode: 'AB12CD34EF', responseHours, amount }],
];
const messages = (t: { alerts: { shown: Array<{ message?: string }> } }) => t.alerts.shown.map((a) => a.message);

const CREATE = 'There was a problem creating the payment';
const DECLINED = 'Your card was declined and nothing was charged. Try another card or choose another payment method.';
const NOT_CHARGED = 'The payment did not go through and nothing was charged. Please try again.';
const UNKNOWN = 'We could not find out whether your payment went through. Check again before you pay a second time.';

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

  it('a failing load keeps the previous list and leaves the telling to the payment screen (no alert)', async () => {
    const t = await setup();
    const before = t.store.getState().Payment.prices;
    t.api.prices.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    t.store.dispatch(loadPrices());
    await vi.waitFor(() => expect(t.store.getState().Payment.loadingPrices).toBe(false));
    expect(t.store.getState().Payment.prices).toBe(before);
    expect(t.store.getState().Payment.error).toBeInstanceOf(TypeError);
    expect(t.alerts.shown).toEqual([]);
  });
});

describe('checking a promotion code', () => {
  it.each([
    ['an accepted code', { IsValid: true, DiscountPercent: 50 }, true, 50],
    ['an accepted code without its discount', { IsValid: true }, true, null],
    ['a refused code', { IsValid: false }, false, null],
    ['a failing check', new TypeError('offline'), false, null],
  ])('%s', async (_name, check, valid, discount) => {
    const t = await setup({ check });
    t.store.dispatch(setPromocode('HALFOFF'));
    t.store.dispatch(checkPromocode());
    await vi.waitFor(() => expect(t.store.getState().Payment.validationPromocode).toBe(false));
    expect(t.store.getState().Payment).toMatchObject({ isValidPromocode: valid, promocodeDiscount: discount });
    expect(t.api.checkPromocode).toHaveBeenCalledWith('HALFOFF');
  });

  it('an answer that comes after the code was changed leaves the new code unchecked', async () => {
    let release!: (v: { IsValid: boolean }) => void;
    const t = await setup({ check: () => new Promise((r) => (release = r)) });
    t.store.dispatch(setPromocode('FREECASE'));
    t.store.dispatch(checkPromocode());
    await vi.waitFor(() => expect(t.api.checkPromocode).toHaveBeenCalled());
    t.store.dispatch(setPromocode('FREECASEX'));
    release({ IsValid: true });
    await vi.waitFor(() => expect(t.types()).toContain('payment/CHECK_PROMOCODE_SUCCESS'));
    expect(t.store.getState().Payment).toMatchObject({
      promocode: 'FREECASEX',
      isValidPromocode: false,
      needCheckPromocode: true,
    });
  });
});

describe('reading what the case carries', () => {
  it.each([
    ['a code applied earlier', { voucherCode: 'HALFOFF', voucherPercent: 50 }, { code: 'HALFOFF', percent: 50 }],
    ['no code', undefined, null],
  ])('%s', async (_name, onCase, voucher) => {
    const t = await setup({ onCase });
    t.store.dispatch(setActiveSku('derm8h'));
    t.store.dispatch(readCasePayment());
    await vi.waitFor(() => expect(t.types()).toContain(SET_CASE_VOUCHER));
    expect(t.api.paymentStatusByCase).toHaveBeenCalledWith('case-1');
    expect(t.store.getState().Payment).toMatchObject({
      caseVoucher: voucher,
      activeSku: voucher ? 'derm24h' : 'derm8h',
    });
  });

  it('an answer that comes after a payment began is left for the payment to read', async () => {
    let release!: (v: unknown) => void;
    const t = await setup({ onCase: { voucherCode: 'HALFOFF', voucherPercent: 50 } });
    t.api.paymentStatusByCase.mockImplementationOnce(() => new Promise((r) => (release = r)) as never);
    t.store.dispatch(readCasePayment());
    await vi.waitFor(() => expect(t.api.paymentStatusByCase).toHaveBeenCalled());
    t.store.dispatch({ type: 'payment/REQUEST_PAYMENT_BEGIN' });
    release({ paid: false, voucherCode: 'HALFOFF', voucherPercent: 50 });
    await settle();
    expect(t.types()).not.toContain(SET_CASE_VOUCHER);
  });
});

describe('paying through the provider', () => {
  it('Android card: request, setup, the pause, the card form with the amount, the commit; then the confirmation and a fresh start', async () => {
    const t = await setup({ profile: { platform: 'android' } });
    t.store.dispatch(setPaymentOption('creditcard'));
    t.store.dispatch(setActiveSku('derm24h'));
    const started = Date.now();
    await t.pay();
    expect(t.api.paymentRequestCreate).toHaveBeenCalledWith('case-1', 'standard-usd-derm24h');
    expect(t.payments.calls.map((c) => c.operation)).toEqual(['setup', 'showPaymentViewController']);
    expect(t.payments.calls[0].args).toEqual(['client-token-1']);
    expect(t.payments.calls[1].args).toEqual([{ collectPostalCode: false, amount: '$49.00' }]);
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
    [
      'applepay',
      'showApplePayViewController',
      [{ label: '24 hours - AB12CD34EF', amount: 49, currency: 'USD', displayAmount: '$49.00' }],
    ],
    ['paypal', 'showPayPalViewController', [{ amount: '$49.00' }]],
    ['hsa', 'showPaymentViewController', [{ collectPostalCode: false, amount: '$49.00' }]],
  ])('iOS %s: set up with the return scheme, then %s with the amount', async (option, form, args) => {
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

  it('the form shows what the request charges and the confirmation what the backend recorded, not the selection', async () => {
    const t = await setup();
    t.store.dispatch(setPaymentOption('creditcard'));
    t.store.dispatch(setActiveSku('derm8h'));
    t.api.paymentRequestCreate.mockResolvedValueOnce({
      token: 'client-token-1',
      paymentRequestId: 'pr-9',
      amount: 59.5,
      currency: 'USD',
    });
    t.api.paymentStatusByCase.mockResolvedValueOnce({ ...t.api.record, paid: true, amount: 59.5, responseHours: 12 });
    await t.pay();
    expect(t.forms()[0].args).toEqual([{ collectPostalCode: false, amount: '$59.50' }]);
    expect(t.navigations()).toEqual(confirmation(12, '$59.50'));
  });

  it('when the record cannot be read after the payment, the confirmation keeps to what was paid for', async () => {
    const t = await setup();
    t.store.dispatch(setActiveSku('derm8h'));
    t.api.paymentStatusByCase.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await t.pay();
    expect(t.navigations()).toEqual(confirmation(8, '$79.00'));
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
    expect(messages(t)).toEqual([CREATE]);
  });

  it.each([
    ['refused, and the case unpaid', false, false, DECLINED, false],
    ['refused, but the case turns out paid', false, true, undefined, true],
    ['refused, and the state unreadable', false, new TypeError('Failed to fetch'), DECLINED, false],
    ['lost on the way, and the case unpaid', new TypeError('Failed to fetch'), false, NOT_CHARGED, false],
    ['lost on the way, but the case paid', new TypeError('Failed to fetch'), true, undefined, true],
    ['lost on the way, and the state unreadable', new TypeError('Failed'), new TypeError('Failed'), UNKNOWN, false],
  ])('a commit %s', async (_name, commit, paid, message, confirmed) => {
    const t = await setup({ commit, paid });
    t.store.dispatch(setActiveSku('derm8h'));
    t.store.dispatch(requestPayment());
    await vi.waitFor(() => expect(t.alerts.shown.length + t.navigations().length).toBe(1));
    expect(t.api.paymentStatusByCase).toHaveBeenCalledWith('case-1');
    expect(messages(t)).toEqual(message ? [message] : []);
    expect(t.navigations()).toEqual(confirmed ? confirmation(8, '$79.00') : []);
    expect(t.store.getState().App.loaderVisible).toBe(false);
  });

  it('a declined card offers another try, which opens a fresh form and pays', async () => {
    const t = await setup({
      commit: () => Promise.resolve(t.api.paymentCommit.mock.calls.length > 1),
      outcomes: [{ nonce: 'fake-processor-declined-visa-nonce' }, { nonce: 'fake-valid-nonce' }],
    });
    t.store.dispatch(setActiveSku('derm8h'));
    t.store.dispatch(requestPayment());
    await vi.waitFor(() => expect(messages(t)).toEqual([DECLINED]));
    expect(t.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    t.alerts.press('Try again');
    await vi.waitFor(() => expect(t.navigations()).toEqual(confirmation(8, '$79.00')));
    expect(t.api.paymentRequestCreate).toHaveBeenCalledTimes(2);
  });

  it('a declined PayPal payment says so in its own words; Cancel stays on the screen', async () => {
    const t = await setup({ commit: false, profile: { platform: 'ios' } });
    t.store.dispatch(setActiveSku('derm8h'));
    t.store.dispatch(setPaymentOption('paypal'));
    t.store.dispatch(requestPayment());
    await vi.waitFor(() => expect(t.alerts.shown).toHaveLength(1));
    expect(messages(t)).toEqual([
      'The payment was declined and nothing was charged. Try again or choose another payment method.',
    ]);
    t.alerts.press('Cancel');
    await settle();
    expect(t.forms()).toHaveLength(1);
    expect(t.navigations()).toEqual([]);
  });

  it('an unknown outcome is checked again on request until the backend answers', async () => {
    const lost = new TypeError('Failed to fetch');
    const t = await setup({ commit: lost, paid: lost });
    t.store.dispatch(setActiveSku('derm8h'));
    t.store.dispatch(requestPayment());
    await vi.waitFor(() => expect(messages(t)).toEqual([UNKNOWN]));
    expect(t.alerts.shown[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Check again']);
    t.alerts.press('Check again'); // still unreadable: asked again
    await vi.waitFor(() => expect(messages(t)).toEqual([UNKNOWN, UNKNOWN]));
    t.api.paymentStatusByCase.mockResolvedValueOnce({ ...t.api.record, paid: true, amount: 79, responseHours: 8 });
    t.alerts.press('Check again');
    await vi.waitFor(() => expect(t.navigations()).toEqual(confirmation(8, '$79.00')));
    expect(t.api.paymentCommit).toHaveBeenCalledTimes(1);
    expect(t.store.getState().App.loaderVisible).toBe(false);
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
    expect(messages(t)).toEqual([CREATE]);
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
    expect(messages(t)).toEqual([CREATE]);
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
  async function withCode(code: string, options: Parameters<typeof setup>[0] = {}) {
    const t = await setup({ check: { IsValid: true, DiscountPercent: code === 'HALFOFF' ? 50 : 100 }, ...options });
    t.store.dispatch(setPaymentOption('promocode'));
    t.store.dispatch(setPromocode(code));
    t.store.dispatch(checkPromocode());
    await vi.waitFor(() => expect(t.store.getState().Payment.isValidPromocode).toBe(true));
    return t;
  }
  const half = { apply: { FullyPaid: false, DiscountPercent: 50, VoucherCode: 'HALFOFF' } };

  it('a code that pays everything never opens a form, reports the purchase and confirms what was recorded', async () => {
    const t = await withCode('FREECASE');
    await t.pay();
    expect(t.api.applyPromocode).toHaveBeenCalledWith('AB12CD34EF', 'FREECASE');
    expect(t.payments.calls).toEqual([]);
    expect(t.api.paymentRequestCreate).not.toHaveBeenCalled();
    expect(t.analytics.log.filter((e) => e.name === 'ecommerce_purchase')).toEqual([
      { service: 'events', name: 'ecommerce_purchase', params: { currency: 'USD', value: 49 } },
    ]);
    expect(t.navigations()).toEqual(confirmation(24, '$0.00'));
  });

  it('another response time cannot be bought with a code: nothing is asked of the backend', async () => {
    const t = await withCode('FREECASE');
    t.store.dispatch(setActiveSku('derm8h'));
    await t.pay();
    expect(t.api.applyPromocode).not.toHaveBeenCalled();
    expect(messages(t)).toEqual([CREATE]);
  });

  it('a code that pays a part opens the card form at once for the rest, without the pause', async () => {
    const t = await withCode('HALFOFF', half);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    t.store.dispatch(requestPayment());
    await settle();
    expect(t.payments.calls.map((c) => c.operation)).toEqual(['setup', 'showPaymentViewController']);
    expect(t.forms()[0].args).toEqual([{ collectPostalCode: false, amount: '$24.50' }]);
    vi.useRealTimers();
    await t.done();
    expect(t.api.paymentCommit).toHaveBeenCalledWith('pr-1', 'fake-valid-nonce');
    expect(t.navigations()).toEqual(confirmation(24, '$24.50'));
  });

  it('a part-paying code stays on the case when the form is closed: what is left is paid later, by any option', async () => {
    const t = await withCode('HALFOFF', {
      ...half,
      profile: { platform: 'ios' },
      outcomes: [{ cancel: USER_CANCELLED_PAYMENT }, { nonce: 'fake-paypal-one-time-nonce' }],
    });
    await t.pay();
    expect(t.store.getState().Payment).toMatchObject({
      caseVoucher: { code: 'HALFOFF', percent: 50 },
      activeSku: 'derm24h',
    });
    expect(getAmountDue(t.store.getState())).toEqual({ amount: 24.5, currency: 'USD' });

    t.store.dispatch(setPromocode(''));
    t.store.dispatch(setPaymentOption('paypal'));
    expect(getAmountDue(t.store.getState())).toEqual({ amount: 24.5, currency: 'USD' });
    await t.pay();
    expect(t.api.applyPromocode).toHaveBeenCalledTimes(1);
    expect(t.forms().map((c) => c.args)).toEqual([
      [{ collectPostalCode: false, amount: '$24.50' }],
      [{ amount: '$24.50' }],
    ]);
    expect(t.navigations()).toEqual(confirmation(24, '$24.50'));
  });

  it('the promotion code option pays what is left on the case without applying the code again', async () => {
    const t = await setup({ onCase: { voucherCode: 'HALFOFF', voucherPercent: 50 } });
    t.store.dispatch(readCasePayment());
    await vi.waitFor(() => expect(t.store.getState().Payment.caseVoucher).not.toBeNull());
    t.store.dispatch(setPaymentOption('promocode'));
    await t.pay();
    expect(t.api.applyPromocode).not.toHaveBeenCalled();
    expect(t.forms()[0].args).toEqual([{ collectPostalCode: false, amount: '$24.50' }]);
    expect(t.navigations()).toEqual(confirmation(24, '$24.50'));
  });

  it.each([
    ['an error status', new RequestError('Could not apply the promotion code, status: 400')],
    ['an answer that says neither', { FullyPaid: null }],
  ])('%s is an error, never a reason to charge the card; the screen reads the case again', async (_name, apply) => {
    const t = await withCode('FREECASE', { apply });
    await t.pay();
    expect(t.payments.calls).toEqual([]);
    expect(t.api.paymentRequestCreate).not.toHaveBeenCalled();
    expect(messages(t)).toEqual([CREATE]);
    expect(t.navigations()).toEqual([]);
    expect(t.types()).toContain(SET_CASE_VOUCHER);
  });

  it('without a price for the code, the code is not spent', async () => {
    const t = await withCode('FREECASE');
    t.store.dispatch({
      type: 'payment/LOAD_PRICES_SUCCESS',
      payload: { prices: { prices: transformPrices([price(8)]) } },
    });
    expect(getSelectedPrice(t.store.getState())).toBeUndefined();
    await t.pay();
    expect(t.api.applyPromocode).not.toHaveBeenCalled();
    expect(messages(t)).toEqual([CREATE]);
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
