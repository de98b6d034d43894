// Every tunable value of the development backend, in one place. Route code reads these,
// never its own constants, so tests can tighten limits and deployments can change secrets.

import type { Limit } from './limits/rateLimit';

/**
 * Writes allowed per address and from all addresses together within `writeWindowMs`; past either,
 * 429 with `Retry-After`. Uploads are limited by count and by bytes.
 */
export interface WriteLimits {
  caseCreate: Limit;
  uploads: Limit;
  uploadBytes: Limit;
  analytics: Limit;
  /** Payment requests, commits and voucher applications. */
  payments: Limit;
  sandboxNonces: Limit;
  /** Token endpoint requests refused for a wrong client identity. */
  tokenFailures: Limit;
  /** Every other POST (push registrations, case tokens); the console's have guards of their own. */
  otherWrites: Limit;
}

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
  /**
   * Unknown codes from all addresses together within the window before every lookup is slowed down:
   * each miss over the budget adds `lookupSlowdownStepMs` to every lookup's wait, at most `lookupSlowdownMaxMs`.
   */
  lookupMissBudget: number;
  lookupSlowdownStepMs: number;
  lookupSlowdownMaxMs: number;
  writeLimits: WriteLimits;
  writeWindowMs: number;
  /** Most cases one batch read or batch push registration may name. */
  maxCasesPerBatch: number;
  /** Most clinics returned by one search. */
  poiResultCap: number;
  pushKeepAliveMs: number;
  /** Analytics events kept in memory. */
  analyticsKeep: number;
  /** Lifetime of case access tokens (case/auth). */
  caseTokenTtlSeconds: number;
  /**
   * Failed sign-ins (console, password grant) of one user from one address within the window before that
   * address is refused (429); past as many failures of the user from all addresses, sign-ins from addresses
   * that have not signed in as the user wait `signInDelayStepMs`, doubled by each further failure, at most
   * `signInDelayMaxMs`, one at a time (an attempt that would wait over `signInMaxWaitMs` is refused).
   */
  signInFailureLimit: number;
  signInFailureWindowMs: number;
  signInDelayStepMs: number;
  signInDelayMaxMs: number;
  signInMaxWaitMs: number;
  /** How long an address that signed in as the user is spared those waits. */
  signInKnownAddressMs: number;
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

const MIB = 1024 * 1024;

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
  lookupMissBudget: 100,
  lookupSlowdownStepMs: 20,
  lookupSlowdownMaxMs: 5_000,
  writeLimits: {
    caseCreate: { perAddress: 30, total: 300 },
    uploads: { perAddress: 60, total: 600 },
    uploadBytes: { perAddress: 100 * MIB, total: 500 * MIB },
    analytics: { perAddress: 300, total: 3000 },
    payments: { perAddress: 60, total: 600 },
    sandboxNonces: { perAddress: 30, total: 300 },
    tokenFailures: { perAddress: 10, total: 100 },
    otherWrites: { perAddress: 300, total: 3000 },
  },
  writeWindowMs: 60_000,
  maxCasesPerBatch: 1000,
  poiResultCap: 20,
  pushKeepAliveMs: 25_000,
  analyticsKeep: 500,
  caseTokenTtlSeconds: 24 * 3600,
  signInFailureLimit: 10,
  signInFailureWindowMs: 15 * 60_000,
  signInDelayStepMs: 500,
  signInDelayMaxMs: 30_000,
  signInMaxWaitMs: 60_000,
  signInKnownAddressMs: 30 * 24 * 3600_000,
  consoleSessionTtlSeconds: 8 * 3600,
  maxParallelUploadsPerAddress: 4,
  maxPushStreamsPerAddress: 16,
  unattachedImageMaxAgeMs: 24 * 3600_000,
  imageSweepIntervalMs: 3600_000,
  paymentClientTokenTtlSeconds: 30 * 60,
};

/**
 * Limits for a test peer or a benchmark whose one address writes and mistypes more than a real client
 * would (every test of a file, every journey of a run, a fixture of 500 cases): `factor` times the default write limits and miss budgets.
 */
export function roomyLimits(factor = 100): Pick<Settings, 'lookupMissLimit' | 'lookupMissBudget' | 'writeLimits'> {
  const writeLimits = Object.fromEntries(
    Object.entries(defaultSettings.writeLimits).map(([bucket, { perAddress, total }]) => [
      bucket,
      { perAddress: perAddress * factor, total: total * factor },
    ]),
  ) as unknown as WriteLimits;
  return {
    lookupMissLimit: defaultSettings.lookupMissLimit * factor,
    lookupMissBudget: defaultSettings.lookupMissBudget * factor,
    writeLimits,
  };
}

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

/** A write limit from the environment: "perAddress/total", e.g. "30/300"; `unit` multiplies both. */
function limit(name: string, value: string | undefined, fallback: Limit, unit = 1): Limit {
  if (value === undefined || value === '') return fallback;
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(value);
  const [perAddress, total] = match ? [Number(match[1]), Number(match[2])] : [0, 0];
  if (!match || perAddress < 1 || total < perAddress)
    throw new Error(`${name} must be "per address/total" with 1 ≤ per address ≤ total, got "${value}"`);
  return { perAddress: perAddress * unit, total: total * unit };
}

/** Environment names of the write limits, each "per address/total" per `writeWindowMs`. */
export const writeLimitVariables: Record<keyof WriteLimits, { name: string; unit?: number }> = {
  caseCreate: { name: 'LIMIT_CASE_CREATE' },
  uploads: { name: 'LIMIT_UPLOADS' },
  uploadBytes: { name: 'LIMIT_UPLOAD_MIB', unit: MIB },
  analytics: { name: 'LIMIT_ANALYTICS' },
  payments: { name: 'LIMIT_PAYMENTS' },
  sandboxNonces: { name: 'LIMIT_SANDBOX_NONCES' },
  tokenFailures: { name: 'LIMIT_TOKEN_FAILURES' },
  otherWrites: { name: 'LIMIT_OTHER_WRITES' },
};

function writeLimits(env: NodeJS.ProcessEnv): WriteLimits {
  const limits = { ...defaultSettings.writeLimits };
  for (const [bucket, { name, unit }] of Object.entries(writeLimitVariables)) {
    const key = bucket as keyof WriteLimits;
    limits[key] = limit(name, env[name], defaultSettings.writeLimits[key], unit);
  }
  return limits;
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
    unattachedImageMaxAgeMs: count(
      'UNATTACHED_IMAGE_MAX_AGE_MS',
      env.UNATTACHED_IMAGE_MAX_AGE_MS,
      defaultSettings.unattachedImageMaxAgeMs,
    ),
    imageSweepIntervalMs: count(
      'IMAGE_SWEEP_INTERVAL_MS',
      env.IMAGE_SWEEP_INTERVAL_MS,
      defaultSettings.imageSweepIntervalMs,
    ),
    lookupMissBudget: count('LOOKUP_MISS_BUDGET', env.LOOKUP_MISS_BUDGET, defaultSettings.lookupMissBudget),
    writeLimits: writeLimits(env),
    oauthClientId: text(env.OAUTH_CLIENT_ID, defaultSettings.oauthClientId),
    oauthClientSecret: text(env.OAUTH_CLIENT_SECRET, defaultSettings.oauthClientSecret),
  };
}
