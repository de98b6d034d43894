// The home list with 10, 100 and 500 stored cases, at 4× CPU: first row, long tasks while the start
// settles, the requests the start sends, a scripted scroll to the end of the list, and the renderer's
// memory after it. Each run has a browser of its own, so the renderer measured is the page's.
import type { Browser, Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  launchBrowser,
  readRecord,
  rendererMemory,
  visit,
  waitForQuiet,
  type Conditions,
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
  fetches?: Figure;
  registrations?: Figure;
  scroll?: { longestTask: Figure; longestFrame: Figure; scrolled: string };
  memory?: Figure;
}

interface FloorRun {
  paint: Figure;
  tasks: Figure;
  memory: Figure;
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
    const run: ListRun = {
      firstRow: fig(shown, 'ms'),
      fromScript: scriptAt === null ? undefined : fig(shown - scriptAt, 'ms'),
      settled,
      startTasks: taskTotals(record.longTasks),
      fetches: fig(log.count(/\/api\/case\/details\/view\//), 'count', !settled),
      registrations: fig(log.count(/\/api\/notifications\/push\/register/, 'POST'), 'count', !settled),
    };
    if (!settled) return run;
    run.scroll = await scrollToEnd(page);
    ctx.progress(`list: scrolled ${run.scroll.scrolled}`);
    const memory = await rendererMemory(browser);
    if (memory !== null) run.memory = fig(memory / MB, 'MB');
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
      memory: fig(((await rendererMemory(browser)) ?? 0) / MB, 'MB'),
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
  const floors: FloorRun[] = [];
  for (let run = 0; run < ctx.runs; run += 1) floors.push(await floorRun(ctx));
  const floor = {
    paint: { what: 'floor, first paint', figure: median(floors.map((f) => f.paint)) },
    tasks: { what: 'floor', figure: median(floors.map((f) => f.tasks)) },
    memory: { what: 'floor page', figure: median(floors.map((f) => f.memory)) },
  };
  const rows: Row[] = [];
  for (const size of LIST_SIZES) {
    const fixture = firstCases(all, size);
    const runs: ListRun[] = [];
    for (let run = 0; run < ctx.runs; run += 1) {
      ctx.progress(`list: ${size} cases, run ${run + 1} of ${ctx.runs}`);
      runs.push(await listRun(ctx, fixture));
      // A run that hit its limit would only hit it again.
      if (!runs[runs.length - 1].settled) break;
    }
    const opened = { what: 'one per submitted case', figure: fig(fixture.refreshed, 'count') };
    const unsettled = `start did not settle within ${LIMIT_MS / 1000} s`;
    const group = `list: ${size} stored cases, 4× CPU`;
    rows.push(
      {
        group,
        what: 'first row shown',
        figure: median(runs.map((r) => r.firstRow)),
        reference: floor.paint,
        target: { max: 300 },
      },
      // The app's own share: from the moment its script has arrived, in the same page.
      {
        group,
        what: "first row shown, counted from the arrival of the page's script",
        figure: medianOf(runs, (r) => r.fromScript, 'no timing of the script'),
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
        what: 'case fetches at start',
        figure: medianOf(runs, (r) => r.fetches, unsettled),
        reference: opened,
        target: { maxRatio: 1 },
      },
      {
        group,
        what: 'push registrations at start',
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
        what: 'renderer memory after the scroll',
        figure: medianOf(runs, (r) => r.memory, unsettled),
        reference: floor.memory,
        target: { max: 400 },
      },
    );
  }
  return rows;
}
