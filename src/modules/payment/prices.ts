import type { Price } from '../../api/payment';
import { formatMoney } from '../../translations/formatMoney';

/** A price as the screens show it: the backend's fields and the formatted amount. */
export interface PriceRecord {
  id: Price['id'];
  name: string;
  description: string;
  sku: string;
  amount: number;
  currency: string;
  responseHours: number;
  prettyPrice: string;
}

/** The response time a promotion code pays for: the backend's vouchers cover this one, never another. */
export const VOUCHER_SKU = 'derm24h';

/** The formatted price text: the app's one way of writing an amount in its currency. */
export function extractPrice(amount: number, currency: string): string {
  return formatMoney(amount, currency);
}

/** The backend's prices, shortest response first, each with exactly the fields the app uses. */
export function transformPrices(prices: readonly Price[]): PriceRecord[] {
  return [...prices]
    .sort((a, b) => a.responseHours - b.responseHours)
    .map((p) => ({
      id: p.id,
      name: p.name ?? '',
      description: p.description ?? '',
      sku: p.sku ?? '',
      amount: p.amount,
      currency: p.currency,
      responseHours: p.responseHours,
      prettyPrice: extractPrice(p.amount, p.currency),
    }));
}

/** Cents as the backend rounds them. */
const money = (amount: number) => Math.round(amount * 100) / 100;

/** What is left to pay for a price under a promotion code covering `percent` of it (the whole price without one). */
export function amountDue(price: Pick<PriceRecord, 'amount'>, percent: number | null | undefined): number {
  if (percent === null || percent === undefined || !Number.isFinite(percent)) return price.amount;
  return money(price.amount * (1 - Math.min(100, Math.max(0, percent)) / 100));
}
