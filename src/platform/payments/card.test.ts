import { describe, expect, it } from 'vitest';
import {
  cardBrand,
  checkCardNumber,
  checkExpiry,
  checkPostalCode,
  checkSecurityCode,
  formatCardNumber,
  formatExpiry,
  luhnValid,
} from './card';

describe('card number', () => {
  it.each([
    ['4111 1111 1111 1111', 'visa', undefined],
    ['4000 1111 1111 1115', 'visa', undefined],
    ['4222222222222', 'visa', undefined],
    ['5555 5555 5555 4444', 'mastercard', undefined],
    ['2223 0031 2200 3222', 'mastercard', undefined],
    ['2720 9900 0000 0007', 'mastercard', undefined],
    ['3782 822463 10005', 'amex', undefined],
    ['3714 496353 98431', 'amex', undefined],
    ['6011 1111 1111 1117', 'discover', undefined],
    ['6221 2600 0000 0000', 'discover', undefined],
    ['6229 2500 0000 0003', 'discover', undefined],
    ['6229 2600 0000 0002', undefined, undefined],
    ['2721 0000 0000 0000', undefined, 'invalid'],
    ['4111 1111 1111 1112', 'visa', 'invalid'],
    ['4111 1111 1111 11111', 'visa', 'invalid'],
    ['4111 1111 1111', 'visa', 'tooShort'],
    ['3782 822463 100051', 'amex', 'tooLong'],
    ['4111 1111 1111 111a', undefined, 'digitsOnly'],
    ['four one one one', undefined, 'digitsOnly'],
    ['  ', undefined, 'required'],
  ])('%j: %s, %s', (number, brand, problem) => {
    expect(cardBrand(number)).toBe(brand);
    expect(checkCardNumber(number)).toBe(problem);
  });

  it.each([
    ['79927398713', true],
    ['79927398710', false],
    ['0', true],
    ['', false],
    ['4111x', false],
  ])('Luhn %j is %s', (digits, valid) => {
    expect(luhnValid(digits)).toBe(valid);
  });

  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['41111', '4111 1'],
    ['378282246310005', '3782 822463 10005'],
    ['4111111111111111111', '4111 1111 1111 1111 111'],
    ['4111 11ab', '4111 11ab'],
  ])('groups %j as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });
});

describe('expiry date', () => {
  const now = new Date(2026, 4, 17); // 17 May 2026

  it.each([
    ['05/26', undefined],
    ['06/26', undefined],
    ['04/26', 'expired'],
    ['12/25', 'expired'],
    ['05/46', undefined],
    ['06/46', 'tooFar'],
    ['13/27', 'format'],
    ['00/27', 'format'],
    ['5/27', 'format'],
    ['05/2027', 'format'],
    ['ab/cd', 'format'],
    ['', 'required'],
  ])('%j in May 2026: %s', (expiry, problem) => {
    expect(checkExpiry(expiry, now)).toBe(problem);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['1227', '12/27'],
    ['12/27', '12/27'],
    ['122789', '12/27'],
    ['1a', '1a'],
  ])('types %j as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });
});

describe('security and postal codes', () => {
  it.each([
    ['123', '4111111111111111', undefined],
    ['1234', '4111111111111111', 'invalid'],
    ['1234', '378282246310005', undefined],
    ['123', '378282246310005', 'invalid'],
    ['12a', '4111111111111111', 'invalid'],
    ['', '4111111111111111', 'required'],
  ])('code %j for %s: %s', (code, number, problem) => {
    expect(checkSecurityCode(code, number)).toBe(problem);
  });

  it.each([
    ['94103', undefined],
    ['94103-1234', undefined],
    ['941031234', undefined],
    ['9410', 'invalid'],
    ['SW1A 1AA', 'invalid'],
    ['', 'required'],
  ])('postal code %j: %s', (code, problem) => {
    expect(checkPostalCode(code)).toBe(problem);
  });
});
