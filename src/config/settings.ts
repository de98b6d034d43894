// Deployment settings, fixed at build time (`VITE_*` variables, see `.env`).
import { defaults } from './defaults';
import { env } from './buildEnv';

export type BuildKind = 'development' | 'test' | 'production';

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A length of time in milliseconds: the setting's when it is a positive number, the fallback otherwise. */
function duration(value: unknown, fallback: number): number {
  const ms = Number(text(value));
  return Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

/** The page's own address; a phone has none (its backend address is a setting). */
function pageOrigin(): string {
  const { location } = globalThis as { location?: { origin?: string } };
  return location?.origin ?? 'http://localhost';
}

export const buildKind: BuildKind = ((): BuildKind => {
  const kind = text(env.VITE_BUILD_KIND, env.MODE === 'production' ? 'production' : 'development');
  return kind === 'production' || kind === 'test' ? kind : 'development';
})();

export const isProductionBuild = buildKind === 'production';

export const settings = {
  /** Device defaults of this build; a development or test build lets the query string override them. */
  defaultBundleId: text(env.VITE_BUNDLE_ID, 'com.mendora.talvera.test'),
  defaultPlatform: text(env.VITE_PLATFORM, 'ios'),
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  /** Backend base URLs; both end with "/". The test backend defaults to this page's own local server. */
  productionApiUrl: text(env.VITE_PROD_API_URL, defaults.productionApiUrl),
  testApiUrl: text(env.VITE_TEST_API_URL, `${pageOrigin()}/api/`),
  /** "Basic " + base64(client id ":" secret), for the token endpoint. */
  oauthClientCredentials: text(env.VITE_OAUTH_CLIENT_CREDENTIALS),
  websiteUrl: text(env.VITE_WEBSITE_URL, 'https://www.mendora.example'),
  storeReviewIos: text(env.VITE_STORE_REVIEW_IOS),
  storeReviewAndroid: text(env.VITE_STORE_REVIEW_ANDROID),
  featuredDoctorsUrl: text(env.VITE_FEATURED_DOCTORS_URL, 'https://www.mendora.example/doctors'),
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@mendora.example'),
  /** Map link bases: the platform's own map service (iOS), the outside map search on the web (Android), and its application's link scheme (iOS). */
  appleMapsUrl: text(env.VITE_APPLE_MAPS_URL, 'https://maps.apple.com/'),
  googleMapsUrl: text(env.VITE_GOOGLE_MAPS_URL, 'https://www.google.com/maps/search/'),
  googleMapsAppUrl: text(env.VITE_GOOGLE_MAPS_APP_URL, 'comgooglemaps://'),
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  /** How long a backend request may take, answer and body, before it fails as not answered. */
  requestTimeoutMs: duration(env.VITE_REQUEST_TIMEOUT_MS, 30000),
  /** How long one photograph's upload may take before it counts as failed (the submission then offers Retry). */
  uploadTimeoutMs: Number(text(env.VITE_UPLOAD_TIMEOUT_MS, '60000')),
  /** Delay before the review prompt appears; shortened only in test builds. */
  reviewPromptDelayMs: buildKind === 'test' ? Number(text(env.VITE_REVIEW_PROMPT_DELAY_MS, '10000')) : 10000,
  /** Pause between the payment request and the provider's form; shortened only outside production builds. */
  paymentSheetDelayMs: isProductionBuild ? 3000 : Number(text(env.VITE_PAYMENT_SHEET_DELAY_MS, '3000')),
  /** How long a payment step waits for the backend before it counts as failed; shortened only outside production builds. */
  paymentRequestTimeoutMs: isProductionBuild ? 30000 : Number(text(env.VITE_PAYMENT_REQUEST_TIMEOUT_MS, '30000')),
} as const;

/** The backend's base URL: the production one for the production environment, the test one for every other. */
export function backendUrl(production: boolean): string {
  return production ? settings.productionApiUrl : settings.testApiUrl;
}
