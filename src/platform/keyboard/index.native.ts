import type { KeyboardService } from './types';

// React Native hands the app no key presses of a physical keyboard (a phone is used by touch, and its
// on-screen keyboard types into the focused field), so no listener is ever called here.
export const keyboard = {
  addKeyListener() {
    return () => undefined;
  },
} satisfies KeyboardService;
