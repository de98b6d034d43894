// Every tunable value of the development backend, in one place. Route code reads these,
// never its own constants, so tests can tighten limits and deployments can change secrets.

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  staticDir: string;
  /** Folder of the uploaded photographs; empty: an "images" folder beside the database (a temporary one for ':memory:'). */
  imagesDir: string;
  /** The one user of the password grant and the console. An empty password is generated at first start and kept beside the database. */
  devUser: string;
  devPassword: string;
  /** Origins besides the server's own from which state-changing requests are accepted (a separately served app). */
  appOrigins: string[];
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
  /** Most cases one batch read or batch push registration may name. */
  maxCasesPerBatch: number;
  /** Most clinics returned by one search. */
  poiResultCap: number;
  pushKeepAliveMs: number;
  /** Analytics events kept in memory. */
  analyticsKeep: number;
  /** Lifetime of case access tokens (case/auth). */
  caseTokenTtlSeconds: number;
  /** Failed sign-ins (console, password grant) allowed per address and per user within the window before 429. */
  signInFailureLimit: number;
  signInFailureWindowMs: number;
  consoleSessionTtlSeconds: number;
  /** Uploads one address may have in progress at once; more are refused with 429. */
  maxParallelUploadsPerAddress: number;
  /** Open push event streams per address; more are refused with 429. */
  maxPushStreamsPerAddress: number;
  /** Uploaded images that no case refers to are removed once older than this, by a sweep at this interval. */
  unattachedImageMaxAgeMs: number;
  imageSweepIntervalMs: number;
  /** Lifetime of the payment provider's client token handed out with a payment request. */
  paymentClientTokenTtlSeconds: number;
}

export const defaultSettings: Settings = {
  port: 8080,
  host: '127.0.0.1',
  dbFile: 'server/data/dev.sqlite3',
  staticDir: 'dist',
  imagesDir: '',
  devUser: 'dev@mendora.example',
  devPassword: '',
  appOrigins: [],
  oauthClientId: 'mendora-app',
  oauthClientSecret: 'dev-client-secret',
  accessTokenTtlSeconds: 3600,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  maxBodyBytes: 256 * 1024,
  maxUploadBytes: 15 * 1024 * 1024,
  lookupMissLimit: 10,
  lookupMissWindowMs: 60_000,
  maxCasesPerBatch: 1000,
  poiResultCap: 20,
  pushKeepAliveMs: 25_000,
  analyticsKeep: 500,
  caseTokenTtlSeconds: 24 * 3600,
  signInFailureLimit: 10,
  signInFailureWindowMs: 15 * 60_000,
  consoleSessionTtlSeconds: 8 * 3600,
  maxParallelUploadsPerAddress: 4,
  maxPushStreamsPerAddress: 16,
  unattachedImageMaxAgeMs: 24 * 3600_000,
  imageSweepIntervalMs: 3600_000,
  paymentClientTokenTtlSeconds: 30 * 60,
};

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be an integer from 0 to 65535, got "${value}"`);
  return n;
}

function count(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive integer, got "${value}"`);
  return n;
}

function origins(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      let origin: string;
      try {
        origin = new URL(entry).origin;
      } catch {
        origin = 'null';
      }
      if (origin === 'null')
        throw new Error(`APP_ORIGINS must list origins such as http://localhost:5173, got "${entry}"`);
      return origin;
    });
}

/** Settings from the process environment, over the development defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    ...defaultSettings,
    port: port(env.PORT, defaultSettings.port),
    host: text(env.HOST, defaultSettings.host),
    dbFile: text(env.DB_FILE, defaultSettings.dbFile),
    staticDir: text(env.STATIC_DIR, defaultSettings.staticDir),
    imagesDir: text(env.IMAGES_DIR, defaultSettings.imagesDir),
    devUser: text(env.DEV_USER, defaultSettings.devUser),
    devPassword: text(env.DEV_PASSWORD, defaultSettings.devPassword),
    appOrigins: origins(env.APP_ORIGINS),
    maxParallelUploadsPerAddress: count(
      'MAX_PARALLEL_UPLOADS_PER_ADDRESS',
      env.MAX_PARALLEL_UPLOADS_PER_ADDRESS,
      defaultSettings.maxParallelUploadsPerAddress,
    ),
    maxPushStreamsPerAddress: count(
      'MAX_PUSH_STREAMS_PER_ADDRESS',
      env.MAX_PUSH_STREAMS_PER_ADDRESS,
      defaultSettings.maxPushStreamsPerAddress,
    ),
    oauthClientId: text(env.OAUTH_CLIENT_ID, defaultSettings.oauthClientId),
    oauthClientSecret: text(env.OAUTH_CLIENT_SECRET, defaultSettings.oauthClientSecret),
  };
}
