import { BackHandler } from 'react-native';
import type { BackHandlerService } from './types';

// Android's hardware back button; the handler added last hears it first, as on the system's own list.
export const backHandler = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackHandlerService;
