import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { platform } from '../../config';
import { applyKey, PIN_LENGTH, useKeypadKeyboard, type KeypadKey } from '../../components/PinKeypad';
import {
  authenticate,
  pinMatches,
  pinWaitRemaining,
  resetWrongPins,
  selectSecurity,
  setLocked,
  wrongPinEntered,
} from '../../modules/security';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { formatWait } from './formatWait';
import { PadlockView } from './PadlockView';

/** Milliseconds left of the wait after many wrong PINs, redrawn each second while there is one. */
function useWaitRemaining(security: { wrongPinCount: number; pinWaitUntil: number | null }): number {
  const [now, setNow] = useState(() => Date.now());
  const remaining = pinWaitRemaining(security, now);
  const waiting = remaining > 0;
  useEffect(() => setNow(Date.now()), [security.pinWaitUntil]);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);
  return remaining;
}

/**
 * The lock screen. Created anew each time the lock modal opens: an empty entry, no error line and, with the
 * fingerprint in use, the prompt at once. A failed fingerprint (other than the user's own cancel) leads to the
 * keypad, which is also always one press away.
 */
export default function Padlock({ navigation, focused }: ScreenProps<'Padlock'>) {
  const dispatch = useDispatch();
  const { biometrics, credentials } = useServices();
  const security = useSelector(selectSecurity);
  const [entry, setEntry] = useState('');
  const [pinCodeErrorVisible, setPinCodeErrorVisible] = useState(false);
  const [numPadVisible, setNumPadVisible] = useState(false);
  const remaining = useWaitRemaining(security);

  // Presses can come faster than redraws, and a check hashes the entry: work on the latest values.
  const latest = useRef({ security, entry, checking: false });
  latest.current.security = security;

  const fingerprintMode = security.isSupportedFingerprint && security.useFingerprint && !numPadVisible;

  const authenticateWithFingerprint = async () => {
    const s = latest.current.security;
    if (!s.isSupportedFingerprint || !s.useFingerprint) return;
    try {
      await authenticate(biometrics);
      dispatch(resetWrongPins());
      dispatch(setLocked(false));
    } catch (error) {
      if ((error as Error | undefined)?.name === 'UserCancel') return;
      setNumPadVisible(true);
      setPinCodeErrorVisible(false);
    }
  };

  const startFingerprint = useEffectEvent(() => {
    const s = latest.current.security;
    if (!focused || !s.locked || !s.isSupportedFingerprint || !s.useFingerprint) return;
    setNumPadVisible(false);
    setPinCodeErrorVisible(false);
    void authenticateWithFingerprint();
  });
  const { locked, isSupportedFingerprint, useFingerprint } = security;
  useEffect(() => startFingerprint(), [locked, isSupportedFingerprint, useFingerprint]);

  const setEntryNow = (next: string) => {
    latest.current.entry = next;
    setEntry(next);
  };

  const onKey = (key: KeypadKey) => {
    const now = latest.current;
    if (now.checking || pinWaitRemaining(now.security, Date.now()) > 0) return;
    const next = applyKey(now.entry, key);
    if (next.length < PIN_LENGTH) {
      setEntryNow(next);
      return;
    }
    // The four digits stay shown while their hash is worked out (a fraction of a second), then go.
    setEntryNow(next);
    now.checking = true;
    void pinMatches(credentials, next).then((matches) => {
      now.checking = false;
      setEntryNow('');
      if (matches) {
        setPinCodeErrorVisible(false);
        dispatch(resetWrongPins());
        dispatch(setLocked(false));
      } else {
        setPinCodeErrorVisible(true);
        dispatch(wrongPinEntered(Date.now()));
      }
    });
  };

  useKeypadKeyboard(focused && security.locked && !fingerprintMode, onKey);

  return (
    <PadlockView
      platform={platform}
      mode={fingerprintMode ? 'fingerprint' : 'pin'}
      entryLength={entry.length}
      errorVisible={pinCodeErrorVisible}
      waitText={remaining > 0 ? formatWait(remaining) : null}
      onKey={onKey}
      onAuthenticate={() => void authenticateWithFingerprint()}
      onUsePin={() => {
        setNumPadVisible(true);
        setPinCodeErrorVisible(false);
      }}
      onForgot={() => navigation.navigate('ForgottenPIN')}
    />
  );
}
