import type { Browser, Page } from 'playwright-core';
import { loadModule, openModulePage } from './modulePage';

/** Versions of the prebundled dependencies a page has loaded (the `v=` of each `.vite/deps` address). */
function bundleVersions(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const versions = performance
      .getEntriesByType('resource')
      .map((e) => /\/\.vite\/deps\/[^?]+\?v=([\w-]+)/.exec(e.name)?.[1])
      .filter((v): v is string => Boolean(v));
    return [...new Set(versions)];
  });
}

/**
 * A module page with `modules` loaded onto `window` (name → source path) and the React drawing helper
 * on `window.react`. A module that brings a dependency the development server has not bundled yet makes it
 * bundle again, and a page that loaded both bundles holds two copies of React; such a page is replaced.
 */
export async function openComponentPage(browser: Browser, baseUrl: string, modules: Record<string, string>): Promise<Page> {
  for (let attempt = 0; attempt < 4; attempt += 1) {
    const page = await openModulePage(browser, baseUrl);
    for (const [name, path] of Object.entries(modules)) await loadModule(page, path, name);
    await loadModule(page, '/e2e/support/reactInPage.ts', 'react');
    if ((await bundleVersions(page)).length <= 1) return page;
    await page.context().close();
  }
  throw new Error('the development server kept bundling its dependencies again');
}
