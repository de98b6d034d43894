import { currencySymbol } from '../../api/currencySymbol';
import type { Price } from '../../api/payment';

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

const groups = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** Two decimals, rounded half up on the amount as written (12.345 gives 12.35, not the binary 12.34). */
function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  const cents = Math.round(Number(`${Math.abs(amount).toFixed(10)}e2`));
  const sign = amount < 0 && cents !== 0 ? '-' : '';
  return `${sign}${groups.format(Math.floor(cents / 100))}.${String(cents % 100).padStart(2, '0')}`;
}

/** "$1,234.50" where the currency has a known symbol, else "12.50 XYZ": two decimals, full stop, comma groups. */
export function extractPrice(amount: number, currency: string): string {
  const value = formatAmount(amount);
  const symbol = currencySymbol(currency);
  return symbol ? `${symbol}${value}` : `${value} ${currency}`;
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
