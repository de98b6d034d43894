import type { Database } from 'better-sqlite3';
import type { ConsoleSessions } from './console/sessions';
import type { ImageStore } from './images/store';
import type { LookupGuard } from './limits/lookupGuard';
import type { SignInThrottle } from './limits/signInThrottle';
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
  /** Misses of case codes, vouchers and case tokens, per client address and from all together. */
  lookupGuard: LookupGuard;
  /** Failed sign-ins (console and password grant), per user and address and per user. */
  signInThrottle: SignInThrottle;
  sessions: ConsoleSessions;
  images: ImageStore;
  push: PushHub;
  analytics: AnalyticsEvent[];
}
