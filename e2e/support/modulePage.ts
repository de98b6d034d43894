import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { PHONE } from './browser';

/**
 * A development server over the source tree, for tests that run one module in a real browser
 * (canvas, workers, IndexedDB, media) without building the whole app.
 * In the page, `loadModule` brings any module of the app onto `window`.
 */
export async function startModuleServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('module server has no address');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/** A phone-sized blank page served by the module server, ready for `import()` in `page.evaluate`. */
export async function openModulePage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${baseUrl}/e2e/support/modulePage.html`);
  return page;
}

/**
 * Loads a source module in the page and keeps it on `window[name]`. The import runs from a string:
 * functions handed to `page.evaluate` pass through the test runner's transform, which rewrites `import()`.
 */
export async function loadModule(page: Page, path: string, name: string): Promise<void> {
  await page.evaluate(`import(${JSON.stringify(path)}).then((m) => { window[${JSON.stringify(name)}] = m; })`);
}
