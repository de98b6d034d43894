import { describe, expect, it } from 'vitest';
import { createCarrier } from '../platform/carrier';
import { currencySymbol } from './currencySymbol';
import { createDeviceFacts } from './deviceFacts';

const facts = (carrierCountry: string | undefined, currencies: string[] | undefined) =>
  createDeviceFacts({
    carrier: createCarrier(() => ({ carrierCountry })),
    localize: { getCurrencies: () => currencies },
  });

describe('currencySymbol', () => {
  it.each([
    ['USD', '$'],
    ['usd', '$'],
    ['Eur', '€'],
    ['sek', 'kr'],
    ['GBP', '£'],
  ])('%s -> %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  it.each([['XYZ'], [''], [undefined], [null], [840], [{ code: 'USD' }], ['constructor'], ['__proto__']])(
    '%j has no symbol',
    (code) => {
      expect(currencySymbol(code)).toBeUndefined();
    },
  );
});

describe('resolveCurrency', () => {
  it.each([
    [['SEK', 'EUR'], 'sek'],
    [['usd'], 'usd'],
    [[], undefined],
  ])('currencies %j give %j', async (currencies, expected) => {
    await expect(facts(undefined, currencies).resolveCurrency('com.Mendora')).resolves.toBe(expected);
  });

  it('fails when the locale service gives no list', async () => {
    await expect(facts(undefined, undefined).resolveCurrency('com.Mendora')).rejects.toThrow(/no currency list/);
  });
});

describe('isoCountryCode', () => {
  it('gives the carrier country as reported', async () => {
    await expect(facts('SE', []).isoCountryCode()).resolves.toBe('SE');
  });

  it.each([[undefined], ['']])('rejects without a carrier (%j), as a phone without a SIM', async (country) => {
    await expect(facts(country, []).isoCountryCode()).rejects.toThrow(/no mobile carrier/);
  });
});
