import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { submitOwnCase } from './support/backend';
import { homeScreen } from './support/steps';

// A returning user's cold start with twenty paid cases stored on the device: they are read in one
// request and registered for their messages in one more (from a backend without those, each case once),
// and the list's small copies of the photographs are kept, so that the next start downloads no
// photograph for them.

const CASES = 20;
const api = (path: string) => `${inject('baseUrl')}/api/${path}`;
const photo = readFileSync('server/seed/assets/closeup.jpg');

type CaseRecord = { id: string; caseCode: string; images: Array<{ url: string }> };

let browser: Browser;
let stored: CaseRecord[];

beforeAll(async () => {
  browser = await launchBrowser();
  stored = [];
  for (let i = 0; i < CASES; i += 1) {
    const { caseCode } = await submitOwnCase({}, inject('baseUrl'), photo);
    const paid = await fetch(api(`oa/payment/${caseCode}/applyvoucher/FREECASE?currency=USD`), { method: 'POST' });
    if (paid.status !== 200) throw new Error(`could not pay the case: ${paid.status}`);
    stored.push((await (await fetch(api(`case/details/view/${caseCode}`))).json()) as CaseRecord);
  }
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** The length of a list in a request's JSON body. */
const listed = (body: string | null, field: string) =>
  (JSON.parse(body ?? '{}') as Record<string, unknown[]>)[field]?.length;

/**
 * A phone whose storage holds the returning user's cases; counts the requests the app sends by kind
 * (the batch ones by how many cases each names). `older`: the backend answers 404 to the batch routes.
 */
async function returningPhone(device: DeviceOptions, { older = false } = {}) {
  const { context, page } = await newPhone(browser, device);
  await context.addInitScript((cases) => {
    if (localStorage.getItem('persist:Cases')) return;
    localStorage.setItem('persist:App', JSON.stringify({ alreadyLaunched: true, timesLaunched: 3 }));
    localStorage.setItem('persist:Cases', JSON.stringify({ cases, loading: false, loaded: true }));
  }, stored);
  if (older) {
    await page.route(/\/api\/(case\/details\/batch|notifications\/push\/register\/batch)$/, (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":404,"error":"Not found"}' }),
    );
  }
  const sent = {
    fetches: 0,
    registrations: 0,
    reads: [] as number[],
    registered: [] as number[],
    photographs: [] as string[],
  };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const posted = request.method() === 'POST';
    if (path.startsWith('/api/case/details/view/')) sent.fetches += 1;
    else if (path === '/api/case/details/batch' && posted) sent.reads.push(listed(request.postData(), 'codes'));
    else if (path === '/api/notifications/push/register' && posted) sent.registrations += 1;
    else if (path === '/api/notifications/push/register/batch' && posted)
      sent.registered.push(listed(request.postData(), 'caseIds'));
    else if (path.startsWith('/api/images/')) sent.photographs.push(path);
  });
  return { context, page, sent };
}

/** Waits until the counts have stood still for a while. */
async function settled(read: () => number[]) {
  let last = '';
  let since = Date.now();
  await expect
    .poll(
      () => {
        const now = JSON.stringify(read());
        if (now !== last) {
          last = now;
          since = Date.now();
        }
        return Date.now() - since;
      },
      { timeout: 30_000, interval: 250 },
    )
    .toBeGreaterThan(2000);
}

/** The addresses the visible rows' thumbnails draw. */
const drawnThumbnails = (page: Page) =>
  homeScreen(page)
    .getByTestId('caseThumbnail')
    .evaluateAll((views) =>
      views.map((view) => {
        // A small copy is drawn into a canvas, the placeholder or a photograph itself by a picture element.
        const drawn = view.querySelector('img, canvas');
        return drawn?.getAttribute('src') ?? drawn?.getAttribute('data-src') ?? '';
      }),
    );

describe('a returning user with twenty paid cases', () => {
  it.each([
    ['android', { platform: 'android', viewport: { width: 360, height: 740 } }],
    ['ios', { platform: 'ios', viewport: { width: 390, height: 844 } }],
  ] as Array<[string, DeviceOptions]>)(
    'on %s: one read and one registration for all cases at a cold start; the next start draws kept copies',
    async (_name, device) => {
      const { context, page, sent } = await returningPhone(device);
      await page.goto(appUrl(device));
      await homeScreen(page).getByTestId('caseList').waitFor({ timeout: 30_000 });
      await settled(() => [sent.reads.length, sent.registered.length, sent.photographs.length]);
      expect(sent.reads).toEqual([CASES]);
      expect(sent.registered).toEqual([CASES]);
      expect([sent.fetches, sent.registrations]).toEqual([0, 0]);
      // Each shown row drew its photograph's small copy, made from the photograph downloaded once.
      const first = await drawnThumbnails(page);
      expect(first.length).toBeGreaterThan(3);
      expect(first.every((src) => src.startsWith('blob:'))).toBe(true);
      expect(new Set(sent.photographs).size).toBe(sent.photographs.length);

      await page.reload();
      sent.photographs = [];
      await homeScreen(page).getByTestId('caseList').waitFor({ timeout: 30_000 });
      await expect.poll(async () => (await drawnThumbnails(page)).every((src) => src.startsWith('blob:'))).toBe(true);
      await page.waitForTimeout(1000);
      expect(sent.photographs).toEqual([]);
      await context.close();
    },
  );

  it('from a backend without the batch routes, each case is fetched and registered once', async () => {
    const device: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
    const { context, page, sent } = await returningPhone(device, { older: true });
    await page.goto(appUrl(device));
    await homeScreen(page).getByTestId('caseList').waitFor({ timeout: 30_000 });
    await settled(() => [sent.fetches, sent.registrations]);
    expect(sent.reads).toEqual([CASES]);
    expect([sent.fetches, sent.registrations]).toEqual([CASES, CASES]);
    await context.close();
  });

  it('on android the first drawing is the stored list itself: no launch screen before it, rows in it', async () => {
    const device: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
    const { context, page } = await returningPhone(device);
    // What each addition under the page's root brought, in order; whether the launch screen was ever drawn.
    await context.addInitScript(() => {
      const seen = { additions: [] as Array<{ list: boolean; rows: number }>, launch: false };
      (window as unknown as { __drawn: typeof seen }).__drawn = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof Element)) continue;
            if (node.matches('[data-testid="launchScreen"]') || node.querySelector('[data-testid="launchScreen"]'))
              seen.launch = true;
            if (record.target === document.getElementById('root')) {
              seen.additions.push({
                list: node.querySelector('[data-testid="caseList"]') !== null,
                rows: node.querySelectorAll('[data-testid^="caseRow-"]').length,
              });
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl(device));
    await homeScreen(page).getByTestId('caseList').waitFor({ timeout: 30_000 });
    const drawn = await page.evaluate(
      () =>
        (window as unknown as { __drawn: { additions: Array<{ list: boolean; rows: number }>; launch: boolean } })
          .__drawn,
    );
    expect(drawn.launch).toBe(false);
    expect(drawn.additions[0]?.list).toBe(true);
    expect(drawn.additions[0]?.rows).toBeGreaterThan(3);
    await context.close();
  });
});
