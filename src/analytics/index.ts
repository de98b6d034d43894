import type { AnalyticsParams, AnalyticsServices } from '../platform/analytics/types';

function swallow(result: void | Promise<void>): void {
  if (result && typeof result.catch === 'function') result.catch(() => undefined);
}

/** The analytics operations over the two outside services; screens and workflows reach them through the services. */
export function createAnalytics(sinks: AnalyticsServices) {
  return {
    // Analytics never disturbs the caller: a failing step skips the rest of that event and is swallowed.
    trackEvent(name: string, params?: AnalyticsParams): void {
      try {
        swallow(sinks.events.logEvent(name, params));
        swallow(sinks.appEvents.logEvent(name));
      } catch {
        // the event is lost
      }
    },

    trackPurchase(purchase: { currency: string; value: number }): void {
      try {
        swallow(sinks.events.logEvent('ecommerce_purchase', purchase));
        swallow(sinks.appEvents.logPurchase(purchase.value, purchase.currency));
      } catch {
        // the event is lost
      }
    },

    /** Descriptions handed here are not recorded anywhere. */
    logEvent(_name: string, _params?: AnalyticsParams): void {},
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
