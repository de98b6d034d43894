import type { Database } from 'better-sqlite3';
import type { ConsoleSessions } from './console/sessions';
import type { MissGuard } from './guard';
import type { ImageStore } from './images/store';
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
  /** Failed sign-ins (console and password grant), per address and per user. */
  signInGuard: MissGuard;
  sessions: ConsoleSessions;
  images: ImageStore;
  push: PushHub;
  analytics: AnalyticsEvent[];
}
