import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Chromium from the CHROMIUM_PATH setting or the PATH (browser downloads are not possible here). */
export function chromiumPath(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(delimiter).flatMap((d) => [join(d, 'chromium'), join(d, 'chromium-browser')]),
    '/usr/bin/chromium',
  ].filter((p): p is string => Boolean(p));
  for (const p of candidates) {
    try {
      accessSync(p, constants.X_OK);
      return p;
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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
}

export interface DeviceOptions {
  bundleId?: string;
  platform?: 'ios' | 'android';
  locale?: string;
  viewport?: { width: number; height: number };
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

export async function newPhone(browser: Browser, options: DeviceOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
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
  await page.evaluate((a) => (window as unknown as { __app: { dispatch(x: unknown): void } }).__app.dispatch(a), action);
}

export async function analytics(page: Page): Promise<Array<{ service: string; name: string; params?: Record<string, unknown> }>> {
  return page.evaluate(() => (window as unknown as { __analyticsLog: [] }).__analyticsLog.slice());
}
