import { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { withSectionHeadings } from '../../components/DocumentView/withSectionHeadings';
import { config } from '../../config';
import { exitCase } from '../../modules/newcase';
import {
  checkPromocode,
  clear,
  getSelectedPrice,
  paymentOptions,
  requestPayment,
  setActiveSku,
  setPaymentOption,
  setPromocode,
} from '../../modules/payment';
import type { ScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { locale, t, useDocuments } from '../../translations';
import { promocodeDisplay, submitEnabled, termsLinkText, visibleOptions } from './paymentModel';
import { PaymentView, type PaymentTexts } from './PaymentView';

const selectPayment = (s: RootState) => s.Payment;
const selectCountry = (s: RootState) => s.NewCase.theCase.country;
const selectWithOrvex = (s: RootState) => s.NewCase.theCase.withORVEX === true;

export default function PaymentScreen(_props: ScreenProps<'Payment'>) {
  const dispatch = useDispatch();
  const payment = useSelector(selectPayment);
  const price = useSelector(getSelectedPrice);
  const country = useSelector(selectCountry);
  const withORVEX = useSelector(selectWithOrvex);
  const [termsOpen, setTermsOpen] = useState(false);

  // When first shown: a fresh start with the shortest response time, promotion code entry open for Orvex cases.
  useEffect(() => {
    dispatch(clear());
    const first = payment.prices.prices[0];
    if (first) dispatch(setActiveSku(first.sku));
    if (withORVEX) dispatch(setPaymentOption('promocode'));
    // Only the first show counts: the slice changes while the screen stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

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
      optionName: (option) => t(option.name),
    }),
    [documents],
  );
  const submit = (
    payment.paymentOption === 'promocode'
      ? t('Payment.PromoSubmit')
      : t('Payment.PayAndSubmit', { amountAndCurrency: price?.prettyPrice ?? '' })
  ).toLocaleUpperCase();

  const onPromoToggle = () => {
    dispatch(setPromocode(''));
    dispatch(setPaymentOption(payment.paymentOption !== 'promocode' ? 'promocode' : 'creditcard'));
  };

  return (
    <PaymentView
      texts={{ ...texts, submit }}
      prices={payment.prices.prices}
      activeSku={payment.activeSku}
      options={visibleOptions(paymentOptions, { country, withORVEX })}
      paymentOption={payment.paymentOption}
      promocode={payment.promocode ?? ''}
      promo={promocodeDisplay(payment)}
      showPromoToggle={!withORVEX}
      submitEnabled={submitEnabled(payment)}
      termsOpen={termsOpen}
      onClose={() => dispatch(exitCase(false))}
      onSku={(sku) => dispatch(setActiveSku(sku))}
      onOption={(type) => dispatch(setPaymentOption(type))}
      onPromocode={(text) => dispatch(setPromocode(text))}
      onPromocodeEnd={() => {
        if (payment.promocode) dispatch(checkPromocode());
      }}
      onPromoToggle={onPromoToggle}
      onSubmit={() => {
        if (payment.activeSku && payment.paymentOption) dispatch(requestPayment());
      }}
      onTerms={setTermsOpen}
    />
  );
}
