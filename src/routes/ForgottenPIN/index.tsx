import { useDispatch } from 'react-redux';
import { platform } from '../../config';
import { clearData } from '../../modules/app/actions';
import { setLockAuto, setLocked, setPinCode, setUseFingerprint } from '../../modules/security';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { ForgottenPINView } from './ForgottenPINView';

/** Erases at once, in this order: the lock off, the PIN and the lock settings gone, the stored copy cleared, the data reset. */
export default function ForgottenPIN({ navigation }: ScreenProps<'ForgottenPIN'>) {
  const dispatch = useDispatch();
  const { persistence } = useServices();
  const onErase = () => {
    dispatch(setLocked(false));
    dispatch(setPinCode(null));
    dispatch(setUseFingerprint(false));
    dispatch(setLockAuto(false));
    void persistence.clearState();
    dispatch(clearData());
  };
  return <ForgottenPINView platform={platform} onErase={onErase} onBack={navigation.goBack} />;
}
