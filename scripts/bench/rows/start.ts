// Cold start: from opening the page to the first-run page (a new user) and to the home list's first
// row (a returning user with ten cases), with and without 4× CPU and slow 4G, against the floor
// page's first contentful paint; and the paints and layout shift of the first-run page.
import type { Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  cumulativeShift,
  readRecord,
  visit,
  waitForMark,
  waitForQuiet,
  type Conditions,
  type RequestLog,
} from '../chromium';
import { SCREENS, repeat, type BenchContext } from '../context';
import { firstCases, returningUser } from '../fixtures';
import { fig, median, type Figure, type Row } from '../table';

const LIMIT_MS = 60_000;
const THROTTLED: Conditions = { cpu: CPU_SLOWDOWN, slow4g: true };

interface Paints {
  shown: Figure;
  fcp: Figure;
  lcp: Figure;
  cls: Figure;
}

/**
 * One cold visit. With `settle`, paints and shifts are read once the page has settled (network and
 * main thread quiet for 1 s); otherwise as soon as the screen and the first contentful paint are there.
 */
async function coldVisit(
  ctx: BenchContext,
  url: string,
  waitFor: keyof typeof SCREENS,
  conditions: Conditions,
  { settle = false, items }: { settle?: boolean; items?: Record<string, string> } = {},
): Promise<Paints> {
  const { context, page, log, shown } = await visit(ctx.browser, url, {
    watches: { [waitFor]: SCREENS[waitFor] },
    waitFor,
    conditions,
    storage: items ? { origin: new URL(url).origin, items } : undefined,
    limitMs: LIMIT_MS,
  });
  try {
    if (shown !== null && settle) {
      await waitForQuiet(page, log, 1000, 20_000);
      // The app's shifts are read once its web fonts (fetched once the page has settled) have come and drawn.
      if (waitFor !== 'floor') {
        await waitForFonts(page, 20_000);
        await waitForQuiet(page, log, 1000, 20_000);
      }
    } else if (shown !== null) await waitForMark(page, 'first-contentful-paint', 5000);
    const record = await readRecord(page);
    const fcp = record.marks['first-contentful-paint'];
    if (process.env.TRACE_START && conditions.slow4g) await traceStart(page, log, waitFor, shown);
    return {
      shown: shown === null ? fig(LIMIT_MS, 'ms', true) : fig(shown, 'ms'),
      fcp: fcp === undefined ? fig(LIMIT_MS, 'ms', true) : fig(fcp, 'ms'),
      lcp: record.lcp === null ? fig(LIMIT_MS, 'ms', true) : fig(record.lcp, 'ms'),
      cls: fig(cumulativeShift(record.shifts), 'shift'),
    };
  } finally {
    await context.close();
  }
}

/** The app's first screens draw with three web faces, fetched once the page has settled. */
const APP_FACES = 3;

/** Waits until the app's first screens' web faces have come (and a frame has drawn them). */
async function waitForFonts(page: Page, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    const done = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.woff2$/.test(new URL(e.name).pathname) && (e as PerformanceResourceTiming).responseEnd > 0)
          .length,
    );
    if (done >= APP_FACES) return;
    await page.waitForTimeout(100);
  }
}

/**
 * Prints a throttled visit's requests (`TRACE_START=1`): when each went out, when the browser began
 * sending it and when its answer ended, in ms from opening the page, up to the screen's showing.
 */
async function traceStart(page: Page, log: RequestLog, screen: string, shown: number | null): Promise<void> {
  const visitStart = await page.evaluate(() => Number(sessionStorage.getItem('bench:visitStart')));
  console.log(
    `--- ${screen}, shown at ${shown === null ? 'never' : Math.round(shown)} ms; ms from opening: out, sent, ended`,
  );
  const until = shown === null ? Number.POSITIVE_INFINITY : visitStart + shown + 500;
  for (const line of log.timeline(visitStart, until)) console.log(line);
}

export async function startRows(ctx: BenchContext): Promise<Row[]> {
  const home = returningUser(firstCases(await ctx.cases(), 10));
  const runs = await repeat(ctx.runs, async (run) => {
    ctx.progress(`start: run ${run + 1} of ${ctx.runs}`);
    return {
      floor: await coldVisit(ctx, ctx.urls.floor, 'floor', {}),
      floorSlow: await coldVisit(ctx, ctx.urls.floor, 'floor', THROTTLED, { settle: true }),
      firstRun: await coldVisit(ctx, ctx.urls.app, 'firstRun', {}),
      firstRunSlow: await coldVisit(ctx, ctx.urls.app, 'firstRun', THROTTLED, { settle: true }),
      home: await coldVisit(ctx, ctx.urls.app, 'firstRow', {}, { items: home }),
      homeSlow: await coldVisit(ctx, ctx.urls.app, 'firstRow', THROTTLED, { items: home }),
    };
  });
  const m = (pick: (r: (typeof runs)[number]) => Figure) => median(runs.map(pick));
  const floorPaint = { what: 'floor, first paint', figure: m((r) => r.floor.fcp) };
  const floorPaintSlow = { what: 'floor, first paint', figure: m((r) => r.floorSlow.fcp) };
  const group = 'start (cold, page opened at /)';
  return [
    { group, what: 'first-run page shown, no throttling', figure: m((r) => r.firstRun.shown), reference: floorPaint },
    {
      group,
      what: 'first-run page shown, 4× CPU + slow 4G',
      figure: m((r) => r.firstRunSlow.shown),
      reference: floorPaintSlow,
      target: { maxRatio: 1.2 },
    },
    {
      group,
      what: 'home list first row (returning user, 10 cases), no throttling',
      figure: m((r) => r.home.shown),
      reference: floorPaint,
    },
    {
      group,
      what: 'home list first row (returning user, 10 cases), 4× CPU + slow 4G',
      figure: m((r) => r.homeSlow.shown),
      reference: floorPaintSlow,
    },
    {
      group,
      what: 'first-run page: first contentful paint, 4× CPU + slow 4G',
      figure: m((r) => r.firstRunSlow.fcp),
      reference: floorPaintSlow,
    },
    {
      group,
      what: 'first-run page: largest contentful paint, 4× CPU + slow 4G',
      figure: m((r) => r.firstRunSlow.lcp),
      reference: { what: 'floor', figure: m((r) => r.floorSlow.lcp) },
    },
    {
      group,
      what: 'first-run page: cumulative layout shift, 4× CPU + slow 4G',
      figure: m((r) => r.firstRunSlow.cls),
      reference: { what: 'floor', figure: m((r) => r.floorSlow.cls) },
      target: { max: 0.1 },
    },
  ];
}
