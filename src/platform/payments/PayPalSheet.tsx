import { useId } from 'react';
import { SheetFrame, SheetHeader, Spinner } from './SheetFrame';
import { useConfirm, type ConfirmSheetProps } from './useConfirm';

/** The PayPal approval page of the sandbox: approve or cancel. */
export function PayPalSheet(props: ConfirmSheetProps) {
  const { texts } = props;
  const id = useId();
  const { sending, banner, confirm, cancel } = useConfirm(props, 'paypal');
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
      {banner ? (
        <p className="ps-banner" role="alert" data-testid="paypalSheet-banner">
          {banner}
        </p>
      ) : null}
      <button type="button" className="ps-primary ps-primary-paypal" onClick={confirm} disabled={sending} aria-busy={sending || undefined} data-autofocus="" data-testid="paypalSheet-approve">
        {sending ? (
          <>
            <Spinner />
            {texts.processing}
          </>
        ) : (
          texts.approve
        )}
      </button>
      <p className="ps-footnote">
        <span className="ps-lock" aria-hidden="true" />
        {texts.noCharge}
      </p>
    </SheetFrame>
  );
}
