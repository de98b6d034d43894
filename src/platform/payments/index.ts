import { createElement, type ReactElement } from 'react';
import { settings } from '../../config/settings';
import { backHandler } from '../backHandler';
import type { BackHandlerService } from '../backHandler/types';
import { localize } from '../localize';
import { ApplePaySheet } from './ApplePaySheet';
import { CardSheet } from './CardSheet';
import { mountSheet } from './mountSheet';
import { paymentError } from './paymentError';
import { PayPalSheet } from './PayPalSheet';
import { requestSandboxNonce, type NonceAnswer, type NonceRequest } from './sandbox';
import { sheetTexts } from './sheetTexts';
import type { SheetOutcome } from './useNonceRequest';
import {
  CANCELED,
  USER_CANCELLED_PAYMENT,
  type ApplePayRequest,
  type PaymentsService,
  type PaymentViewOptions,
  type PayPalOptions,
} from './types';

export type {
  ApplePayRequest,
  PaymentError,
  PaymentErrorCode,
  PaymentsService,
  PaymentViewOptions,
  PayPalOptions,
} from './types';
export { CANCELED, CANCELLATION_VALUES, USER_CANCELLED_PAYMENT } from './types';
export { isPaymentCancellation, paymentError } from './paymentError';

export interface SheetPaymentsOptions {
  /** Base address of the backend whose sandbox hands out nonces (ends with "/"). */
  apiBase: () => string;
  /** The device's preferred languages: the sheet speaks the first one it knows. */
  locales: () => string[];
  /** The hardware back button (Escape on an Android profile) closes the sheet like its cancel control. */
  backHandler?: BackHandlerService;
  document?: () => Document;
}

type Send = (request: Omit<NonceRequest, 'clientToken'>, signal: AbortSignal) => Promise<NonceAnswer>;

/**
 * The payment provider in the browser: its forms are sheets of our own over the app, which trade what
 * the user entered for a nonce at the development backend's sandbox. Only the nonce leaves a sheet;
 * the client token is kept in memory until the next setup.
 */
export function createSheetPayments(options: SheetPaymentsOptions) {
  let clientToken: string | undefined;
  let open: { cancel(): void } | undefined;

  function setup(token: string): Promise<void> {
    if (typeof token !== 'string' || token.trim() === '')
      return Promise.reject(paymentError('failed', 'The payment request gave no client token'));
    clientToken = token;
    return Promise.resolve();
  }

  function present(
    cancelValue: string,
    draw: (outcome: SheetOutcome, send: Send, locale: string | undefined) => ReactElement,
  ): Promise<string> {
    const token = clientToken;
    if (!token) return Promise.reject(paymentError('not_set_up', 'The payment provider is not set up'));
    // One sheet at a time: a newer payment closes the one it replaces.
    open?.cancel();
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      let unmount = () => undefined as void;
      let releaseBack = () => undefined as void;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        releaseBack();
        unmount();
        if (open === entry) open = undefined;
        settle();
      };
      const entry = { cancel: () => finish(() => reject(paymentError('cancelled', cancelValue))) };
      open = entry;
      const outcome: SheetOutcome = {
        onNonce: (nonce) => finish(() => resolve(nonce)),
        onCancel: entry.cancel,
        onFail: (reason) =>
          finish(() =>
            reject(
              reason === 'session_expired'
                ? paymentError('session_expired', 'The payment session has expired')
                : paymentError('failed', 'The payment service gave an answer that cannot be used'),
            ),
          ),
      };
      const send: Send = (request, signal) =>
        requestSandboxNonce(options.apiBase(), { clientToken: token, ...request }, signal);
      const locale = options.locales()[0];
      unmount = mountSheet(draw(outcome, send, locale), options.document?.() ?? document);
      const release = options.backHandler?.addListener(() => {
        entry.cancel();
        return true;
      });
      if (release) releaseBack = release;
    });
  }

  return {
    setup,
    // The return address scheme matters only to a phone's browser hand-over; here the token is all.
    setupWithURLScheme: (token: string, _urlScheme: string) => setup(token),

    showPaymentViewController(viewOptions: PaymentViewOptions = {}): Promise<string> {
      return present(USER_CANCELLED_PAYMENT, (outcome, send, locale) =>
        createElement(CardSheet, { ...outcome, send, options: viewOptions ?? {}, texts: sheetTexts(locale) }),
      );
    },

    showPayPalViewController(payPalOptions: PayPalOptions = {}): Promise<string> {
      return present(CANCELED, (outcome, send, locale) =>
        createElement(PayPalSheet, { ...outcome, send, texts: sheetTexts(locale), amount: payPalOptions?.amount }),
      );
    },

    showApplePayViewController(request: ApplePayRequest): Promise<string> {
      const valid =
        typeof request?.label === 'string' &&
        request.label.trim() !== '' &&
        Number.isFinite(request.amount) &&
        request.amount >= 0 &&
        /^[A-Za-z]{3}$/.test(request.currency ?? '');
      if (!valid)
        return Promise.reject(paymentError('failed', 'The Apple Pay request needs a label, an amount and a currency'));
      return present(CANCELED, (outcome, send, locale) =>
        createElement(ApplePaySheet, { ...outcome, send, texts: sheetTexts(locale), request, locale }),
      );
    },

    dismiss(): void {
      open?.cancel();
    },
  } satisfies PaymentsService;
}

export const payments = createSheetPayments({
  apiBase: () => settings.testApiUrl,
  locales: () => localize.getLocales(),
  backHandler,
}) satisfies PaymentsService;
