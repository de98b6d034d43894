import type { PaymentOption, PaymentState } from '../../modules/payment';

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

export function submitEnabled(p: Pick<PaymentState, 'activeSku' | 'paymentOption' | 'isValidPromocode'>): boolean {
  return Boolean(p.activeSku) && (p.paymentOption !== 'promocode' || p.isValidPromocode);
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
