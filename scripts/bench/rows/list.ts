// The home list with 10, 100 and 500 stored cases, at 4× CPU: first row, long tasks while the start
// settles (and after the first row), when the main thread is idle, the requests the start sends, a
// scripted scroll to the end of the list, and the renderer's memory after it, once as it is and once
// after a forced garbage collection (what the collector has not taken yet moves that figure by 100 MB
// and more between runs). Each run has a browser of its own, so the renderer measured is the page's.
import type { Browser, Page, Request } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  launchBrowser,
  readRecord,
  rendererMemory,
  visit,
  waitForQuiet,
  type Conditions,
  type RequestLog,
} from '../chromium';
import { SCREENS, type BenchContext } from '../context';
import { firstCases, returningUser, type CaseFixture } from '../fixtures';
import { fig, median, type Figure, type Row } from '../table';

export const LIST_SIZES = [10, 100, 500] as const;

/** How long a start may take to show its first row, and then to settle. */
const LIMIT_MS = 60_000;
const CONDITIONS: Conditions = { cpu: CPU_SLOWDOWN };
const WHEEL_STEP = 600;
const MAX_WHEEL_STEPS = 120;

const MB = 1e6;

interface ListRun {
  firstRow: Figure;
  /** The first row counted from the moment the page's own script had arrived. */
  fromScript?: Figure;
  settled: boolean;
  startTasks?: { total: Figure; longest: Figure };
  /** The longest task that began after the first row showed (0 when none was over 50 ms). */
  afterRow?: Figure;
  /** When the main thread's last long task of the start ended (the first row when later). */
  idle?: Figure;
  requests?: Figure;
  fetches?: Figure;
  registrations?: Figure;
  scroll?: { longestTask: Figure; longestFrame: Figure; scrolled: string };
  memory?: Figure;
  collected?: Figure;
}

interface FloorRun {
  paint: Figure;
  tasks: Figure;
  memory: Figure;
}

/** The renderer's memory as it is, and after a forced garbage collection of the page. */
async function memoryNowAndCollected(browser: Browser, page: Page): Promise<{ now?: Figure; collected?: Figure }> {
  const now = await rendererMemory(browser);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  await page.waitForTimeout(1000);
  const collected = await rendererMemory(browser);
  return {
    now: now === null ? undefined : fig(now / MB, 'MB'),
    collected: collected === null ? undefined : fig(collected / MB, 'MB'),
  };
}

const CASE_READ = /\/api\/case\/details\/view\//;
const CASES_READ = /\/api\/case\/details\/batch$/;
const REGISTRATION = /\/api\/notifications\/push\/register$/;
const REGISTRATIONS = /\/api\/notifications\/push\/register\/batch$/;

/** The length of a list field of a request's JSON body (0 when it has none). */
function listed(request: Request, field: string): number {
  try {
    const list = (JSON.parse(request.postData() ?? '{}') as Record<string, unknown>)[field];
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}

/** Cases asked for: one per single read, and each code of a batch read (the same for registrations). */
function casesAsked(log: RequestLog, single: RegExp, batch: RegExp, field: string, singleMethod: string): number {
  return (
    log.all.filter((r) => r.method() === singleMethod && single.test(r.url())).length +
    log.all.filter((r) => r.method() === 'POST' && batch.test(r.url())).reduce((sum, r) => sum + listed(r, field), 0)
  );
}

const taskTotals = (tasks: Array<[number, number]>) => ({
  total: fig(
    tasks.reduce((sum, [, d]) => sum + d, 0),
    'ms',
  ),
  longest: fig(Math.max(0, ...tasks.map(([, d]) => d)), 'ms'),
});

/** Wheel steps over the list until its end; longest task and longest frame meanwhile. */
async function scrollToEnd(page: Page): Promise<{ longestTask: Figure; longestFrame: Figure; scrolled: string }> {
  const list = page.locator('[data-testid="screen-Home"] [data-testid="caseList"]');
  const box = await list.boundingBox();
  if (!box) throw new Error('the case list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const from = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { now(): number; recordFrames(): void } }).__bench;
    b.recordFrames();
    return b.now();
  });
  const position = () =>
    page.evaluate(() => {
      const scroller = Array.from(
        document.querySelectorAll(
          '[data-testid="screen-Home"] [data-testid="caseList"], [data-testid="screen-Home"] [data-testid="caseList"] *',
        ),
      ).find((el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY));
      return scroller
        ? { top: scroller.scrollTop, end: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 }
        : { top: 0, end: true };
    });
  for (let step = 0; step < MAX_WHEEL_STEPS; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(50);
    if (step % 5 === 4 && (await position()).end) break;
  }
  await page.waitForTimeout(1000);
  const { frames, tasks } = await page.evaluate((since) => {
    const b = (
      window as unknown as { __bench: { frames: number[]; recording: boolean; longTasks: Array<[number, number]> } }
    ).__bench;
    b.recording = false;
    return { frames: b.frames, tasks: b.longTasks.filter(([start]) => start >= since) };
  }, from);
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const { top, end } = await position();
  return {
    longestTask: taskTotals(tasks).longest,
    longestFrame: fig(Math.max(0, ...gaps), 'ms'),
    scrolled: `${Math.round(top)} px${end ? ', to the end' : ''}`,
  };
}

async function listRun(ctx: BenchContext, fixture: CaseFixture): Promise<ListRun> {
  const browser: Browser = await launchBrowser();
  try {
    const { page, log, shown } = await visit(browser, ctx.urls.app, {
      watches: { firstRow: SCREENS.firstRow },
      waitFor: 'firstRow',
      conditions: CONDITIONS,
      storage: { origin: new URL(ctx.urls.app).origin, items: returningUser(fixture) },
      limitMs: LIMIT_MS,
    });
    if (shown === null) return { firstRow: fig(LIMIT_MS, 'ms', true), settled: false };
    const settled = await waitForQuiet(page, log, 1500, LIMIT_MS);
    const record = await readRecord(page);
    // When the page's module script had come (same clock as the marks: the visit is this one page).
    const scriptAt = await page.evaluate(() => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      const entry = performance.getEntriesByType('resource').find((e) => e.name === src) as
        PerformanceResourceTiming | undefined;
      return entry?.responseEnd ?? null;
    });
    const afterRow = record.longTasks.filter(([start]) => start >= shown);
    const run: ListRun = {
      firstRow: fig(shown, 'ms'),
      fromScript: scriptAt === null ? undefined : fig(shown - scriptAt, 'ms'),
      settled,
      startTasks: taskTotals(record.longTasks),
      afterRow: fig(Math.max(0, ...afterRow.map(([, d]) => d)), 'ms', !settled),
      idle: fig(Math.max(shown, ...record.longTasks.map(([s, d]) => s + d)), 'ms', !settled),
      // The backend's operations; the photographs the list's small copies are made from are apart.
      requests: fig(log.all.filter((r) => /\/api\/(?!images\/)/.test(r.url())).length, 'count', !settled),
      fetches: fig(casesAsked(log, CASE_READ, CASES_READ, 'codes', 'GET'), 'count', !settled),
      registrations: fig(casesAsked(log, REGISTRATION, REGISTRATIONS, 'caseIds', 'POST'), 'count', !settled),
    };
    if (process.env.TRACE_REQUESTS)
      for (const r of log.all.filter((r) => /\/api\/(?!images\/)/.test(r.url()))) console.log(r.method(), r.url());
    if (!settled) return run;
    run.scroll = await scrollToEnd(page);
    ctx.progress(`list: scrolled ${run.scroll.scrolled}`);
    const memory = await memoryNowAndCollected(browser, page);
    run.memory = memory.now;
    run.collected = memory.collected;
    return run;
  } finally {
    await browser.close();
  }
}

async function floorRun(ctx: BenchContext): Promise<FloorRun> {
  const browser = await launchBrowser();
  try {
    const { page, log, shown } = await visit(browser, ctx.urls.floor, {
      watches: { floor: SCREENS.floor },
      waitFor: 'floor',
      conditions: CONDITIONS,
    });
    if (shown === null) throw new Error('the floor page did not show');
    await waitForQuiet(page, log, 1500, LIMIT_MS);
    const record = await readRecord(page);
    return {
      paint: fig(record.marks['first-contentful-paint'] ?? shown, 'ms'),
      tasks: taskTotals(record.longTasks).total,
      memory: (await memoryNowAndCollected(browser, page)).collected ?? fig(0, 'MB'),
    };
  } finally {
    await browser.close();
  }
}

function medianOf(
  runs: ListRun[],
  pick: (r: ListRun) => Figure | undefined,
  missing: string,
): Figure | { missing: string } {
  const figures = runs.map(pick).filter((f): f is Figure => f !== undefined);
  return figures.length ? median(figures) : { missing };
}

export async function listRows(ctx: BenchContext): Promise<Row[]> {
  const all = await ctx.cases();
  // The floor page and the three lists in turn, run after run, so that a change in the machine's load
  // falls on the reference as on the figures read against it.
  const floors: FloorRun[] = [];
  const bySize = new Map<number, ListRun[]>(LIST_SIZES.map((size) => [size, []]));
  for (let run = 0; run < ctx.runs; run += 1) {
    ctx.progress(`list: floor page, run ${run + 1} of ${ctx.runs}`);
    floors.push(await floorRun(ctx));
    for (const size of LIST_SIZES) {
      const runs = bySize.get(size)!;
      // A run that hit its limit would only hit it again.
      if (runs.length && !runs[runs.length - 1].settled) continue;
      ctx.progress(`list: ${size} cases, run ${run + 1} of ${ctx.runs}`);
      runs.push(await listRun(ctx, firstCases(all, size)));
    }
  }
  const floor = {
    paint: { what: 'floor, first paint', figure: median(floors.map((f) => f.paint)) },
    tasks: { what: 'floor', figure: median(floors.map((f) => f.tasks)) },
    memory: { what: 'floor page, collected', figure: median(floors.map((f) => f.memory)) },
  };
  const rows: Row[] = [];
  const firstRows = new Map<number, Figure>();
  for (const size of LIST_SIZES) {
    const fixture = firstCases(all, size);
    const runs = bySize.get(size)!;
    const opened = { what: 'one per submitted case', figure: fig(fixture.refreshed, 'count') };
    const unsettled = `start did not settle within ${LIMIT_MS / 1000} s`;
    const group = `list: ${size} stored cases, 4× CPU`;
    const firstRow = median(runs.map((r) => r.firstRow));
    firstRows.set(size, firstRow);
    const fewest = firstRows.get(LIST_SIZES[0]);
    rows.push(
      { group, what: 'first row shown', figure: firstRow, reference: floor.paint, target: { maxRatio: 1.6 } },
      ...(size !== LIST_SIZES[0] && fewest
        ? [
            {
              group,
              what: `first row shown, against ${LIST_SIZES[0]} stored cases`,
              figure: firstRow,
              reference: { what: `${LIST_SIZES[0]} cases`, figure: fewest },
              ...(size === LIST_SIZES[LIST_SIZES.length - 1] ? { target: { maxRatio: 1.1 } } : {}),
            } satisfies Row,
          ]
        : []),
      // The app's own share: from the moment its script has arrived, in the same page.
      {
        group,
        what: "first row shown, counted from the arrival of the page's script",
        figure: medianOf(runs, (r) => r.fromScript, 'no timing of the script'),
      },
      {
        group,
        what: 'main thread idle (the end of the last task over 50 ms)',
        figure: medianOf(runs, (r) => r.idle, unsettled),
        reference: floor.paint,
        ...(size === LIST_SIZES[LIST_SIZES.length - 1] ? { target: { maxRatio: 2 } } : {}),
      },
      {
        group,
        what: 'longest task after the first row (0: none over 50 ms)',
        figure: medianOf(runs, (r) => r.afterRow, unsettled),
        target: { max: 50 },
      },
      {
        group,
        what: 'long tasks at start, total',
        figure: medianOf(runs, (r) => r.startTasks?.total, unsettled),
        reference: floor.tasks,
      },
      { group, what: 'longest task at start', figure: medianOf(runs, (r) => r.startTasks?.longest, unsettled) },
      {
        group,
        what: 'API requests at start (photographs apart)',
        figure: medianOf(runs, (r) => r.requests, unsettled),
        target: { max: 5 },
      },
      {
        group,
        what: 'cases read at start (a batch read counts its codes)',
        figure: medianOf(runs, (r) => r.fetches, unsettled),
        reference: opened,
        target: { maxRatio: 1 },
      },
      {
        group,
        what: 'cases registered for push messages at start (the same)',
        figure: medianOf(runs, (r) => r.registrations, unsettled),
        reference: opened,
        target: { maxRatio: 1 },
      },
      {
        group,
        what: 'longest task during a scroll to the end',
        figure: medianOf(runs, (r) => r.scroll?.longestTask, unsettled),
        target: { max: 100 },
      },
      {
        group,
        what: 'longest frame during that scroll',
        figure: medianOf(runs, (r) => r.scroll?.longestFrame, unsettled),
      },
      {
        group,
        what: 'renderer memory after the scroll and a forced garbage collection',
        figure: medianOf(runs, (r) => r.collected, unsettled),
        reference: floor.memory,
        target: { max: 250 },
      },
      {
        group,
        what: 'renderer memory after the scroll, before that collection',
        figure: medianOf(runs, (r) => r.memory, unsettled),
      },
    );
  }
  return rows;
}
