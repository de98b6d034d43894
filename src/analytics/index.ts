import type { AnalyticsParams, AnalyticsServices } from '../platform/analytics/types';

type Step = () => void | Promise<void>;

/**
 * Runs the steps one after the other inside one guard: a step that throws or whose promise rejects
 * skips the steps after it, and nothing reaches the caller. Returns at once.
 */
function guarded(steps: Step[], from = 0): void {
  if (from >= steps.length) return;
  let result: void | Promise<void>;
  try {
    result = steps[from]();
  } catch {
    return; // the event is lost
  }
  if (result && typeof result.then === 'function')
    result.then(
      () => guarded(steps, from + 1),
      () => undefined,
    );
  else guarded(steps, from + 1);
}

/** The analytics operations over the two outside services; screens and workflows reach them through the services. */
export function createAnalytics(sinks: AnalyticsServices) {
  return {
    // Analytics never disturbs the caller: a failing step skips the rest of that event and is swallowed.
    trackEvent(name: string, params?: AnalyticsParams): void {
      guarded([() => sinks.events.logEvent(name, params), () => sinks.appEvents.logEvent(name)]);
    },

    trackPurchase(purchase: { currency: string; value: number }): void {
      guarded([
        () => sinks.events.logEvent('ecommerce_purchase', purchase),
        () => sinks.appEvents.logPurchase(purchase.value, purchase.currency),
      ]);
    },

    /** Descriptions handed here are not recorded anywhere. */
    logEvent(_name: string, _params?: AnalyticsParams): void {},
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
