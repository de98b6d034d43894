import { useDispatch } from 'react-redux';
import { navigate, paymentSuccess } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/types';
import { t } from '../../translations';
import { PaymentSuccessView } from './PaymentSuccessView';

export default function PaymentSuccessScreen({ navigation }: ScreenProps<'PaymentSuccess'>) {
  const dispatch = useDispatch();
  const { caseCode, responseHours } = navigation.params;
  return (
    <PaymentSuccessView
      message1={t('CaseConfirmed.Message1', { responseHours: responseHours ?? '' })}
      caseCode={typeof caseCode === 'string' ? caseCode : ''}
      message2={t('CaseConfirmed.Message2')}
      back={t('CaseConfirmed.Back')}
      onBack={() => {
        // Both stacks go back to their first screens; the Home tab shows the case under pending.
        dispatch(paymentSuccess());
        dispatch(navigate('HomeNavigator'));
      }}
    />
  );
}
