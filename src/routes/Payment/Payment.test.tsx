import { act, fireEvent, screen } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { init } from '../../modules/newcase/actions';
import { loadPricesSuccess, paymentOptionsFor, transformPrices } from '../../modules/payment';
import { navigate } from '../../navigation/actions';
import { StackView } from '../../navigation/StackView';
import type { RootState } from '../../store/rootReducer';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { promocodeDisplay, submitEnabled, termsLinkText, visibleOptions } from './paymentModel';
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

  it.each([
    [{ activeSku: null, paymentOption: 'creditcard', isValidPromocode: false }, false],
    [{ activeSku: 'derm8h', paymentOption: 'creditcard', isValidPromocode: false }, true],
    [{ activeSku: 'derm24h', paymentOption: 'promocode', isValidPromocode: false }, false],
    [{ activeSku: 'derm24h', paymentOption: 'promocode', isValidPromocode: true }, true],
  ])('submit with %j is enabled: %s', (state, enabled) => {
    expect(submitEnabled(state)).toBe(enabled);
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
  it('opens on the shortest response time; the price shows in upper case with its code', async () => {
    await open({ country: 'SE' });
    expect(screen.getByTestId('key_derm8h').getAttribute('aria-checked')).toBe('true');
    expect(submit().textContent).toBe('PAY 12.00 XYZ AND SUBMIT CASE');
    fireEvent.click(screen.getByTestId('key_derm24h'));
    expect(screen.getByTestId('key_derm24h').getAttribute('aria-checked')).toBe('true');
  });

  it('with an empty price list nothing can be paid', async () => {
    await open({ country: 'SE' }, []);
    expect(submit().getAttribute('aria-disabled')).toBe('true');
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
