import { isProductionBuild, settings } from '../../config/settings';
import { createMemoryAnalytics } from './memory';
import type { AnalyticsRecord, AnalyticsServices } from './types';

/** Everything sent in this run, readable by tests (exposed on `window.__analyticsLog` outside production). */
export const analyticsLog: AnalyticsRecord[] = [];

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

export const analyticsServices: AnalyticsServices = createMemoryAnalytics(analyticsLog, post);

if (!isProductionBuild && typeof window !== 'undefined') {
  (window as unknown as { __analyticsLog: AnalyticsRecord[] }).__analyticsLog = analyticsLog;
}
