/** Card networks the sheet recognises from a number's first digits. */
export type CardBrand = 'visa' | 'mastercard' | 'amex' | 'discover';

interface BrandRule {
  brand: CardBrand;
  prefix: RegExp;
  lengths: number[];
  cvv: number;
  /** Digits per group as printed on the card. */
  groups: number[];
}

const RULES: BrandRule[] = [
  { brand: 'amex', prefix: /^3[47]/, lengths: [15], cvv: 4, groups: [4, 6, 5] },
  { brand: 'visa', prefix: /^4/, lengths: [13, 16, 19], cvv: 3, groups: [4, 4, 4, 4, 3] },
  {
    brand: 'mastercard',
    prefix: /^(5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d\d|27[01]\d|2720)/,
    lengths: [16],
    cvv: 3,
    groups: [4, 4, 4, 4],
  },
  {
    brand: 'discover',
    prefix: /^(6011|64[4-9]|65|622(12[6-9]|1[3-9]\d|[2-8]\d\d|9[01]\d|92[0-5]))/,
    lengths: [16, 17, 18, 19],
    cvv: 3,
    groups: [4, 4, 4, 4, 3],
  },
];

const UNKNOWN = { lengths: [12, 13, 14, 15, 16, 17, 18, 19], groups: [4, 4, 4, 4, 3] };

export const digitsOf = (text: string) => text.replace(/[\s-]/g, '');

function ruleFor(digits: string): BrandRule | undefined {
  return RULES.find((rule) => rule.prefix.test(digits));
}

/** The network of a (partly typed) number, once its first digits tell. */
export function cardBrand(number: string): CardBrand | undefined {
  const digits = digitsOf(number);
  return /^\d+$/.test(digits) ? ruleFor(digits)?.brand : undefined;
}

/** The mod-10 check digit rule of card numbers. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export type CardNumberProblem = 'required' | 'digitsOnly' | 'tooShort' | 'tooLong' | 'invalid';
export type ExpiryProblem = 'required' | 'format' | 'expired' | 'tooFar';
export type CodeProblem = 'required' | 'invalid';

export function checkCardNumber(number: string): CardNumberProblem | undefined {
  const digits = digitsOf(number);
  if (digits === '') return 'required';
  if (!/^\d+$/.test(digits)) return 'digitsOnly';
  const lengths = ruleFor(digits)?.lengths ?? UNKNOWN.lengths;
  if (digits.length < lengths[0]) return 'tooShort';
  if (digits.length > lengths[lengths.length - 1]) return 'tooLong';
  // A length between the allowed ones (17 digits of a Visa) is as wrong as a bad check digit.
  if (!lengths.includes(digits.length) || !luhnValid(digits)) return 'invalid';
  return undefined;
}

/** Cards are accepted to the end of their month, and not beyond twenty years from now. */
export function checkExpiry(expiry: string, now: Date = new Date()): ExpiryProblem | undefined {
  const text = expiry.replace(/\s/g, '');
  if (text === '') return 'required';
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return 'format';
  const month = Number(match[1]);
  if (month < 1 || month > 12) return 'format';
  const year = 2000 + Number(match[2]);
  const months = year * 12 + month - 1;
  const current = now.getFullYear() * 12 + now.getMonth();
  if (months < current) return 'expired';
  if (months > current + 20 * 12) return 'tooFar';
  return undefined;
}

/** The number of digits of the security code for this card (4 on American Express cards). */
export function securityCodeLength(number: string): number {
  const digits = digitsOf(number);
  return /^\d+$/.test(digits) ? (ruleFor(digits)?.cvv ?? 3) : 3;
}

export function checkSecurityCode(code: string, number: string): CodeProblem | undefined {
  if (code.trim() === '') return 'required';
  return new RegExp(`^\\d{${securityCodeLength(number)}}$`).test(code.trim()) ? undefined : 'invalid';
}

/** A United States ZIP code: five digits, optionally a hyphen and four more. */
export function checkPostalCode(code: string): CodeProblem | undefined {
  if (code.trim() === '') return 'required';
  return /^\d{5}(-?\d{4})?$/.test(code.trim()) ? undefined : 'invalid';
}

/** Digits grouped as printed on the card; text with anything but digits and spaces is left as typed. */
export function formatCardNumber(number: string): string {
  const digits = digitsOf(number);
  if (!/^\d*$/.test(digits)) return number;
  const groups = ruleFor(digits)?.groups ?? UNKNOWN.groups;
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  if (at < digits.length) parts.push(digits.slice(at));
  return parts.join(' ');
}

/** "MM/YY" as the user types: the slash comes by itself after the month. */
export function formatExpiry(expiry: string): string {
  if (!/^[\d/\s]*$/.test(expiry)) return expiry;
  const digits = expiry.replace(/\D/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}
