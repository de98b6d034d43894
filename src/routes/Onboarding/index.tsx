import { useDispatch } from 'react-redux';
import { setRoot } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { OnboardingView } from './OnboardingView';

export default function Onboarding(_props: ScreenProps<'Onboarding'>) {
  const dispatch = useDispatch();
  const { analytics } = useServices();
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
