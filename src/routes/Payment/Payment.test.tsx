import { act, fireEvent, screen } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { init } from '../../modules/newcase/actions';
import {
  checkPromocodeSuccess,
  initialState,
  loadPricesError,
  loadPricesSuccess,
  paymentOptionsFor,
  setCaseVoucher,
  setPaymentOption,
  setPromocode,
  transformPrices,
} from '../../modules/payment';
import { navigate } from '../../navigation/actions';
import { StackView } from '../../navigation/StackView';
import type { RootState } from '../../store/rootReducer';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import {
  pricesState,
  promocodeDisplay,
  submitEnabled,
  submitText,
  termsLinkText,
  tilesFor,
  visibleOptions,
} from './paymentModel';
import PaymentScreen from '.';

describe('payment screen rules', () => {
  const flags = { validationPromocode: false, needCheckPromocode: false, isValidPromocode: false };
  it.each([
    ['code empty', { ...flags, promocode: '' }, { clear: false, status: null, spinner: false, invalidText: false }],
    [
      'validating',
      { ...flags, promocode: 'A', validationPromocode: true, needCheckPromocode: true },
      { clear: false, status: null, spinner: true, invalidText: false },
    ],
    [
      'typed, unchecked',
      { ...flags, promocode: 'A', needCheckPromocode: true },
      { clear: true, status: null, spinner: false, invalidText: false },
    ],
    [
      'valid',
      { ...flags, promocode: 'A', isValidPromocode: true },
      { clear: true, status: 'valid', spinner: false, invalidText: false },
    ],
    ['invalid', { ...flags, promocode: 'A' }, { clear: true, status: 'invalid', spinner: false, invalidText: true }],
  ])('promotion code %s', (_name, state, display) => {
    expect(promocodeDisplay(state)).toEqual(display);
  });

  it.each([
    ['android', 'SE', false, ['creditcard']],
    ['android', 'US', false, ['creditcard', 'hsa']],
    ['android', 'US', true, ['creditcard', 'hsa', 'promocode']],
    ['ios', 'DE', false, ['applepay', 'creditcard', 'paypal']],
  ] as const)('%s, country %s, Orvex %s: %j', (platform, country, withORVEX, types) => {
    expect(visibleOptions(paymentOptionsFor(platform), { country, withORVEX }).map((o) => o.type)).toEqual(types);
  });

  const p24 = transformPrices([{ ...price(24), amount: 49, currency: 'USD' }])[0];
  const p8 = transformPrices([{ ...price(8), amount: 79, currency: 'USD' }])[0];
  const half = { percent: 50, applied: false };
  const pay = { activeSku: 'derm24h', paymentOption: 'creditcard', isValidPromocode: false, caseVoucher: null };
  it.each([
    ['nothing selected', { ...pay, activeSku: null }, undefined, null, false],
    ['a selected price', pay, p24, null, true],
    ['a selection the list does not hold', { ...pay, activeSku: 'derm2h' }, undefined, null, false],
    ['a code still to be accepted', { ...pay, paymentOption: 'promocode' }, p24, null, false],
    ['an accepted code', { ...pay, paymentOption: 'promocode', isValidPromocode: true }, p24, half, true],
    ['a code on the case, no code typed', { ...pay, paymentOption: 'promocode', caseVoucher: {} }, p24, half, true],
    ['a code and another response time', { ...pay, activeSku: 'derm8h' }, p8, half, false],
  ] as const)('submit with %s is enabled: %s', (_name, state, selected, voucher, enabled) => {
    expect(submitEnabled(state as never, selected, voucher)).toBe(enabled);
  });

  const texts = {
    payAndSubmit: (place: string) => `Pay ${place} and Submit Case`,
    promoSubmit: 'Use promotion code and submit case',
    submitCase: 'Submit case',
  };
  it.each([
    ['no price selected', 'creditcard', undefined, null, 'SUBMIT CASE'],
    ['no price selected, by code', 'promocode', undefined, null, 'USE PROMOTION CODE AND SUBMIT CASE'],
    ['a price', 'creditcard', { amount: 49, currency: 'USD' }, null, 'PAY $49.00 AND SUBMIT CASE'],
    ['a code to be checked', 'promocode', { amount: 49, currency: 'USD' }, null, 'USE PROMOTION CODE AND SUBMIT CASE'],
    ['a code for half', 'promocode', { amount: 24.5, currency: 'USD' }, half, 'PAY $24.50 AND SUBMIT CASE'],
    ['a code for all', 'promocode', { amount: 0, currency: 'USD' }, half, 'USE PROMOTION CODE AND SUBMIT CASE'],
    [
      'a code on the case, by card',
      'creditcard',
      { amount: 24.5, currency: 'USD' },
      half,
      'PAY $24.50 AND SUBMIT CASE',
    ],
  ] as const)('the submit text with %s', (_name, paymentOption, due, voucher, text) => {
    expect(submitText({ paymentOption }, due, voucher, texts)).toBe(text);
  });

  it('a code shows what is left on the tile it covers and leaves the others unchosen', () => {
    expect(tilesFor([p8, p24], half).map((tile) => [tile.price.sku, tile.amount, tile.disabled])).toEqual([
      ['derm8h', '$79.00', true],
      ['derm24h', '$24.50', false],
    ]);
    expect(tilesFor([p8, p24], null).map((tile) => [tile.amount, tile.disabled])).toEqual([
      ['$79.00', false],
      ['$49.00', false],
    ]);
  });

  it.each([
    ['a list', { prices: { prices: [p8] } }, 'shown'],
    ['no list asked for yet', {}, 'loading'],
    ['a load under way', { loadingPrices: true }, 'loading'],
    ['a load that failed', { error: new TypeError('Failed to fetch') }, 'missing'],
    ['a list of nothing readable', { pricesLoaded: true }, 'missing'],
  ])('prices with %s: %s', (_name, over, state) => {
    expect(pricesState({ ...initialState(), ...over })).toBe(state);
  });

  it.each([
    ['Terms & Conditions', 'en-US', 'terms & conditions'],
    ['Nutzungsbedingungen', 'de-DE', 'Nutzungsbedingungen'],
    ['Conditions générales', 'fr-FR', 'conditions générales'],
    ['Allmänna Villkor', 'not a tag!', 'allmänna villkor'],
  ])('terms link %s in %s', (text, locale, shown) => {
    expect(termsLinkText(text, locale)).toBe(shown);
  });
});

function Stack() {
  const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
  return <StackView state={state} screens={{ Home: () => null, Payment: PaymentScreen }} />;
}

const price = (hours: number, currency = 'XYZ') => ({
  id: `p${hours}`,
  name: `${hours} hours`,
  description: '',
  sku: `derm${hours}h`,
  amount: 12,
  currency,
  responseHours: hours,
});

async function open(theCase: Record<string, unknown>, hours: number[] = [24, 8]) {
  const t = await createTestStore();
  t.store.dispatch(init({ id: 'c-1', caseCode: 'AB12', ...theCase }));
  if (hours.length)
    t.store.dispatch(loadPricesSuccess({ prices: { prices: transformPrices(hours.map((h) => price(h))) } }));
  t.store.dispatch(navigate('Payment'));
  renderWithStore(<Stack />, t);
  await act(async () => undefined);
  return t;
}

const submit = () => screen.getByTestId('key_submitButton');

describe('payment screen', () => {
  it('opens on the shortest response time; the price shows in capitals, its currency as written', async () => {
    await open({ country: 'SE' });
    expect(screen.getByTestId('key_derm8h').getAttribute('aria-checked')).toBe('true');
    expect(submit().textContent).toBe('PAY XYZ\u00a012.00 AND SUBMIT CASE');
    fireEvent.click(screen.getByTestId('key_derm24h'));
    expect(screen.getByTestId('key_derm24h').getAttribute('aria-checked')).toBe('true');
  });

  it('without a price list: asks for one, says so with a Retry once it failed, and selects a list that comes', async () => {
    const t = await open({ country: 'SE' }, []);
    expect(t.actions.map((a) => a.type)).toContain('payment/LOAD_PRICES');
    expect(screen.getByTestId('pricesLoading')).toBeTruthy();
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    expect(submit().textContent).toBe('SUBMIT CASE');

    act(() => void t.store.dispatch(loadPricesError({ error: new TypeError('Failed to fetch') })));
    expect(screen.getByTestId('pricesUnavailable').textContent).toContain('The prices could not be loaded.');
    t.actions.length = 0;
    fireEvent.click(screen.getByTestId('key_retryButton'));
    expect(t.actions.map((a) => a.type)).toEqual(['payment/LOAD_PRICES']);

    act(() => void t.store.dispatch(loadPricesSuccess({ prices: { prices: transformPrices([price(24), price(8)]) } })));
    expect(screen.queryByTestId('pricesUnavailable')).toBeNull();
    expect(screen.getByTestId('key_derm8h').getAttribute('aria-checked')).toBe('true');
    expect(submit().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('an accepted code selects the time it covers, shows what is left, and the other times cannot be chosen', async () => {
    const t = await open({ country: 'SE' }, [8, 24, 48]);
    act(() => {
      t.store.dispatch(setPaymentOption('promocode'));
      t.store.dispatch(setPromocode('HALFOFF'));
      t.store.dispatch(checkPromocodeSuccess('HALFOFF', 50));
    });
    expect(screen.getByTestId('key_derm24h').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('key_derm24h-amount').textContent).toBe('XYZ\u00a06.00');
    expect(screen.getByTestId('key_derm8h').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('voucherNote').textContent).toBe('Your promotion code is for an answer within 24 hours.');
    fireEvent.click(screen.getByTestId('key_derm8h'));
    expect(t.store.getState().Payment.activeSku).toBe('derm24h');
    expect(submit().textContent).toBe('PAY XYZ\u00a06.00 AND SUBMIT CASE');
  });

  it('a code the case already carries asks for what is left whatever option is chosen', async () => {
    const t = await open({ country: 'SE' }, [8, 24]);
    expect(t.actions.map((a) => a.type)).toContain('payment/READ_CASE_PAYMENT');
    act(() => void t.store.dispatch(setCaseVoucher({ code: 'HALFOFF', percent: 50 })));
    expect(submit().textContent).toBe('PAY XYZ\u00a06.00 AND SUBMIT CASE');
  });

  it('an Orvex case opens on the promotion code, without the toggle, and waits for a valid code', async () => {
    const t = await open({ withORVEX: true });
    expect(t.store.getState().Payment.paymentOption).toBe('promocode');
    expect(screen.getByTestId('key_promocodeTextInput')).toBeTruthy();
    expect(screen.queryByTestId('key_infoButton')).toBeNull();
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    expect(submit().textContent).toBe('USE PROMOTION CODE AND SUBMIT CASE');
  });

  it('the percentage toggle twice comes back to the card', async () => {
    const t = await open({ country: 'SE' });
    fireEvent.click(screen.getByTestId('key_infoButton'));
    expect(t.store.getState().Payment.paymentOption).toBe('promocode');
    fireEvent.change(screen.getByTestId('key_promocodeTextInput'), { target: { value: 'HALF' } });
    fireEvent.click(screen.getByTestId('key_infoButton'));
    expect(t.store.getState().Payment).toMatchObject({ paymentOption: 'creditcard', promocode: '' });
  });
});
