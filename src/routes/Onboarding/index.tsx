import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { loadPrices } from '../../modules/payment/actions';
import type { PaymentState } from '../../modules/payment/state';
import { setRoot } from '../../navigation/actions';
import { preloadScreen } from '../../navigation/lazyScreen';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { formatMoney } from '../../translations/formatMoney';
import { OnboardingView } from './OnboardingView';

/** The lowest price of the list the app would pay from, in its currency and written the app's way; none without a list. */
export function startPrice(prices: PaymentState['prices']['prices']): string | undefined {
  const lowest = prices.reduce<(typeof prices)[number] | undefined>(
    (low, price) => (low === undefined || price.amount < low.amount ? price : low),
    undefined,
  );
  return lowest && formatMoney(lowest.amount, lowest.currency);
}

const selectPrices = (s: { Payment: PaymentState }) => s.Payment.prices.prices;
const selectPriceListAsked = (s: { Payment: PaymentState }) => s.Payment.loadingPrices || s.Payment.pricesLoaded;

export default function Onboarding(_props: ScreenProps<'Onboarding'>) {
  const dispatch = useDispatch();
  const { analytics } = useServices();
  const prices = useSelector(selectPrices);
  const asked = useSelector(selectPriceListAsked);
  // Once this page is drawn (not beside what it waits for), the tab bar and the home list it leads to are
  // fetched, so that leaving the page draws them at once, in one pass; and the price list, whose lowest price
  // the last page names.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void Promise.all([preloadScreen('TabBarNavigator'), preloadScreen('Home')]);
        if (!asked) dispatch(loadPrices());
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once, when the page is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <OnboardingView
      startPrice={startPrice(prices)}
      onGetStarted={() => dispatch(setRoot('TabBarNavigator'))}
      onSkip={(page) => {
        dispatch(setRoot('TabBarNavigator'));
        analytics.trackEvent('welcome_skip', { page });
      }}
    />
  );
}
