// Every tunable value of the development backend, in one place. Route code reads these,
// never its own constants, so tests can tighten limits and deployments can change secrets.

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  staticDir: string;
  /** The one user of the password grant. */
  devUser: string;
  devPassword: string;
  oauthClientId: string;
  oauthClientSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Largest JSON or form body accepted. */
  maxBodyBytes: number;
  /** Largest uploaded image. */
  maxUploadBytes: number;
  /** Unknown-code lookups allowed per client within the window before answering 429. */
  lookupMissLimit: number;
  lookupMissWindowMs: number;
  /** Most clinics returned by one search. */
  poiResultCap: number;
  pushKeepAliveMs: number;
  /** Analytics events kept in memory. */
  analyticsKeep: number;
  /** Lifetime of case access tokens (case/auth). */
  caseTokenTtlSeconds: number;
}

export const defaultSettings: Settings = {
  port: 8080,
  host: '127.0.0.1',
  dbFile: 'server/data/dev.sqlite3',
  staticDir: 'dist',
  devUser: 'dev@mendora.example',
  devPassword: 'dev-password',
  oauthClientId: 'mendora-app',
  oauthClientSecret: 'dev-client-secret',
  accessTokenTtlSeconds: 3600,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  maxBodyBytes: 256 * 1024,
  maxUploadBytes: 15 * 1024 * 1024,
  lookupMissLimit: 10,
  lookupMissWindowMs: 60_000,
  poiResultCap: 20,
  pushKeepAliveMs: 25_000,
  analyticsKeep: 500,
  caseTokenTtlSeconds: 24 * 3600,
};

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be an integer from 0 to 65535, got "${value}"`);
  return n;
}

/** Settings from the process environment, over the development defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    ...defaultSettings,
    port: port(env.PORT, defaultSettings.port),
    host: text(env.HOST, defaultSettings.host),
    dbFile: text(env.DB_FILE, defaultSettings.dbFile),
    staticDir: text(env.STATIC_DIR, defaultSettings.staticDir),
    devUser: text(env.DEV_USER, defaultSettings.devUser),
    devPassword: text(env.DEV_PASSWORD, defaultSettings.devPassword),
    oauthClientId: text(env.OAUTH_CLIENT_ID, defaultSettings.oauthClientId),
    oauthClientSecret: text(env.OAUTH_CLIENT_SECRET, defaultSettings.oauthClientSecret),
  };
}
