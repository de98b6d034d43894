import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { AppEventsLogger } from 'react-native-fbsdk-next';
import type { AnalyticsParams, AnalyticsServices } from './types';

/** The calls of the two analytics libraries the app makes; tests hand in stand-ins. */
export interface AnalyticsLibraries {
  logFirebaseEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logAppEvent(name: string): void;
  logPurchase(value: number, currency: string): void;
}

/** Firebase Analytics for named events with parameters, Facebook app events for event names and purchases. */
export function createAnalyticsServices(libraries: AnalyticsLibraries): AnalyticsServices {
  return {
    events: { logEvent: (name, params) => libraries.logFirebaseEvent(name, params) },
    appEvents: {
      logEvent: (name) => libraries.logAppEvent(name),
      logPurchase: (value, currency) => libraries.logPurchase(value, currency),
    },
  };
}

export const analyticsServices: AnalyticsServices = createAnalyticsServices({
  logFirebaseEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params as Record<string, unknown>);
  },
  logAppEvent: (name) => AppEventsLogger.logEvent(name),
  logPurchase: (value, currency) => AppEventsLogger.logPurchase(value, currency),
});
