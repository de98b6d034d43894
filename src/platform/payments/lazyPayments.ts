import { onDemand } from '../../web/onDemand';
import type { PaymentsService } from './types';

// The app's first bundle goes without the payment forms; the first payment operation fetches them, and
// after a failed fetch (offline) the next one tries again.
const forms = onDemand(() => import('./index'));

/** The payment provider, its module fetched by the first operation. */
export const lazyPayments = {
  setup: async (clientToken) => (await forms.load()).payments.setup(clientToken),
  setupWithURLScheme: async (clientToken, urlScheme) =>
    (await forms.load()).payments.setupWithURLScheme(clientToken, urlScheme),
  showPaymentViewController: async (options) => (await forms.load()).payments.showPaymentViewController(options),
  showPayPalViewController: async (options) => (await forms.load()).payments.showPayPalViewController(options),
  showApplePayViewController: async (request) => (await forms.load()).payments.showApplePayViewController(request),
  // Nothing is open before the module is there.
  dismiss: () => forms.loaded()?.payments.dismiss(),
} satisfies PaymentsService;
