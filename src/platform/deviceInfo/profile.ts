import { isProductionBuild, settings } from '../../config/settings';
import type { Platform } from '../../config/types';
import { MAX_FONT_SCALE, MIN_FONT_SCALE, type DeviceProfile } from './types';

const DEVICE_ID_KEY = 'device:uniqueId';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A device id generated once per browser profile and kept, as a phone keeps its vendor id. */
function storedDeviceId(): string {
  try {
    const existing = window.localStorage.getItem(DEVICE_ID_KEY);
    if (existing) return existing;
    const id = randomId().toUpperCase();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return randomId().toUpperCase();
  }
}

const OWN_RATIO_KEY = 'device.pixelRatio';

/**
 * The phone's own pixels per point: the lowest ratio seen at a start on this device. A page zoomed in
 * has more pixels per point than that, which is how the zoom is told apart from the screen's density.
 */
export function ownPixelRatio(current: number): number {
  try {
    const stored = Number(window.localStorage.getItem(OWN_RATIO_KEY));
    if (Number.isFinite(stored) && stored > 0 && stored <= current) return stored;
    window.localStorage.setItem(OWN_RATIO_KEY, String(current));
  } catch {
    // no storage: the zoom counts from the ratio the page starts at
  }
  return current;
}

function bool(value: string | null, fallback: boolean): boolean {
  if (value === null) return fallback;
  return value === '' || value === '1' || value.toLowerCase() === 'true' || value.toLowerCase() === 'yes';
}

function list(value: string | null): string[] | undefined {
  if (value === null) return undefined;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function browserLocales(): string[] {
  const langs = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  const found = langs.filter((l): l is string => typeof l === 'string' && l !== '');
  return found.length ? found : ['en-US'];
}

/** Regions whose currency a locale's region implies, for browsers that report no currency list. */
const currencyByRegion: Record<string, string> = {
  US: 'USD',
  GB: 'GBP',
  SE: 'SEK',
  NO: 'NOK',
  DK: 'DKK',
  CH: 'CHF',
  CA: 'CAD',
  AU: 'AUD',
  NZ: 'NZD',
  CN: 'CNY',
  JP: 'JPY',
  IE: 'EUR',
  DE: 'EUR',
  FR: 'EUR',
  ES: 'EUR',
  IT: 'EUR',
  NL: 'EUR',
  BE: 'EUR',
  AT: 'EUR',
  FI: 'EUR',
  PT: 'EUR',
  GR: 'EUR',
  LU: 'EUR',
  BR: 'BRL',
  MX: 'MXN',
  IN: 'INR',
  PL: 'PLN',
};

export function regionOf(locale: string): string | undefined {
  const parts = locale.replace(/_/g, '-').split('-');
  return parts
    .slice(1)
    .find((p) => /^[A-Za-z]{2}$/.test(p))
    ?.toUpperCase();
}

export function currenciesForLocales(locales: string[]): string[] {
  const found: string[] = [];
  for (const l of locales) {
    const region = regionOf(l);
    const currency = region ? currencyByRegion[region] : undefined;
    if (currency && !found.includes(currency)) found.push(currency);
  }
  return found;
}

/** The system's reduced-motion setting, as the browser reports it. */
function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function fontScale(value: string | null): number {
  const n = Number(value);
  if (value === null || !Number.isFinite(n) || n <= 0) return 1;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, n));
}

/** Reads the profile: build defaults, then (outside production builds) the page's query string. */
export function readDeviceProfile(
  search: string = typeof window !== 'undefined' ? window.location.search : '',
): DeviceProfile {
  const q = new URLSearchParams(isProductionBuild ? '' : search);
  const platform: Platform = (q.get('platform') ?? settings.defaultPlatform) === 'android' ? 'android' : 'ios';
  const locales = list(q.get('locale')) ?? browserLocales();
  const currencies = q.has('currencies') ? (list(q.get('currencies')) ?? []) : currenciesForLocales(locales);
  const ratio = Number(q.get('pixelRatio'));
  return {
    platform,
    bundleId: q.get('bundleId') ?? settings.defaultBundleId,
    version: q.get('version') ?? settings.appVersion,
    deviceId: q.get('deviceId') ?? storedDeviceId(),
    locales: locales.length ? locales : ['en-US'],
    currencies,
    carrierCountry: q.get('carrier')?.toUpperCase() || undefined,
    notch: bool(q.get('notch'), platform === 'ios'),
    pixelRatio:
      Number.isFinite(ratio) && ratio > 0
        ? ratio
        : ownPixelRatio((typeof window !== 'undefined' && window.devicePixelRatio) || 1),
    fingerprint: bool(q.get('fingerprint'), false),
    fingerprintMatch: bool(q.get('fingerprintMatch'), true),
    faceId: bool(q.get('faceId'), false),
    storeReview: bool(q.get('storeReview'), false),
    mailComposer: bool(q.get('mail'), true),
    fontScale: fontScale(q.get('fontScale')),
    reduceMotion: bool(q.get('reduceMotion'), prefersReducedMotion()),
  };
}
