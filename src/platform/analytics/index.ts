import { isProductionBuild, settings } from '../../config/settings';
import { createMemoryAnalytics } from './memory';
import type { AnalyticsRecord, AnalyticsServices } from './types';

/** Everything sent in this run, readable by tests (exposed on `window.__analyticsLog` outside production). */
export const analyticsLog: AnalyticsRecord[] = [];

const memory = createMemoryAnalytics(analyticsLog);

// Outside production the development backend collects events too, so journeys can read them over HTTP.
function post(record: AnalyticsRecord): void {
  if (isProductionBuild || typeof fetch !== 'function') return;
  fetch(`${settings.testApiUrl}analytics/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
    keepalive: true,
  }).catch(() => undefined);
}

export const analyticsServices = {
  events: {
    logEvent: (name, params) => {
      memory.events.logEvent(name, params);
      post(analyticsLog[analyticsLog.length - 1]);
    },
  },
  appEvents: {
    logEvent: (name) => {
      memory.appEvents.logEvent(name);
      post(analyticsLog[analyticsLog.length - 1]);
    },
    logPurchase: (value, currency) => {
      memory.appEvents.logPurchase(value, currency);
      post(analyticsLog[analyticsLog.length - 1]);
    },
  },
} satisfies AnalyticsServices;

if (!isProductionBuild && typeof window !== 'undefined') {
  (window as unknown as { __analyticsLog: AnalyticsRecord[] }).__analyticsLog = analyticsLog;
}
