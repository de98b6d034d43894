import type { AppSliceState } from '../app/state';
import type { NewCaseState } from '../newcase/state';
import type { PriceRecord } from './prices';
import type { PaymentState } from './state';

type State = { Payment: PaymentState };

export const getPayment = (state: State): PaymentState => state.Payment;

export const getPromocode = (state: State): string | null => state.Payment.promocode;

/** The price whose SKU is the chosen one, or none. */
export const getSelectedPrice = (state: State): PriceRecord | undefined => {
  const { prices, activeSku } = state.Payment;
  return activeSku == null ? undefined : prices.prices.find((p) => p.sku === activeSku);
};

/** The remote configuration of the App slice. */
export const getAppConfig = (state: { App: AppSliceState }): AppSliceState['config'] => state.App.config;

/** The case being paid: the one the new-case slice holds. */
export const getTheCase = (state: { NewCase: NewCaseState }): NewCaseState['theCase'] => state.NewCase.theCase;
