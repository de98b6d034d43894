import { NativeModules } from 'react-native';
import { isPaymentCancellation, paymentError } from './paymentError';
import type { ApplePayRequest, PaymentsService, PaymentViewOptions } from './types';

export type { ApplePayRequest, PaymentError, PaymentErrorCode, PaymentsService, PaymentViewOptions } from './types';
export { CANCELED, CANCELLATION_VALUES, USER_CANCELLED_PAYMENT } from './types';
export { isPaymentCancellation, paymentError } from './paymentError';

type Success = (value: unknown) => void;
type Failure = (reason: unknown) => void;

/** The provider's native module, registered as "Braintree": its four operations and nothing else. */
export interface BraintreeModule {
  /** Android. */
  setup?(clientToken: string, success: Success, failure: Failure): void;
  /** iOS: the client token and the return address scheme. */
  setupWithURLScheme?(clientToken: string, urlScheme: string): Promise<unknown>;
  paymentRequest(options: PaymentViewOptions, success: Success, failure: Failure): void;
  paypalRequest(success: Success, failure: Failure): void;
}

function failureOf(reason: unknown) {
  const text =
    typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : String(reason ?? 'failed');
  return isPaymentCancellation(text) ? paymentError('cancelled', text) : paymentError('failed', text);
}

const missing = () => paymentError('not_set_up', 'The payment provider module is not in this build');

/**
 * The payment provider through its native module. The module's forms are the provider's own; the nonce
 * they complete with is handed on and never kept. Apple Pay is none of the module's operations, so that
 * path fails plainly rather than pretending. `dismiss` settles an open form as cancelled (the module
 * cannot close it; what it answers afterwards is ignored).
 */
export function createBraintreePayments(module: () => BraintreeModule | undefined) {
  let open: { cancel(): void } | undefined;

  function form(run: (braintree: BraintreeModule, success: Success, failure: Failure) => void, cancel: string) {
    const braintree = module();
    if (!braintree) return Promise.reject(missing());
    open?.cancel();
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        if (open === entry) open = undefined;
        settle();
      };
      const entry = { cancel: () => finish(() => reject(paymentError('cancelled', cancel))) };
      open = entry;
      try {
        run(
          braintree,
          (nonce) =>
            finish(() =>
              typeof nonce === 'string' && nonce !== ''
                ? resolve(nonce)
                : reject(paymentError('failed', 'The payment form gave no nonce')),
            ),
          (reason) => finish(() => reject(failureOf(reason))),
        );
      } catch (error) {
        finish(() => reject(failureOf(error)));
      }
    });
  }

  return {
    setup(clientToken: string): Promise<void> {
      const braintree = module();
      if (!braintree?.setup) return Promise.reject(missing());
      return new Promise<void>((resolve, reject) =>
        braintree.setup?.(
          clientToken,
          () => resolve(),
          (reason) => reject(failureOf(reason)),
        ),
      );
    },

    async setupWithURLScheme(clientToken: string, urlScheme: string): Promise<void> {
      const braintree = module();
      if (!braintree?.setupWithURLScheme) throw missing();
      try {
        await braintree.setupWithURLScheme(clientToken, urlScheme);
      } catch (error) {
        throw failureOf(error);
      }
    },

    showPaymentViewController(options: PaymentViewOptions = {}): Promise<string> {
      return form(
        (braintree, success, failure) => braintree.paymentRequest(options, success, failure),
        'User cancelled payment',
      );
    },

    showPayPalViewController(): Promise<string> {
      return form((braintree, success, failure) => braintree.paypalRequest(success, failure), 'Canceled');
    },

    async showApplePayViewController(_request: ApplePayRequest): Promise<string> {
      throw paymentError('failed', 'Apple Pay is not one of the payment module operations');
    },

    dismiss(): void {
      open?.cancel();
    },
  } satisfies PaymentsService;
}

export const payments = createBraintreePayments(
  () => (NativeModules as { Braintree?: BraintreeModule }).Braintree,
) satisfies PaymentsService;
