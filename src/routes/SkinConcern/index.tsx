import { useDispatch } from 'react-redux';
import { setSkinConcern, type SkinConcern } from '../../modules/newcase';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { SkinConcernView } from './SkinConcernView';

const EVENTS: Record<SkinConcern, string> = { CONCERN_MOLE: 'concern_mole', CONCERN_SKIN_HAIR: 'concern_skin_hair' };

/** The New case stack's first screen: the concern, then on to the form. */
export default function SkinConcernScreen({ navigation }: ScreenProps<'SkinConcern'>) {
  const dispatch = useDispatch();
  const { analytics } = useServices();
  const choose = (concern: SkinConcern) => {
    dispatch(setSkinConcern(concern));
    navigation.navigate('NewCase');
    analytics.trackEvent(EVENTS[concern]);
  };
  return <SkinConcernView onMole={() => choose('CONCERN_MOLE')} onSkinHair={() => choose('CONCERN_SKIN_HAIR')} />;
}
