import type { PaymentsService } from './types';

type PaymentsModule = typeof import('./index');

let loaded: PaymentsModule | undefined;
let loading: Promise<PaymentsModule> | undefined;

/** Fetches the payment forms once, when a payment first needs them; the app's first bundle goes without them. */
function loadPayments(): Promise<PaymentsModule> {
  loading ??= import('./index').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (offline) may be tried again by the next payment.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The payment provider, its module fetched by the first operation. */
export const lazyPayments = {
  setup: async (clientToken) => (await loadPayments()).payments.setup(clientToken),
  setupWithURLScheme: async (clientToken, urlScheme) => (await loadPayments()).payments.setupWithURLScheme(clientToken, urlScheme),
  showPaymentViewController: async (options) => (await loadPayments()).payments.showPaymentViewController(options),
  showPayPalViewController: async () => (await loadPayments()).payments.showPayPalViewController(),
  showApplePayViewController: async (request) => (await loadPayments()).payments.showApplePayViewController(request),
  // Nothing is open before the module is there.
  dismiss: () => loaded?.payments.dismiss(),
} satisfies PaymentsService;
