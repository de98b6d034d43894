import { useEffect, useRef } from 'react';
import { useServices } from '../../store/ServicesProvider';
import { keypadKeyOf, type KeypadKey } from './pinEntry';

/**
 * Digits and Backspace of a physical keyboard act as keypad presses while `active`. The listener is added once
 * per activation (so whatever opened later still hears first); other keys pass on untouched.
 */
export function useKeypadKeyboard(active: boolean, onPress: (key: KeypadKey) => void): void {
  const { keyboard } = useServices();
  const latest = useRef(onPress);
  latest.current = onPress;
  useEffect(() => {
    if (!active) return undefined;
    return keyboard.addKeyListener((name) => {
      const key = keypadKeyOf(name);
      if (key === undefined) return false;
      latest.current(key);
      return true;
    });
  }, [active, keyboard]);
}
