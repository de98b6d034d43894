import {
  dueFor,
  VOUCHER_SKU,
  type PaymentOption,
  type PaymentState,
  type PriceRecord,
  type Voucher,
} from '../../modules/payment';
import { formatMoney, upperCaseAround } from '../../translations/formatMoney';

/** What the promotion code field shows beside and below it. */
export interface PromocodeDisplay {
  clear: boolean;
  status: 'valid' | 'invalid' | null;
  spinner: boolean;
  invalidText: boolean;
}

export function promocodeDisplay(
  p: Pick<PaymentState, 'promocode' | 'validationPromocode' | 'needCheckPromocode' | 'isValidPromocode'>,
): PromocodeDisplay {
  const typed = typeof p.promocode === 'string' && p.promocode !== '';
  if (!typed) return { clear: false, status: null, spinner: false, invalidText: false };
  if (p.validationPromocode) return { clear: false, status: null, spinner: true, invalidText: false };
  if (p.needCheckPromocode) return { clear: true, status: null, spinner: false, invalidText: false };
  return p.isValidPromocode
    ? { clear: true, status: 'valid', spinner: false, invalidText: false }
    : { clear: true, status: 'invalid', spinner: false, invalidText: true };
}

/** The platform's options less the health-savings card outside the US and the promotion code without the Orvex device. */
export function visibleOptions(
  options: readonly PaymentOption[],
  theCase: { country?: unknown; withORVEX?: unknown },
): PaymentOption[] {
  return options.filter(
    (o) => (o.type !== 'hsa' || theCase.country === 'US') && (o.type !== 'promocode' || theCase.withORVEX === true),
  );
}

/**
 * Enabled once a shown response time is selected, and for promotion code payment once the code is accepted
 * (or one is already on the case); never for a response time other than the one a code covers.
 */
export function submitEnabled(
  p: Pick<PaymentState, 'activeSku' | 'paymentOption' | 'isValidPromocode' | 'caseVoucher'>,
  price: PriceRecord | undefined,
  voucher: Voucher | null,
): boolean {
  if (!p.activeSku || !price) return false;
  if (voucher && price.sku !== VOUCHER_SKU) return false;
  return p.paymentOption !== 'promocode' || p.isValidPromocode || p.caseVoucher !== null;
}

/** A response-time tile: what it costs now, and whether it may be chosen (a code covers its one only). */
export interface Tile {
  price: PriceRecord;
  amount: string;
  disabled: boolean;
}

export function tilesFor(prices: readonly PriceRecord[], voucher: Voucher | null): Tile[] {
  return prices.map((price) => {
    const covered = price.sku === VOUCHER_SKU;
    const due = dueFor(price, voucher);
    return {
      price,
      amount: voucher && covered ? formatMoney(due.amount, due.currency) : price.prettyPrice,
      disabled: voucher !== null && !covered,
    };
  });
}

/**
 * The submit button's text in capitals, with the amount charged as it is written elsewhere: "Pay … and submit
 * case" for what is left to pay, the promotion code's own text when the code pays it all (or is still to be
 * accepted), "Submit case" while no price is selected (never a blank amount).
 */
export function submitText(
  p: Pick<PaymentState, 'paymentOption'>,
  due: { amount: number; currency: string } | undefined,
  voucher: Voucher | null,
  texts: { payAndSubmit(place: string): string; promoSubmit: string; submitCase: string },
): string {
  const upper = (text: string) => upperCaseAround(() => text, '');
  if (!due) return upper(p.paymentOption === 'promocode' ? texts.promoSubmit : texts.submitCase);
  if (p.paymentOption === 'promocode' && (!voucher || due.amount === 0)) return upper(texts.promoSubmit);
  return upperCaseAround(texts.payAndSubmit, formatMoney(due.amount, due.currency));
}

export type PricesState = 'shown' | 'loading' | 'missing';

/**
 * Where the price list stands for the screen: shown; on its way (also before the screen's own request has
 * begun); or missing once a load failed or brought no price the app can read (then with a Retry).
 */
export function pricesState(p: Pick<PaymentState, 'prices' | 'loadingPrices' | 'pricesLoaded' | 'error'>): PricesState {
  if (p.prices.prices.length > 0) return 'shown';
  if (p.loadingPrices) return 'loading';
  return (p.error !== undefined && p.error !== null) || p.pricesLoaded ? 'missing' : 'loading';
}

/** The terms link in lower case; German keeps its nouns' capitals mid-sentence. */
export function termsLinkText(text: string, locale: string): string {
  if (/^de\b/i.test(locale)) return text;
  try {
    return text.toLocaleLowerCase(locale);
  } catch {
    return text.toLowerCase(); // a locale tag the browser does not know
  }
}
