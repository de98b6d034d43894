import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { withSectionHeadings } from '../../components/DocumentView/withSectionHeadings';
import { config } from '../../config';
import { exitCase } from '../../modules/newcase';
import {
  checkPromocode,
  clear,
  getAmountDue,
  getSelectedPrice,
  getVoucher,
  loadPrices,
  paymentOptions,
  readCasePayment,
  requestPayment,
  setActiveSku,
  setPaymentOption,
  setPromocode,
  VOUCHER_SKU,
} from '../../modules/payment';
import type { ScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { locale, t, useDocuments } from '../../translations';
import {
  pricesState,
  promocodeDisplay,
  submitEnabled,
  submitText,
  termsLinkText,
  tilesFor,
  visibleOptions,
} from './paymentModel';
import { PaymentView, type PaymentTexts } from './PaymentView';

const selectPayment = (s: RootState) => s.Payment;
const selectCountry = (s: RootState) => s.NewCase.theCase.country;
const selectWithOrvex = (s: RootState) => s.NewCase.theCase.withORVEX === true;

export default function PaymentScreen(_props: ScreenProps<'Payment'>) {
  const dispatch = useDispatch();
  const payment = useSelector(selectPayment);
  const price = useSelector(getSelectedPrice);
  const voucher = useSelector(getVoucher);
  const due = useSelector(getAmountDue);
  const country = useSelector(selectCountry);
  const withORVEX = useSelector(selectWithOrvex);
  const [termsOpen, setTermsOpen] = useState(false);

  // When first shown: a fresh start with the shortest response time, promotion code entry open for Orvex cases,
  // the promotion code the case may already carry, and the price list when there is none yet.
  useEffect(() => {
    dispatch(clear());
    const first = payment.prices.prices[0];
    if (first) dispatch(setActiveSku(first.sku));
    else if (!payment.loadingPrices) dispatch(loadPrices());
    if (withORVEX) dispatch(setPaymentOption('promocode'));
    dispatch(readCasePayment());
    // Only the first show counts: the slice changes while the screen stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // A list that arrives while the screen shows none selects its shortest response time, as the first show does.
  const listed = payment.prices.prices;
  const hadPrices = useRef(listed.length > 0);
  useEffect(() => {
    const arrived = listed.length > 0 && !hadPrices.current;
    hadPrices.current = listed.length > 0;
    if (arrived && payment.activeSku === null) dispatch(setActiveSku(listed[0].sku));
  }, [dispatch, listed, payment.activeSku]);

  const documents = useDocuments();
  const texts = useMemo<PaymentTexts>(
    () => ({
      title: t('Payment.FillIn'),
      chooseSku: t('Payment.ChooseSku'),
      chooseOption: t('Payment.ChooseOption'),
      promoPlaceholder: t('Payment.EnterPromoCode'),
      invalidPromo: t('Payment.InvalidPromoCode'),
      submit: '',
      byPlacing: t('Payment.ByPlacing'),
      termsLink: termsLinkText(t('Payment.TermsAndConditions'), locale),
      termsHeading: t('Payment.TermsAndConditions'),
      termsBody: documents ? withSectionHeadings(t('Messages.TermsAndConditions', { appName: config.appName })) : '',
      pricesUnavailable: t('Payment.PricesUnavailable'),
      retry: t('Create.Message.Retry'),
      optionName: (option) => t(option.name),
    }),
    [documents],
  );
  const submit = submitText(payment, due, voucher, {
    payAndSubmit: (place) => t('Payment.PayAndSubmit', { amountAndCurrency: place }),
    promoSubmit: t('Payment.PromoSubmit'),
    submitCase: t('Payment.SubmitCase'),
  });
  const tiles = useMemo(() => tilesFor(listed, voucher), [listed, voucher]);
  const covered = voucher ? listed.find((p) => p.sku === VOUCHER_SKU) : undefined;

  const onPromoToggle = () => {
    dispatch(setPromocode(''));
    dispatch(setPaymentOption(payment.paymentOption !== 'promocode' ? 'promocode' : 'creditcard'));
  };
  const enabled = submitEnabled(payment, price, voucher);

  return (
    <PaymentView
      texts={{ ...texts, submit }}
      tiles={tiles}
      pricesState={pricesState(payment)}
      voucherNote={covered ? t('Payment.VoucherCovers', { responseHours: covered.responseHours }) : undefined}
      activeSku={payment.activeSku}
      options={visibleOptions(paymentOptions, { country, withORVEX })}
      paymentOption={payment.paymentOption}
      promocode={payment.promocode ?? ''}
      promo={promocodeDisplay(payment)}
      showPromoToggle={!withORVEX}
      submitEnabled={enabled}
      termsOpen={termsOpen}
      onClose={() => dispatch(exitCase(false))}
      onSku={(sku) => dispatch(setActiveSku(sku))}
      onRetryPrices={() => dispatch(loadPrices())}
      onOption={(type) => dispatch(setPaymentOption(type))}
      onPromocode={(text) => dispatch(setPromocode(text))}
      onPromocodeEnd={() => {
        if (payment.promocode) dispatch(checkPromocode());
      }}
      onPromoToggle={onPromoToggle}
      onSubmit={() => {
        if (enabled) dispatch(requestPayment());
      }}
      onTerms={setTermsOpen}
    />
  );
}
