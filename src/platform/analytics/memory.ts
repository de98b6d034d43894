import type { AnalyticsRecord, AnalyticsServices } from './types';

/** Keeps everything sent to either service, in order, so tests can read it. */
export function createMemoryAnalytics(
  log: AnalyticsRecord[] = [],
  onRecord: (record: AnalyticsRecord) => void = () => undefined,
): AnalyticsServices & { log: AnalyticsRecord[] } {
  const record = (entry: AnalyticsRecord) => {
    log.push(entry);
    onRecord(entry);
  };
  return {
    log,
    events: {
      logEvent: (name, params) => {
        record(params === undefined ? { service: 'events', name } : { service: 'events', name, params });
      },
    },
    appEvents: {
      logEvent: (name) => {
        record({ service: 'appEvents', name });
      },
      logPurchase: (value, currency) => {
        record({ service: 'appEvents', name: 'purchase', value, currency });
      },
    },
  };
}
