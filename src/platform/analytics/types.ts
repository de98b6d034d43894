export type AnalyticsParams = Record<string, unknown>;

/** Stands for the event analytics service: named events with optional parameters. */
export interface EventAnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): void | Promise<void>;
}

/** Stands for the app-events service: event names and purchases. */
export interface AppEventsService {
  logEvent(name: string): void | Promise<void>;
  logPurchase(value: number, currency: string): void | Promise<void>;
}

export interface AnalyticsServices {
  events: EventAnalyticsService;
  appEvents: AppEventsService;
}

export interface AnalyticsRecord {
  service: 'events' | 'appEvents';
  name: string;
  params?: AnalyticsParams;
  value?: number;
  currency?: string;
}
