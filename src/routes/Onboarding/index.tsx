import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { setRoot } from '../../navigation/actions';
import { preloadScreen } from '../../navigation/lazyScreen';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { OnboardingView } from './OnboardingView';

export default function Onboarding(_props: ScreenProps<'Onboarding'>) {
  const dispatch = useDispatch();
  const { analytics } = useServices();
  // Once this page is drawn (not beside what it waits for), the tab bar and the home list it leads to are
  // fetched, so that leaving the page draws them at once, in one pass.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void Promise.all([preloadScreen('TabBarNavigator'), preloadScreen('Home')]), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return (
    <OnboardingView
      onGetStarted={() => dispatch(setRoot('TabBarNavigator'))}
      onSkip={(page) => {
        dispatch(setRoot('TabBarNavigator'));
        analytics.trackEvent('welcome_skip', { page });
      }}
    />
  );
}
