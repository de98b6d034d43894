import { describe, expect, it } from 'vitest';
import { clearData } from '../app/actions';
import { reducer } from './reducer';

describe('payment slice', () => {
  it('forgets a payment in progress when the data is erased', () => {
    const first = reducer(undefined, { type: 'init' });
    const paying = { ...first, activeSku: 'sku-24', promocode: 'HALFOFF', processPayment: true };
    expect(reducer(paying, clearData())).toEqual(first);
    expect(reducer(paying, { type: 'other/ACTION' })).toBe(paying);
  });
});
