import { localize } from '../platform/localize';
import { LANGUAGES } from './tables';

/**
 * The locale amounts are written in: the device's own tag when the app speaks its language (so that its
 * region decides the details), English otherwise, as the texts around the amount are then English.
 */
export function moneyLocaleFor(deviceLocale: string | undefined, languages: readonly string[]): string {
  const tag = (deviceLocale ?? '').replace(/_/g, '-');
  const language = tag.toLowerCase().split('-')[0];
  if (!language || !languages.includes(language)) return 'en';
  try {
    return Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : language;
  } catch {
    return language; // not a well-formed tag
  }
}

/** The locale of this device's amounts. */
export const moneyLocale = moneyLocaleFor(localize.getLocales()[0], LANGUAGES);

const formats = new Map<string, Intl.NumberFormat | null>();

function formatOf(locale: string, currency: string): Intl.NumberFormat | null {
  const key = `${locale}|${currency}`;
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, { style: 'currency', currency });
    } catch {
      format = null; // not a currency code
    }
    formats.set(key, format);
  }
  return format;
}

/** Rounded half away from zero on the amount as written (12.345 gives 12.35, not the binary 12.34). */
function rounded(amount: number, digits: number): number {
  const scaled = Math.round(Number(`${Math.abs(amount)}e${digits}`));
  return Math.sign(amount) * Number(`${scaled}e-${digits}`);
}

/**
 * An amount as this app writes it everywhere (tiles, buttons, the provider's sheets): the locale's digits,
 * separators and placement of the currency's symbol ("$49.00" in en-US, "49,00 $" in de-DE, "795,00 kr" in
 * sv-SE). The space between amount and symbol does not break. A code that names no currency follows the amount.
 */
export function formatMoney(amount: number, currency: string, locale: string = moneyLocale): string {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  const format = /^[A-Z]{3}$/.test(code) ? formatOf(locale, code) : null;
  if (!format) {
    const plain = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return `${plain.format(rounded(amount, 2))}\u00a0${currency}`.trim();
  }
  return format.format(rounded(amount, format.resolvedOptions().maximumFractionDigits ?? 2));
}

// A character no translation holds, which upper-casing leaves as it is.
const MARK = '\ue000';

/**
 * A text in capitals with an amount inside it: the words are capitalised, the amount stays as written
 * ("PAY 795,00 kr AND SUBMIT", not "KR"). `text` gets the place of the amount and answers the sentence.
 */
export function upperCaseAround(text: (place: string) => string, amount: string, locale: string = moneyLocale): string {
  let upper: string;
  try {
    upper = text(MARK).toLocaleUpperCase(locale);
  } catch {
    upper = text(MARK).toUpperCase();
  }
  return upper.split(MARK).join(amount);
}
