// Case detail on slow 4G: a returning user with ten cases opens the app and, as soon as the list
// shows, taps the first answered case; measured from the tap until a photograph shows (the list's
// small copy of it, when one is kept, or the photograph). Once at the first start on this phone, when
// the list is still making its small copies, and once at the next start, which has them. The
// reference is the time to download and decode that one photograph alone on the same network.
import type { BrowserContext, Page } from 'playwright-core';
import { SLOW_4G_LABEL, type RequestLog, phoneContext, throttle, visit, waitForMark, waitForQuiet } from '../chromium';
import { SCREENS, repeat, type BenchContext } from '../context';
import { firstCases, returningUser } from '../fixtures';
import { fig, median, type Figure, type Row } from '../table';

const LIMIT_MS = 90_000;
const ANSWERED_ROW = '[data-testid="screen-Home"] [data-testid^="case-answeredCases-"]';

/**
 * Opens the first answered case of the list; answers the time to its first photograph and the case's id.
 * With `later`, the phone has been started once before (and the list has made its small copies).
 */
async function openDetail(
  ctx: BenchContext,
  items: Record<string, string>,
  later: boolean,
): Promise<{ shown: Figure; caseId: string }> {
  const watches = { firstRow: SCREENS.firstRow, photo: { selector: '[data-testid="casePhoto"]', picture: true } };
  let before: BrowserContext | undefined;
  if (later) {
    const first = await visit(ctx.browser, ctx.urls.app, {
      watches,
      waitFor: 'firstRow',
      storage: { origin: new URL(ctx.urls.app).origin, items },
      limitMs: LIMIT_MS,
    });
    before = first.context;
    await waitForQuiet(first.page, first.log, 2000, LIMIT_MS);
    await first.page.close();
  }
  const { context, page, shown, log } = await visit(ctx.browser, ctx.urls.app, {
    watches,
    waitFor: 'firstRow',
    conditions: { slow4g: true },
    storage: { origin: new URL(ctx.urls.app).origin, items },
    limitMs: LIMIT_MS,
    context: before,
  });
  try {
    if (shown === null) throw new Error('the home list did not show');
    await page.evaluate(() => {
      (window as unknown as { __bench: { armed: boolean } }).__bench.armed = true;
    });
    const row = page.locator(ANSWERED_ROW).first();
    const caseId = ((await row.getAttribute('data-testid')) ?? '').replace('case-answeredCases-', '');
    await row.locator('[data-testid="key_detailButton"]').click();
    const photo = await waitForMark(page, 'photo', LIMIT_MS);
    const tapAt = await page.evaluate(() => (window as unknown as { __bench: { tapAt: number | null } }).__bench.tapAt);
    if (process.env.TRACE_DETAIL && tapAt !== null) await traceAroundTap(page, log, later);
    return { shown: photo === null || tapAt === null ? fig(LIMIT_MS, 'ms', true) : fig(photo - tapAt, 'ms'), caseId };
  } finally {
    await context.close();
  }
}

/**
 * Prints the requests around the tap (`TRACE_DETAIL=1`): when each went out, when the browser began
 * sending it (a free connection) and when its answer ended, in ms from the tap.
 */
async function traceAroundTap(page: Page, log: RequestLog, later: boolean): Promise<void> {
  const tap = await page.evaluate(
    () =>
      Number(sessionStorage.getItem('bench:visitStart')) +
      (window as unknown as { __bench: { tapAt: number } }).__bench.tapAt,
  );
  console.log(`--- ${later ? 'next' : 'first'} start, ms from the tap: out, sent, ended`);
  for (const line of log.timeline(tap, tap + 1500)) console.log(line);
}

/** One photograph fetched and decoded by a page of the backend's origin, on slow 4G. */
async function photoAlone(ctx: BenchContext, url: string): Promise<Figure> {
  const context = await phoneContext(ctx.browser, {});
  try {
    const page = await context.newPage();
    // A blank page of the backend's origin, so that the picture is a same-origin fetch.
    const blank = new URL('/bench-blank.html', url).href;
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await page.goto(blank);
    await throttle(page, { slow4g: true });
    const ms = await page.evaluate(async (address) => {
      const start = performance.now();
      const blob = await (await fetch(address, { cache: 'no-store' })).blob();
      (await createImageBitmap(blob)).close();
      return performance.now() - start;
    }, url);
    return fig(ms, 'ms');
  } finally {
    await context.close();
  }
}

export async function caseDetailRows(ctx: BenchContext): Promise<Row[]> {
  const fixture = firstCases(await ctx.cases(), 10);
  const items = returningUser(fixture);
  const runs = await repeat(ctx.runs, async (run) => {
    ctx.progress(`case detail: run ${run + 1} of ${ctx.runs}`);
    const { shown, caseId } = await openDetail(ctx, items, false);
    const { shown: later } = await openDetail(ctx, items, true);
    const opened = fixture.cases.find((c) => c.id === caseId);
    const photo = (opened?.images as { url: string }[] | undefined)?.[0]?.url;
    if (!photo) throw new Error(`case ${caseId} has no photograph`);
    return { detail: shown, later, alone: await photoAlone(ctx, new URL(photo, ctx.urls.app).href) };
  });
  const group = `case detail, ${SLOW_4G_LABEL}`;
  const alone = { what: 'that photograph alone', figure: median(runs.map((r) => r.alone)) };
  return [
    {
      group,
      what: 'tap on an answered case until a photograph shows (first start, right after the list shows)',
      figure: median(runs.map((r) => r.detail)),
      reference: alone,
      target: { max: 1000 },
    },
    {
      group,
      what: "the same at the next start (the list's small copies kept)",
      figure: median(runs.map((r) => r.later)),
      reference: alone,
      target: { max: 1000 },
    },
  ];
}
