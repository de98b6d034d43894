import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadPricesSuccess, transformPrices } from '../../modules/payment';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import Onboarding from '.';

const price = (sku: string, amount: number, currency = 'EUR') => ({
  id: sku,
  name: sku,
  description: '',
  sku,
  amount,
  currency,
  responseHours: Number(sku.replace(/\D/g, '')),
});

describe('first-run price', () => {
  it('asks for the price list once drawn, says no figure until it comes, then names its lowest price', async () => {
    const t = await createTestStore();
    renderWithStore(<Onboarding navigation={{} as never} focused />, t);
    const text = () => screen.getByTestId('onboarding-startPrice').textContent;
    expect(text()).toBe('Choose how soon you need an answer, and see the price before you pay');
    await waitFor(() => expect(t.actions.map((a) => a.type)).toContain('payment/LOAD_PRICES'));

    const list = transformPrices([price('derm8h', 69), price('derm48h', 35), price('derm24h', 45)]);
    act(() => void t.store.dispatch(loadPricesSuccess({ prices: { prices: list } })));
    expect(text()).toBe('Dermatologist recommendations start at €35.00');
  });

  it('a list already known is named at once and not asked for again', async () => {
    const t = await createTestStore();
    t.store.dispatch(loadPricesSuccess({ prices: { prices: transformPrices([price('derm24h', 49, 'USD')]) } }));
    renderWithStore(<Onboarding navigation={{} as never} focused />, t);
    expect(screen.getByTestId('onboarding-startPrice').textContent).toBe(
      'Dermatologist recommendations start at $49.00',
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.actions.map((a) => a.type)).not.toContain('payment/LOAD_PRICES');
  });
});
