import { analyticsServices } from '../platform/analytics';
import type { AnalyticsParams, AnalyticsServices } from '../platform/analytics/types';

let services: AnalyticsServices = analyticsServices;

/** Tests hand in their own sinks. */
export function setAnalyticsServices(next: AnalyticsServices): void {
  services = next;
}

function swallow(result: void | Promise<void>): void {
  if (result && typeof result.catch === 'function') result.catch(() => undefined);
}

// Analytics never disturbs the caller: a failing step skips the rest of that event and is swallowed.
export function trackEvent(name: string, params?: AnalyticsParams): void {
  try {
    console.log('firebase event tracked', name, params);
    swallow(services.events.logEvent(name, params));
    swallow(services.appEvents.logEvent(name));
  } catch {
    // the event is lost
  }
}

export function trackPurchase(purchase: { currency: string; value: number }): void {
  try {
    swallow(services.events.logEvent('ecommerce_purchase', purchase));
    swallow(services.appEvents.logPurchase(purchase.value, purchase.currency));
  } catch {
    // the event is lost
  }
}

/** Descriptions handed here are not recorded anywhere. */
export function logEvent(_name: string, _params?: AnalyticsParams): void {}
