import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { platform } from '../../config';
import { selectSecurity, sensorKind, setLockAuto, setPinCode, setUseFingerprint } from '../../modules/security';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { securityRows, type PendingLock } from './securityRows';
import { SecurityView } from './SecurityView';

/**
 * The security settings. Turning auto-lock on opens the PIN dialog and stores nothing until OK confirms a PIN:
 * an app that went away with the dialog open must not lock without a PIN to open it. The lock is on exactly
 * while a PIN is kept, so turning it off removes the PIN, as Deactivate does.
 */
export default function Security({ navigation }: ScreenProps<'Security'>) {
  const dispatch = useDispatch();
  const { analytics } = useServices();
  const security = useSelector(selectSecurity);
  const [pending, setPending] = useState<PendingLock | null>(null);
  const [pinCodeModalVisible, setPinCodeModalVisible] = useState(false);
  const rows = securityRows(security, pending, sensorKind(platform));

  const onLockAutoChange = (on: boolean) => {
    analytics.trackEvent('security_lock_auto', { value: on ? 'ON' : 'OFF' });
    if (on) {
      // On iOS a supported fingerprint comes on with the lock.
      setPending({ useFingerprint: platform === 'ios' && security.isSupportedFingerprint });
      setPinCodeModalVisible(true);
    } else {
      dispatch(setPinCode(null));
      dispatch(setLockAuto(false));
      dispatch(setUseFingerprint(false));
    }
  };

  const onFingerprintChange = (on: boolean) => {
    dispatch(setUseFingerprint(on));
    analytics.trackEvent('security_fingerprint', { value: on ? 'ON' : 'OFF' });
  };

  const onPressPinRow = () => {
    setPinCodeModalVisible(true);
    analytics.trackEvent('security_pin');
  };

  const onPressOk = (pin: string | null) => {
    setPinCodeModalVisible(false);
    if (pin !== null) dispatch(setPinCode(pin));
    if (pending) {
      dispatch(setLockAuto(true));
      if (pending.useFingerprint) dispatch(setUseFingerprint(true));
      setPending(null);
    }
  };

  const onPressDeactivatePin = () => {
    setPinCodeModalVisible(false);
    setPending(null);
    dispatch(setPinCode(null));
    dispatch(setLockAuto(false));
    dispatch(setUseFingerprint(false));
  };

  return (
    <SecurityView
      platform={platform}
      rows={rows}
      pinStored={security.lockAuto}
      pinCodeModalVisible={pinCodeModalVisible}
      onBack={navigation.goBack}
      onLockAutoChange={onLockAutoChange}
      onFingerprintChange={onFingerprintChange}
      onPressPinRow={onPressPinRow}
      onPressOk={onPressOk}
      onPressDeactivatePin={onPressDeactivatePin}
    />
  );
}
