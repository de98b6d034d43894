import { CANCELLATION_VALUES, type PaymentError, type PaymentErrorCode } from './types';

export function paymentError(code: PaymentErrorCode, message: string): PaymentError {
  const error = new Error(message) as PaymentError;
  error.name = 'PaymentError';
  error.code = code;
  return error;
}

/** Whether a failure is the user closing the form: one of the two cancellation texts, bare or as an error's message. */
export function isPaymentCancellation(failure: unknown): boolean {
  const text = typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : undefined;
  return (CANCELLATION_VALUES as readonly unknown[]).includes(text);
}
