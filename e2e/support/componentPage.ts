import type { Browser, Page } from 'playwright-core';
import { loadModule, openModulePage } from './modulePage';

const warmed = new Set<string>();

async function open(browser: Browser, baseUrl: string, modules: Record<string, string>): Promise<Page> {
  const page = await openModulePage(browser, baseUrl);
  for (const [name, path] of Object.entries(modules)) await loadModule(page, path, name);
  await loadModule(page, '/e2e/support/reactInPage.ts', 'react');
  return page;
}

/**
 * A module page with `modules` loaded onto `window` (name → source path) and the React drawing helper
 * on `window.react`. A module that brings a dependency the development server has not bundled yet makes
 * it bundle again, and the page that asked may then hold two copies of React: the first page for a set
 * of modules only warms the server up and is thrown away.
 */
export async function openComponentPage(
  browser: Browser,
  baseUrl: string,
  modules: Record<string, string>,
): Promise<Page> {
  const key = `${baseUrl} ${Object.values(modules).sort().join(' ')}`;
  if (!warmed.has(key)) {
    await (await open(browser, baseUrl, modules)).context().close();
    warmed.add(key);
  }
  return open(browser, baseUrl, modules);
}
