import type { AnalyticsRecord, AnalyticsServices } from './types';

/** Keeps everything sent to either service, in order, so tests can read it. */
export function createMemoryAnalytics(log: AnalyticsRecord[] = []): AnalyticsServices & { log: AnalyticsRecord[] } {
  return {
    log,
    events: {
      logEvent: (name, params) => {
        log.push(params === undefined ? { service: 'events', name } : { service: 'events', name, params });
      },
    },
    appEvents: {
      logEvent: (name) => {
        log.push({ service: 'appEvents', name });
      },
      logPurchase: (value, currency) => {
        log.push({ service: 'appEvents', name: 'purchase', value, currency });
      },
    },
  };
}
