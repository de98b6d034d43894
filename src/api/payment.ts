import * as v from 'valibot';
import { decode, finiteNumber, flag, issuePaths, nonEmptyText, record, text } from './decode';
import { RequestError } from './errors';
import { part, type Transport } from './transport';

/** One price of a list; the other fields of the record are kept. */
export const priceSchema = record({
  id: v.union([nonEmptyText, finiteNumber]),
  name: text,
  description: text,
  sku: text,
  amount: finiteNumber,
  currency: nonEmptyText,
  responseHours: finiteNumber,
});
export type Price = v.InferOutput<typeof priceSchema>;

/** The list's frame; its entries are read one by one, so that one the app cannot read costs only itself. */
export const priceListSchema = record({ prices: v.array(v.unknown()) });
export type PriceList = Omit<v.InferOutput<typeof priceListSchema>, 'prices'> & { prices: Price[] };

/** The prices of a list that fit; each one left out is logged with the fields that did not fit. */
export function readablePrices(entries: readonly unknown[]): Price[] {
  const prices: Price[] = [];
  entries.forEach((entry, index) => {
    const result = v.safeParse(priceSchema, entry);
    if (result.success) prices.push(result.output);
    else console.warn(`Price ${index} of the list is left out: it does not fit at ${issuePaths(result.issues)}`);
  });
  return prices;
}

export const promocodeResultSchema = record({
  FullyPaid: flag,
  VoucherCode: text,
  DiscountPercent: v.nullish(finiteNumber),
});
export type PromocodeResult = v.InferOutput<typeof promocodeResultSchema>;

/** The provider's client token and the request to commit against, with the amount it will charge. */
export const paymentRequestSchema = record({
  token: nonEmptyText,
  paymentRequestId: v.union([nonEmptyText, finiteNumber]),
  amount: v.nullish(finiteNumber),
  currency: text,
});
export type PaymentRequest = v.InferOutput<typeof paymentRequestSchema>;

/**
 * A case's payment as the backend recorded it: whether it is paid, what was charged for which response
 * time, and the promotion code applied to it (which lowers what is left to pay).
 */
export const casePaymentStatusSchema = record({
  paid: v.boolean(),
  responseHours: v.nullish(v.number()),
  amount: v.nullish(finiteNumber),
  currency: text,
  voucherCode: text,
  voucherPercent: v.nullish(finiteNumber),
});
export type CasePaymentStatus = v.InferOutput<typeof casePaymentStatusSchema>;

/** A promotion code as the backend judges it; the discount comes with a valid one. */
const voucherSchema = v.nullable(
  record({
    IsValid: v.optional(v.unknown()),
    DiscountPercent: v.nullish(v.unknown()),
    FullyPays: v.nullish(v.unknown()),
  }),
);
export type VoucherCheck = NonNullable<v.InferOutput<typeof voucherSchema>>;

/** Price lists, promotion codes and the payment itself. The payment operations leave the default credentials mode. */
export function createPaymentApi(transport: Transport) {
  const { url } = transport;
  const cleared = { credentials: undefined };
  return {
    async prices(priceListId: unknown, language: unknown, currency: unknown, country: unknown): Promise<PriceList> {
      const response = await transport.fetch(
        url(
          `payment/pricelists/${part(priceListId)}?currency=${part(currency)}&language=${part(language)}&country=${part(country)}`,
        ),
      );
      const list = decode(priceListSchema, await response.json(), 'The price list');
      return { ...list, prices: readablePrices(list.prices) };
    },

    /** The backend's judgement of a code: the truth of `IsValid` decides, `DiscountPercent` says how much it covers. */
    async checkPromocode(promoCode: string): Promise<VoucherCheck> {
      const response = await transport.simpleFetch(url(`oa/voucher/${part(promoCode)}`));
      return decode(voucherSchema, await response.json(), 'The voucher check') ?? {};
    },

    /** A refused voucher (any status but 200) is an error, never an answer that reads as a partial cover. */
    async applyPromocode(caseCode: string, promoCode: string): Promise<PromocodeResult> {
      const response = await transport.fetch(
        url(`oa/payment/${part(caseCode)}/applyvoucher/${part(promoCode)}?currency=USD`),
        {
          method: 'POST',
          ...cleared,
        },
      );
      if (response.status !== 200)
        throw new RequestError(`Could not apply the promotion code, status: ${response.status}`);
      return decode(promocodeResultSchema, await response.json(), 'The voucher answer');
    },

    async paymentRequestCreate(caseId: unknown, priceId: unknown): Promise<PaymentRequest> {
      const response = await transport.fetch(
        url(`payment/requests/?caseId=${part(caseId)}&type=braintree&priceId=${part(priceId)}`),
        {
          method: 'POST',
          ...cleared,
        },
      );
      return decode(paymentRequestSchema, await response.json(), 'The payment request');
    },

    /** True only for the JSON text "True", the backend's word for a settled payment. */
    async paymentCommit(paymentRequestId: unknown, paymentMethodNonce: string): Promise<boolean> {
      const response = await transport.fetch(url(`oa/payment/commit/${part(paymentRequestId)}`), {
        method: 'POST',
        ...cleared,
        body: JSON.stringify({ paymentMethodNonce }),
      });
      return (await response.json()) === 'True';
    },

    async paymentStatusGet(paymentId: unknown): Promise<unknown> {
      return (await transport.fetch(url(`oa/payment/${part(paymentId)}?currency=USD`), cleared)).json();
    },

    /** The case's payment state as the backend holds it. */
    async paymentStatusByCase(caseId: unknown): Promise<CasePaymentStatus> {
      const response = await transport.fetch(url(`oa/payment/bycase/${part(caseId)}`), cleared);
      if (response.status !== 200)
        throw new RequestError(`Could not read the payment state, status: ${response.status}`);
      return decode(casePaymentStatusSchema, await response.json(), 'The payment state');
    },

    async phPromocode(caseValue: unknown): Promise<unknown> {
      const response = await transport.fetch(url(`promocodes/code/bycase/${part(caseValue)}`));
      if (response.status === 404) return undefined;
      return response.json();
    },
  };
}

export type PaymentApi = ReturnType<typeof createPaymentApi>;
