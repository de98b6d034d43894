import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { browserPath } from '../../scripts/browser.mjs';

/** The Chromium the journeys drive: `npm test` has found or installed it before they start. */
export const chromiumPath = (): string => browserPath();

export const PHONE = { width: 390, height: 844 };

/** Content security policy violations that pages of this worker's browsers reported since the last look. */
const policyViolations: string[] = [];

/** Answers the violations reported so far and forgets them (the journeys' shared check, after each test). */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

// Every page of the context, in every frame, reports each violation of its policy to this process.
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) => {
    policyViolations.push(`${frame.url().split('?')[0]}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation?: (text: string) => void })
        .__reportPolicyViolation;
      report?.(
        `${e.effectiveDirective} refused ${e.blockedURI || 'an inline resource'} (${e.sourceFile || 'the page'}:${e.lineNumber})`,
      );
    });
  });
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  // Every context (and so every page, `newPage` makes one too) watches its pages' policy.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicy(context);
    return context;
  };
  return browser;
}

export interface DeviceOptions {
  bundleId?: string;
  platform?: 'ios' | 'android';
  locale?: string;
  viewport?: { width: number; height: number };
  /** Device pixels per point: 2 by default; twice that with a viewport half as wide is the page at 200 % zoom. */
  deviceScaleFactor?: number;
  /** The system's reduced-motion setting, as the browser reports it. */
  reducedMotion?: 'reduce' | 'no-preference';
  extra?: Record<string, string>;
  /** Another backend than the journeys' shared one (a journey that restarts its own). */
  baseUrl?: string;
}

export function appUrl(options: DeviceOptions = {}): string {
  const q = new URLSearchParams({
    bundleId: options.bundleId ?? 'com.mendora.talvera.test',
    platform: options.platform ?? 'ios',
    locale: options.locale ?? 'en-US',
    ...options.extra,
  });
  return `${options.baseUrl ?? inject('baseUrl')}/app.html?${q.toString()}`;
}

export async function newPhone(
  browser: Browser,
  options: DeviceOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    reducedMotion: options.reducedMotion,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** Reads the app's store (exposed on window outside production builds). */
export async function appState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() => (window as unknown as { __app: { getState(): unknown } }).__app.getState()) as Promise<T>;
}

export async function dispatch(page: Page, action: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (a) => (window as unknown as { __app: { dispatch(x: unknown): void } }).__app.dispatch(a),
    action,
  );
}

export async function analytics(
  page: Page,
): Promise<Array<{ service: string; name: string; params?: Record<string, unknown> }>> {
  return page.evaluate(() => (window as unknown as { __analyticsLog: [] }).__analyticsLog.slice());
}
