import type { Database } from 'better-sqlite3';
import type { MissGuard } from './guard';
import type { PushHub } from './pushHub';
import type { Settings } from './settings';

export interface AnalyticsEvent {
  receivedAt: string;
  service: string;
  name: string;
  params?: Record<string, unknown>;
  value?: number;
  currency?: string;
}

/** What every route module gets. */
export interface AppContext {
  db: Database;
  settings: Settings;
  /** Misses of case codes, vouchers and case tokens, per client address. */
  lookupGuard: MissGuard;
  push: PushHub;
  analytics: AnalyticsEvent[];
}
