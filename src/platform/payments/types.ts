/** What the provider's forms fail with when the user closes them without paying. */
export const USER_CANCELLED_PAYMENT = 'User cancelled payment';
export const CANCELED = 'Canceled';
export const CANCELLATION_VALUES = [USER_CANCELLED_PAYMENT, CANCELED] as const;

/** Why a provider operation failed; a closed form is "cancelled" and its message one of `CANCELLATION_VALUES`. */
export type PaymentErrorCode = 'cancelled' | 'not_set_up' | 'session_expired' | 'failed';

export interface PaymentError extends Error {
  code: PaymentErrorCode;
}

/** The card form's options; the app passes the amount (and for US cases the postal code) only. */
export interface PaymentViewOptions {
  /** Text of the form's main button ("Pay" by default). */
  callToActionText?: string;
  title?: string;
  description?: string;
  /** The amount to be charged, as the app writes it ("$12.00"): the main button reads "Pay $12.00". */
  amount?: string;
  threeDSecure?: { amount: string };
  /** Ask for the card's postal code too (cases from the United States). */
  collectPostalCode?: boolean;
}

export interface ApplePayRequest {
  /** The line the buyer confirms: the price's name, " - " and the case code. */
  label: string;
  amount: number;
  /** ISO 4217 code. */
  currency: string;
  /** The amount as the app writes it, so that it reads the same in the sheet; else the sheet formats it. */
  displayAmount?: string;
}

/** The PayPal approval's options. */
export interface PayPalOptions {
  /** The amount to be charged, as the app writes it. */
  amount?: string;
}

/**
 * The payment provider. Each operation answers at once with a promise; the forms complete with a
 * payment method nonce, or fail with a `PaymentError` (a closed form with a cancellation value).
 */
export interface PaymentsService {
  /** Android: takes the client token of the payment request. */
  setup(clientToken: string): Promise<void>;
  /** iOS: the client token and the return address scheme (the application identifier + ".payments"). */
  setupWithURLScheme(clientToken: string, urlScheme: string): Promise<void>;
  /** The card form (cards and health-savings cards). */
  showPaymentViewController(options?: PaymentViewOptions): Promise<string>;
  /** The PayPal approval. */
  showPayPalViewController(options?: PayPalOptions): Promise<string>;
  /** The Apple Pay sheet (iOS). */
  showApplePayViewController(request: ApplePayRequest): Promise<string>;
  /** Closes an open form, which fails as cancelled: for a payment abandoned while its form is shown. */
  dismiss(): void;
}
