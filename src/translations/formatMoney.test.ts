import { describe, expect, it } from 'vitest';
import { formatMoney, moneyLocaleFor, upperCaseAround } from './formatMoney';

// The blank between an amount and its symbol does not break: written here as "_".
const shown = (text: string) => text.replace(/[\u00a0\u202f]/g, '_');

describe('formatMoney', () => {
  it.each([
    ['en-US', 49, 'USD', '$49.00'],
    ['en-US', 1234.5, 'usd', '$1,234.50'],
    ['en-US', 69, 'EUR', '€69.00'],
    ['de-DE', 49, 'USD', '49,00_$'],
    ['de-DE', 69, 'EUR', '69,00_€'],
    ['de-DE', 1234.5, 'EUR', '1.234,50_€'],
    ['sv-SE', 795, 'SEK', '795,00_kr'],
    ['nb-NO', 395, 'NOK', '395,00_kr'],
    ['fr-FR', 1234.5, 'EUR', '1_234,50_€'],
    ['zh-Hans-CN', 49, 'USD', 'US$49.00'],
    ['en-US', 12.345, 'USD', '$12.35'],
    ['en-US', 0, 'USD', '$0.00'],
    ['de-DE', 1234, 'JPY', '1.234_¥'],
    ['en-US', 12.5, 'XYZ', 'XYZ_12.50'],
    ['de-DE', 12.5, 'not a code', '12,50_not a code'],
  ])('%s: %s %s is %s', (locale, amount, currency, text) => {
    expect(shown(formatMoney(amount, currency, locale))).toBe(text);
  });
});

describe('moneyLocaleFor', () => {
  const languages = ['de', 'en', 'nb', 'nn', 'sv', 'zh'];
  it.each([
    ['de-AT', 'de-AT'],
    ['sv_SE', 'sv-SE'],
    ['zh-Hans-CN', 'zh-Hans-CN'],
    ['pt-BR', 'en'], // the texts are English then, and so is the amount
    ['', 'en'],
    [undefined, 'en'],
  ])('%s writes amounts as %s', (device, locale) => {
    expect(moneyLocaleFor(device, languages)).toBe(locale);
  });
});

describe('upperCaseAround', () => {
  it.each([
    ['en-US', 'Pay {} and Submit Case', '$49.00', 'PAY $49.00 AND SUBMIT CASE'],
    ['sv-SE', 'Betala {} och skicka in', '795,00\u00a0kr', 'BETALA 795,00\u00a0kr OCH SKICKA IN'],
    ['de-DE', '{} zahlen und Fall absenden', '49,00\u00a0$', '49,00\u00a0$ ZAHLEN UND FALL ABSENDEN'],
    ['en-US', 'Submit case', '', 'SUBMIT CASE'],
  ])('%s: capitals for the words, the amount as written', (locale, sentence, amount, text) => {
    expect(upperCaseAround((place) => sentence.replace('{}', place), amount, locale)).toBe(text);
  });
});
