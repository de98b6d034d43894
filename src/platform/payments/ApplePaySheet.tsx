import { useId } from 'react';
import { SheetFrame, SheetHeader, Spinner } from './SheetFrame';
import { useConfirm, type ConfirmSheetProps } from './useConfirm';
import type { ApplePayRequest } from './types';

/** The amount in the buyer's language; a currency code the browser does not know is written after it. */
export function formatAmount(amount: number, currency: string, locale: string | undefined): string {
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(amount);
  } catch {
    return `${Number.isFinite(amount) ? amount.toFixed(2) : amount} ${currency}`;
  }
}

/** The Apple Pay sheet of the sandbox: the line being paid, a test card, the total; pay or cancel. */
export function ApplePaySheet(props: ConfirmSheetProps & { request: ApplePayRequest; locale: string | undefined }) {
  const { texts, request, locale } = props;
  const id = useId();
  const { sending, banner, confirm, cancel } = useConfirm(props, 'applepay');
  const amount = formatAmount(request.amount, request.currency, locale);
  return (
    <SheetFrame titleId={`${id}-title`} onCancel={cancel} testID="applePaySheet">
      <SheetHeader titleId={`${id}-title`} title="Apple Pay" badge={texts.testMode} cancelLabel={texts.cancel} onCancel={cancel} testID="applePaySheet" />
      <dl className="ps-lines">
        <div className="ps-line">
          <dt>{texts.applePayCard}</dt>
          <dd>{texts.applePayCardValue}</dd>
        </div>
        <div className="ps-line">
          <dt data-testid="applePaySheet-label">{request.label}</dt>
          <dd>{amount}</dd>
        </div>
        <div className="ps-line ps-line-total">
          <dt>{texts.total}</dt>
          <dd data-testid="applePaySheet-total">{amount}</dd>
        </div>
      </dl>
      {banner ? (
        <p className="ps-banner" role="alert" data-testid="applePaySheet-banner">
          {banner}
        </p>
      ) : null}
      <button type="button" className="ps-primary ps-primary-dark" onClick={confirm} disabled={sending} aria-busy={sending || undefined} data-autofocus="" data-testid="applePaySheet-pay">
        {sending ? (
          <>
            <Spinner />
            {texts.processing}
          </>
        ) : (
          texts.pay
        )}
      </button>
      <p className="ps-footnote">
        <span className="ps-lock" aria-hidden="true" />
        {texts.noCharge}
      </p>
    </SheetFrame>
  );
}
