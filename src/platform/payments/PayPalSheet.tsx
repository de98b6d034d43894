import { useId } from 'react';
import { PrimaryButton, SheetBanner, SheetFootnote, SheetFrame, SheetHeader } from './SheetFrame';
import { useNonceRequest, type SheetProps } from './useNonceRequest';

/** The PayPal approval page of the sandbox: the amount, approve or cancel. */
export function PayPalSheet(props: SheetProps & { amount?: string }) {
  const { texts, amount } = props;
  const id = useId();
  const { sending, banner, setBanner, request, cancel } = useNonceRequest(props);
  const confirm = async () => {
    const refusal = await request({ method: 'paypal' });
    if (refusal) setBanner(refusal.message ?? texts.refused);
  };
  return (
    <SheetFrame titleId={`${id}-title`} onCancel={cancel} testID="paypalSheet">
      <SheetHeader
        titleId={`${id}-title`}
        title={
          <span className="ps-paypalMark">
            <span className="ps-paypalPay">Pay</span>
            <span className="ps-paypalPal">Pal</span>
          </span>
        }
        badge={texts.testMode}
        cancelLabel={texts.cancel}
        onCancel={cancel}
        testID="paypalSheet"
      />
      <h3 className="ps-subtitle">{texts.paypalHeading}</h3>
      <p className="ps-description">{texts.paypalBody}</p>
      <div className="ps-account">
        <span className="ps-avatar" aria-hidden="true">
          TB
        </span>
        <span className="ps-accountText">
          <span className="ps-accountName">{texts.paypalAccount}</span>
          <span className="ps-accountMail">buyer@sandbox.example</span>
        </span>
      </div>
      {amount ? (
        <dl className="ps-lines">
          <div className="ps-line ps-line-total">
            <dt>{texts.total}</dt>
            <dd data-testid="paypalSheet-total">{amount}</dd>
          </div>
        </dl>
      ) : null}
      <SheetBanner text={banner} testID="paypalSheet-banner" />
      <PrimaryButton
        label={texts.approve}
        processing={texts.processing}
        sending={sending}
        variant="paypal"
        onClick={confirm}
        testID="paypalSheet-approve"
      />
      <SheetFootnote text={texts.noCharge} />
    </SheetFrame>
  );
}
