import getSymbolFromCurrency from 'currency-symbol-map';

// Apart from the device facts the client is made with, so that its table comes with the screens that
// show a price, not with the first script.

/** The usual symbol of an ISO 4217 currency ("$" for USD), whatever the case of the code; none when unknown. */
export function currencySymbol(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  return getSymbolFromCurrency(code.toUpperCase());
}
