import * as SplashScreen from 'expo-splash-screen';
import type { SplashService } from './types';

type SplashApi = Pick<typeof SplashScreen, 'preventAutoHideAsync' | 'hideAsync'>;

/** The system's launch screen stays up from the start until the start-up workflow hides it. */
export function createSplash(screen: SplashApi): SplashService {
  screen.preventAutoHideAsync().catch(() => undefined);
  return {
    hide() {
      screen.hideAsync().catch((error: unknown) => console.warn('The launch screen could not be hidden', error));
    },
  };
}

export const splash = createSplash(SplashScreen) satisfies SplashService;
