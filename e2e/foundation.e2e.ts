import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appState, appUrl, launchBrowser, newPhone } from './support/browser';
import { flushStorage, homeScreen, skipOnboarding } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const brands = [
  ['com.mendora.talvera.test', 'rgb(255, 255, 255)', 'talvera-logo-header-no-icon', 'rgb(64, 221, 221)'],
  ['com.Mendora.test', 'rgb(233, 98, 62)', 'mendora-logo-header', 'rgb(233, 98, 62)'],
  ['com.Brevixus.test', 'rgb(164, 39, 26)', 'brevix-logo-header', 'rgb(164, 39, 26)'],
] as const;

describe('brands and platforms', () => {
  it.each(brands.flatMap((b) => (['android', 'ios'] as const).map((p) => [...b, p] as const)))(
    '%s shows its header and main colour (%s, %s) on %s',
    async (bundleId, headerBg, logoFile, main, platform) => {
      const { context, page } = await newPhone(browser);
      await page.goto(appUrl({ bundleId, platform }));
      const header = page.getByTestId('brandHeaderBar');
      await header.waitFor({ timeout: 15_000 });
      expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(headerBg);
      const logo = page.getByTestId('brandHeaderLogo');
      // The picture is set once it has loaded.
      await expect.poll(() => logo.evaluate((el) => el.outerHTML), { timeout: 10_000 }).toContain(logoFile);
      const badge = page.getByTestId('onboarding-badge');
      expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(main);
      await context.close();
    },
  );

  it('an unknown identifier shows why the app cannot start', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ bundleId: 'com.mendora' }));
    const fatal = page.getByTestId('fatal-error');
    await fatal.waitFor();
    expect(await fatal.textContent()).toContain('App id env mapping not found for com.mendora');
    await context.close();
  });

  it('a start page frames the app at phone size on a wide screen', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(appUrl().replace('/app.html', '/'));
    const frame = page.locator('iframe');
    await frame.waitFor();
    const box = await frame.boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 844]);
    const inner = await frame
      .contentFrame()
      .locator('body')
      .evaluate(() => [window.innerWidth, window.innerHeight]);
    expect(inner).toEqual([390, 844]);
    await page.selectOption('#platform', 'android');
    await expect.poll(() => frame.getAttribute('src')).toContain('platform=android');
    await context.close();
  });

  it('on a phone-sized screen the start page runs the app itself, without going on to another page', async () => {
    const { context, page } = await newPhone(browser, { platform: 'android' });
    const pages: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') pages.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl({ platform: 'android' }).replace('/app.html', '/'));
    await skipOnboarding(page);
    expect(pages).toEqual(['/']);
    expect(await page.locator('iframe').count()).toBe(0);
    await context.close();
  });

  it('the first-run page is drawn before its faces have come, and nothing on it moves when they come', async () => {
    const { context, page } = await newPhone(browser, { platform: 'android' });
    // Every layout shift of the page.
    await context.addInitScript(() => {
      const seen = { shifts: [] as number[] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The fonts come late, as on a slow link.
    await page.route(/\.woff2$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    let arrived = 0;
    page.on('response', (r) => {
      if (r.url().endsWith('.woff2')) arrived += 1;
    });
    const faces = Promise.all(
      ['400', '500', '700'].map((weight) =>
        page.waitForResponse((r) => new RegExp(`inter-latin-${weight}-normal.*\\.woff2$`).test(r.url())),
      ),
    );
    await page.goto(appUrl({ platform: 'android' }));
    const skip = page.getByTestId('key_skipButton');
    await skip.waitFor({ timeout: 15_000 });
    expect(arrived).toBe(0);
    const seen = () => page.evaluate(() => (window as unknown as { __seen: { shifts: number[] } }).__seen);
    const before = (await skip.boundingBox())!;
    await faces;
    await page.waitForTimeout(500);
    // The text is now Inter's (its width is not the fallback's), in the same place.
    const after = (await skip.boundingBox())!;
    expect(after.width).not.toBe(before.width);
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    expect((await seen()).shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
    await context.close();
  });

  it("the other screens' chunks are fetched after the first screen is drawn, not while it waits for its own", async () => {
    const { context, page } = await newPhone(browser, { platform: 'android' });
    await page.goto(appUrl({ platform: 'android' }));
    await page.getByTestId('key_skipButton').waitFor({ timeout: 15_000 });
    const later = await page.evaluate(() =>
      (document.querySelector('meta[name="prefetch-later"]')?.getAttribute('content') ?? '').split(' ').filter(Boolean),
    );
    expect(later.length).toBeGreaterThan(10);
    const fetched = () =>
      page.evaluate((addresses) => {
        const starts = new Map(
          performance.getEntriesByType('resource').map((entry) => [new URL(entry.name).pathname, entry.startTime]),
        );
        const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
        return addresses.map((address) => {
          const start = starts.get(address);
          return start === undefined ? 'not yet' : start >= painted ? 'after' : 'before';
        });
      }, later);
    await expect
      .poll(async () => (await fetched()).filter((when) => when === 'not yet').length, { timeout: 15_000 })
      .toBe(0);
    expect(new Set(await fetched())).toEqual(new Set(['after']));
    // The case detail, which the home list opens, goes as soon as the app runs: after the first screen's
    // own code has arrived, before the other screens.
    const soon = await page.evaluate(async (firstLater) => {
      const named = (document.querySelector('meta[name="prefetch-soon"]')?.getAttribute('content') ?? '')
        .split(' ')
        .filter(Boolean);
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const at = (address: string) => entries.find((entry) => new URL(entry.name).pathname === address);
      // The page's own preloads, as served (the chunks fetched on demand later add their own).
      const served = await (await fetch(location.href)).text();
      const firstScreen = [...served.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
        (match) => new URL(match[1], location.href).pathname,
      );
      const codeArrived = Math.max(...firstScreen.map((address) => at(address)?.responseEnd ?? Infinity));
      return {
        named: named.map((address) => address.split('/').pop()?.split('-')[0]),
        afterFirstScreen: named.every((address) => (at(address)?.startTime ?? -1) >= codeArrived),
        beforeLater: named.every(
          (address) => (at(address)?.startTime ?? Infinity) < (at(firstLater)?.startTime ?? -Infinity),
        ),
      };
    }, later[0]);
    expect(soon).toMatchObject({ afterFirstScreen: true, beforeLater: true });
    expect(soon.named).toContain('CaseDetail');
    await context.close();
  });

  it("a returning user's start fetches the home list's code beside the app's and draws the list without a stand-in", async () => {
    // A cold start (nothing cached) of a phone whose storage says the app has started before; notes
    // whether the home list's stand-in (its code not there yet) is ever drawn.
    const { context, page } = await newPhone(browser, { platform: 'android' });
    await context.addInitScript(() => {
      localStorage.setItem('persist:App', JSON.stringify({ alreadyLaunched: true, timesLaunched: 1 }));
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-Home"]')) sessionStorage.setItem('homeStandIn', 'drawn');
      }).observe(document, { childList: true, subtree: true });
    });
    // A phone's network: the app's chunk takes a while to come, as it does on a phone; on the loopback
    // it can arrive before the entry script has even asked for the rest.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 100_000,
      uploadThroughput: 100_000,
    });
    await page.goto(appUrl({ platform: 'android' }));
    await homeScreen(page).getByTestId('addCaseBar').waitFor({ timeout: 30_000 });
    const start = await page.evaluate(() => {
      const named = (document.querySelector('meta[name="preload-returning"]')?.getAttribute('content') ?? '')
        .split(' ')
        .filter(Boolean);
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const at = (address: string) => entries.find((entry) => new URL(entry.name).pathname === address);
      // The home list's code was asked for while the app's own was still on its way, not when the list
      // was first shown.
      const app = entries.find((entry) => /^\/assets\/App-[^/]*\.js$/.test(new URL(entry.name).pathname));
      return {
        named: named.map((address) => address.split('/').pop()?.split('-')[0]),
        besideTheApp: named.every((address) => (at(address)?.startTime ?? Infinity) < (app?.responseEnd ?? -Infinity)),
      };
    });
    expect(start.named).toContain('Home');
    expect(start.besideTheApp).toBe(true);
    expect(await page.evaluate(() => sessionStorage.getItem('homeStandIn'))).toBeNull();
    await context.close();
  });
});

describe('persistence in the browser', () => {
  it('restores the persisted slices after a reload, and never stores what is not whitelisted', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await flushStorage(page);
    const keys = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('persist:'))
        .sort(),
    );
    expect(
      keys.every((k) =>
        [
          'persist:App',
          'persist:Cases',
          'persist:FAQ',
          'persist:FeaturedDoctors',
          'persist:NewCase',
          'persist:Security',
        ].includes(k),
      ),
    ).toBe(true);
    expect(keys).toContain('persist:App');

    await page.reload();
    await page.getByTestId('tabBar').waitFor();
    const state = await appState<{ App: { timesLaunched: number; alreadyLaunched: boolean } }>(page);
    expect(state.App).toMatchObject({ timesLaunched: 1, alreadyLaunched: true });
    await context.close();
  });

  it('starts with initial values when a stored entry is corrupt', async () => {
    const { context, page } = await newPhone(browser);
    // Seed the storage from another page of the same origin before the app ever runs.
    await page.goto(`${inject('baseUrl')}/api/health`);
    await page.evaluate(() => {
      localStorage.setItem('persist:Cases', '{"cases": [ broken');
      localStorage.setItem('persist:App', '"not a record"');
      localStorage.setItem('persist:FAQ', JSON.stringify({ loaded: true }));
    });
    await page.goto(appUrl({ platform: 'android' }));
    await page.getByTestId('key_skipButton').waitFor();
    const state = await appState<{ Cases: { cases: unknown[] }; FAQ: { loaded: boolean } }>(page);
    expect(state.Cases.cases).toEqual([]);
    expect(state.FAQ.loaded).toBe(true);
    await context.close();
  });
});
