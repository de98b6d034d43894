import { useId } from 'react';
import { formatMoney } from '../../translations/formatMoney';
import { PrimaryButton, SheetBanner, SheetFootnote, SheetFrame, SheetHeader } from './SheetFrame';
import { useNonceRequest, type SheetProps } from './useNonceRequest';
import type { ApplePayRequest } from './types';

/** The Apple Pay sheet of the sandbox: the line being paid, a test card, the total; pay or cancel. */
export function ApplePaySheet(props: SheetProps & { request: ApplePayRequest; locale: string | undefined }) {
  const { texts, request, locale } = props;
  const id = useId();
  const { sending, banner, setBanner, request: ask, cancel } = useNonceRequest(props);
  const confirm = async () => {
    const refusal = await ask({ method: 'applepay' });
    if (refusal) setBanner(refusal.message ?? texts.refused);
  };
  // The app's own text of the amount, so that it reads as on the payment screen; else written the app's way.
  const amount = request.displayAmount?.trim() || formatMoney(request.amount, request.currency, locale);
  return (
    <SheetFrame titleId={`${id}-title`} onCancel={cancel} testID="applePaySheet">
      <SheetHeader
        titleId={`${id}-title`}
        title="Apple Pay"
        badge={texts.testMode}
        cancelLabel={texts.cancel}
        onCancel={cancel}
        testID="applePaySheet"
      />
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
      <SheetBanner text={banner} testID="applePaySheet-banner" />
      <PrimaryButton
        label={texts.pay}
        processing={texts.processing}
        sending={sending}
        variant="dark"
        onClick={confirm}
        testID="applePaySheet-pay"
      />
      <SheetFootnote text={texts.noCharge} />
    </SheetFrame>
  );
}
