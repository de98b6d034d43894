import { paymentError } from './paymentError';
import {
  CANCELED,
  USER_CANCELLED_PAYMENT,
  type ApplePayRequest,
  type PaymentErrorCode,
  type PaymentsService,
  type PaymentViewOptions,
  type PayPalOptions,
} from './types';

/** What the next form answers: a nonce, the user closing it, a failure, or nothing until `dismiss`. */
export type ScriptedPayment =
  | { nonce: string }
  | { cancel: typeof USER_CANCELLED_PAYMENT | typeof CANCELED }
  | { error: string; code?: PaymentErrorCode }
  | 'pending';

export interface RecordedPaymentCall {
  operation: keyof PaymentsService;
  args: unknown[];
}

/**
 * The provider for workflow tests: each form answers the next scripted outcome, in order; every call
 * is recorded. Like the real one, a form shown before setup fails with "not_set_up".
 */
export function createFakePayments(options: { outcomes?: ScriptedPayment[]; setupFails?: boolean } = {}) {
  const outcomes = [...(options.outcomes ?? [])];
  const calls: RecordedPaymentCall[] = [];
  let clientToken: string | undefined;
  let pending: { cancel(): void } | undefined;

  function setup(operation: 'setup' | 'setupWithURLScheme', args: unknown[]): Promise<void> {
    calls.push({ operation, args });
    if (options.setupFails) return Promise.reject(paymentError('failed', 'scripted setup failure'));
    clientToken = args[0] as string;
    return Promise.resolve();
  }

  function form(operation: keyof PaymentsService, args: unknown[], cancelValue: string): Promise<string> {
    calls.push({ operation, args });
    if (!clientToken) return Promise.reject(paymentError('not_set_up', 'The payment provider is not set up'));
    const next = outcomes.shift();
    if (next === undefined) return Promise.reject(new Error(`no scripted outcome for ${operation}`));
    if (next === 'pending') {
      return new Promise<string>((_resolve, reject) => {
        pending = { cancel: () => reject(paymentError('cancelled', cancelValue)) };
      });
    }
    if ('nonce' in next) return Promise.resolve(next.nonce);
    if ('cancel' in next) return Promise.reject(paymentError('cancelled', next.cancel));
    return Promise.reject(paymentError(next.code ?? 'failed', next.error));
  }

  return {
    calls,
    /** The client token of the last setup. */
    clientToken: () => clientToken,
    /** Adds outcomes after those already scripted. */
    script(...more: ScriptedPayment[]): void {
      outcomes.push(...more);
    },
    setup: (token: string) => setup('setup', [token]),
    setupWithURLScheme: (token: string, urlScheme: string) => setup('setupWithURLScheme', [token, urlScheme]),
    showPaymentViewController: (viewOptions?: PaymentViewOptions) =>
      form('showPaymentViewController', [viewOptions], USER_CANCELLED_PAYMENT),
    showPayPalViewController: (payPalOptions?: PayPalOptions) =>
      form('showPayPalViewController', [payPalOptions], CANCELED),
    showApplePayViewController: (request: ApplePayRequest) => form('showApplePayViewController', [request], CANCELED),
    dismiss(): void {
      calls.push({ operation: 'dismiss', args: [] });
      pending?.cancel();
      pending = undefined;
    },
  } satisfies PaymentsService & Record<string, unknown>;
}
