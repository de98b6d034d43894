import { useDispatch } from 'react-redux';
import { trackEvent } from '../../analytics';
import { setRoot } from '../../navigation/actions';
import { OnboardingView } from './OnboardingView';

export default function Onboarding() {
  const dispatch = useDispatch();
  return (
    <OnboardingView
      onGetStarted={() => dispatch(setRoot('TabBarNavigator'))}
      onSkip={(page) => {
        dispatch(setRoot('TabBarNavigator'));
        trackEvent('welcome_skip', { page });
      }}
    />
  );
}
