// npx tsx scripts/bench/profileList.ts [cases] [runs]: where the time goes between opening the page and
// the home list's first row, at 4× CPU, with the app's persisted list filled to `cases` (default 500).
// Builds the app unminified (so functions keep their names), records a DevTools trace with the
// JavaScript sampler, and prints the heaviest functions (self and total time) and the main thread's
// task kinds up to the first row (`PROFILE_AFTER=ms`: and that long after it). Not part of `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { APP_BUILD, projectRoot } from './builds';
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, launchBrowser, phoneContext, rendererMemory, throttle, waitForMark } from './chromium';
import { SCREENS } from './context';
import { firstCases, makeCases, returningUser } from './fixtures';
import { startServers } from './servers';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> & { cpuProfile?: CpuProfileChunk; timeDeltas?: number[] } };
}

interface CpuProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** A profile node keyed by its profile: each thread's profile numbers its nodes from 1. */
type KeyedNode = CpuProfileNode & { parentKey?: string };

interface CpuProfileChunk {
  nodes?: CpuProfileNode[];
  samples?: number[];
}

function build(dir: string): string {
  const out = join(dir, 'app');
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  const result = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--minify',
      'false',
      '--mode',
      APP_BUILD.mode,
      '--outDir',
      out,
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...clean, ...APP_BUILD.env },
    },
  );
  if (result.status !== 0) throw new Error('vite build failed');
  return out;
}

const short = (url: string | undefined) => (url ?? '').replace(/^.*\/assets\//, '').replace(/^https?:\/\/[^/]+\//, '');

function summarise(events: TraceEvent[], top: number, longTask = 8000): void {
  const nodes = new Map<string, KeyedNode>();
  const samples: string[] = [];
  const deltas: number[] = [];
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const chunk = e.args?.data?.cpuProfile;
    const prefix = `${e.pid}:${e.id}:`;
    for (const n of chunk?.nodes ?? [])
      nodes.set(prefix + n.id, { ...n, parentKey: n.parent !== undefined ? prefix + n.parent : undefined });
    samples.push(...(chunk?.samples ?? []).map((id) => prefix + id));
    deltas.push(...(e.args?.data?.timeDeltas ?? []));
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const label = (n: CpuProfileNode) =>
    `${n.callFrame?.functionName || '(anonymous)'} ${short(n.callFrame?.url)}:${(n.callFrame?.lineNumber ?? 0) + 1}`;
  for (let i = 0; i < samples.length; i += 1) {
    const ms = (deltas[i + 1] ?? 0) / 1000;
    let node = nodes.get(samples[i]);
    if (!node) continue;
    const name = label(node);
    if (['(idle)', '(program)'].some((s) => name.startsWith(s))) continue;
    self.set(name, (self.get(name) ?? 0) + ms);
    const seen = new Set<string>();
    while (node) {
      const l = label(node);
      if (!seen.has(l)) total.set(l, (total.get(l) ?? 0) + ms);
      seen.add(l);
      node = node.parentKey !== undefined ? nodes.get(node.parentKey) : undefined;
    }
  }
  const print = (title: string, m: Map<string, number>) => {
    console.log(`\n${title}`);
    for (const [k, ms] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`${ms.toFixed(1).padStart(8)} ms  ${k}`);
  };
  print('self time', self);
  print('total time', total);
  // Main-thread task kinds (top-level events of the renderer's main thread).
  const kinds = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    if (
      [
        'EvaluateScript',
        'v8.compile',
        'v8.parseOnBackground',
        'FunctionCall',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'ParseHTML',
        'TimerFire',
        'FireAnimationFrame',
        'v8.compileModule',
        'v8.evaluateModule',
        'MajorGC',
        'MinorGC',
        'V8.GC_SCAVENGER',
        'ResourceReceivedData',
        'EventDispatch',
        'RunMicrotasks',
        'PrePaint',
        'Layerize',
        'ImageDecodeTask',
        'Decode Image',
      ].includes(e.name)
    ) {
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
    }
  }
  print('event kinds (summed durations, nested ones count in their parents too)', kinds);
  timeline(events, nodes, label, longTask);
}

/** The main thread's tasks of 8 ms or more, in order, each with the named functions that took most of it. */
function timeline(
  events: TraceEvent[],
  nodes: Map<string, KeyedNode>,
  label: (n: CpuProfileNode) => string,
  longTask: number,
): void {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name')
      names.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string })?.name));
  // The page's renderer main thread: of the threads so named, the busiest.
  const busy = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'RunTask' && names.get(key) === 'CrRendererMain')
      busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const mainKey = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const origin = events.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? 0;
  // Sample times per profile.
  const starts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'Profile' && e.id) starts.set(`${e.pid}:${e.id}`, Number(e.args?.data?.startTime ?? e.ts));
  // The main thread's profiles: their chunks may be written from another thread, their start is not.
  const mainProfiles = new Set(
    events
      .filter((e) => e.name === 'Profile' && e.id && `${e.pid}:${e.tid}` === mainKey)
      .map((e) => `${e.pid}:${e.id}`),
  );
  const timed: Array<{ ts: number; node: string; key: string }> = [];
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !e.id) continue;
    const id = `${e.pid}:${e.id}`;
    let t = clock.get(id) ?? starts.get(id) ?? e.ts;
    const samples = e.args?.data?.cpuProfile?.samples ?? [];
    const deltas = e.args?.data?.timeDeltas ?? [];
    samples.forEach((node, i) => {
      t += deltas[i] ?? 0;
      timed.push({ ts: t, node: `${id}:${node}`, key: mainProfiles.has(id) ? (mainKey ?? '') : `${e.pid}:${e.tid}` });
    });
    clock.set(id, t);
  }
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && `${e.pid}:${e.tid}` === mainKey && (e.dur ?? 0) >= longTask)
    .sort((a, b) => a.ts - b.ts);
  console.log('\nmain-thread tasks of 8 ms or more (start, duration, heaviest functions inside)');
  const boring =
    /^(\(root\)|\(program\)|\(idle\)|\(anonymous\)|performWorkUntilDeadline|performWorkOnRoot|flushPassiveEffects|flushSyncWorkAcrossRoots_impl|performSyncWorkOnRoot|renderRootSync|workLoopSync|performUnitOfWork|beginWork|renderWithHooks|next|asap|flush|exec|digestEffect|runEffect|currCb|completeRoot|completeRootWhenReady|commitRoot|updateForwardRef|updateFunctionComponent|runPutEffect|runCallEffect|dispatch|Object\.dispatch|\(garbage collector\)) /;
  // Which components and functions the long tasks spend their time in (samples inside any of them).
  const inLong = new Map<string, number>();
  for (const s of timed) {
    if (s.key !== mainKey || !tasks.some((task) => s.ts >= task.ts && s.ts <= task.ts + (task.dur ?? 0))) continue;
    const seen = new Set<string>();
    for (
      let node = nodes.get(s.node);
      node;
      node = node.parentKey !== undefined ? nodes.get(node.parentKey) : undefined
    ) {
      const l = label(node);
      if (!seen.has(l) && !boring.test(l)) inLong.set(l, (inLong.get(l) ?? 0) + 1);
      seen.add(l);
    }
  }
  console.log(
    `\nsamples inside the long tasks, by function (with what it calls): ${[...inLong.entries()]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 60)
      .map(([k, n]) => `${k} (${n})`)
      .join(', ')}`,
  );
  for (const task of tasks) {
    // Only the main thread's samples: the thumbnail worker's run at the same time on a thread of its own.
    const inside = timed.filter((s) => s.key === mainKey && s.ts >= task.ts && s.ts <= task.ts + (task.dur ?? 0));
    const total = new Map<string, number>();
    for (const s of inside) {
      const seen = new Set<string>();
      let node = nodes.get(s.node);
      while (node) {
        const l = label(node);
        if (!seen.has(l) && !boring.test(l)) total.set(l, (total.get(l) ?? 0) + 1);
        seen.add(l);
        node = node.parentKey !== undefined ? nodes.get(node.parentKey) : undefined;
      }
    }
    const heavy = [...total.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, (task.dur ?? 0) > 100_000 ? 40 : (task.dur ?? 0) > 40_000 ? 25 : 8)
      .map(([k, n]) => `${k} (${n})`)
      .join((task.dur ?? 0) > 100_000 ? '\n      ' : ', ');
    const ms = inside.length ? (task.dur ?? 0) / 1000 / inside.length : 0;
    void ms;
    // What the browser did inside it besides the script (layout, style, paint), by trace event.
    const kinds = new Map<string, number>();
    for (const e of events) {
      if (
        e.ph !== 'X' ||
        e === task ||
        `${e.pid}:${e.tid}` !== mainKey ||
        e.ts < task.ts ||
        e.ts > task.ts + (task.dur ?? 0)
      )
        continue;
      if (
        [
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'MajorGC',
          'MinorGC',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'RunMicrotasks',
          'HitTest',
          'ScrollLayer',
          'Commit',
        ].includes(e.name)
      )
        kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const browserWork = [...kinds.entries()]
      .sort((x, y) => y[1] - x[1])
      .map(([k, v]) => `${k} ${v.toFixed(0)}`)
      .join(', ');
    console.log(
      `${((task.ts - origin) / 1000).toFixed(0).padStart(6)} ms ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  [${browserWork}] ${heavy}`,
    );
  }
}

/** The renderer's memory by allocator (a memory-infra dump): what the figure is made of. */
async function memoryDump(browser: Browser): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-memory-infra'] },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  type Dump = { allocators?: Record<string, { attrs?: Record<string, { value: string }> }> };
  const dumps = events
    .filter((e) => e.ph === 'v')
    .map((e) => ({ pid: e.pid, dump: (e.args as unknown as { dumps?: Dump })?.dumps }));
  for (const { pid, dump } of dumps) {
    const allocators = dump?.allocators ?? {};
    const size = (name: string) => parseInt(allocators[name]?.attrs?.size?.value ?? '0', 16) / 1e6;
    const top = Object.keys(allocators)
      .filter((name) => name.split('/').length <= 2)
      .map((name) => [name, size(name)] as const)
      .filter(([, mb]) => mb > 2)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25);
    if (top.length) console.log(`process ${pid}: ${top.map(([n, mb]) => `${n} ${mb.toFixed(1)} MB`).join(', ')}`);
  }
}

/** What the renderer holds after a scroll to the end of the list, and after a garbage collection. */
async function memoryAfterScroll(browser: Browser, page: Page): Promise<void> {
  await page.waitForTimeout(8000);
  const list = page.locator('[data-testid="screen-Home"] [data-testid="caseList"]');
  const box = await list.boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (process.env.PROFILE_SCROLL) {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8',
      ],
    });
  }
  for (let step = 0; step < 120; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  if (process.env.PROFILE_SCROLL) {
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    console.log('\n=== the scroll ===');
    summarise(trace.traceEvents, 25, 40_000);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const report = async (when: string) => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    const dom = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      imgs: document.images.length,
      rows: document.querySelectorAll('[data-testid^="caseRow-"]').length,
    }));
    console.log(
      `${when}: renderer ${(((await rendererMemory(browser)) ?? 0) / 1e6).toFixed(0)} MB, JS heap ${(m.JSHeapUsedSize / 1e6).toFixed(1)} / ${(m.JSHeapTotalSize / 1e6).toFixed(1)} MB, ` +
        `nodes ${m.Nodes}, documents ${m.Documents}, listeners ${m.JSEventListeners}, DOM ${JSON.stringify(dom)}`,
    );
  };
  await report('after the scroll');
  if (process.env.PROFILE_MEMORY === 'dump') await memoryDump(browser);
  console.log(
    'stored-state writes (count, characters):',
    JSON.stringify(await page.evaluate(() => (window as unknown as { __writes: unknown }).__writes)),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  await report('after a garbage collection');
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(1000);
  await report('after memory pressure');
  await cdp.detach();
}

async function main() {
  const size = Number(process.argv[2] ?? 500);
  const runs = Number(process.argv[3] ?? 2);
  const dir = mkdtempSync(join(tmpdir(), 'mendora-profile-'));
  try {
    const app = build(dir);
    const servers = await startServers({ appDir: app, floorDir: app, dbFile: join(dir, 'profile.sqlite3') });
    const browser = await launchBrowser();
    try {
      const fixture = firstCases(await makeCases(servers.backend, servers.seedCodes, servers.consoleUser, size), size);
      for (let run = 0; run < runs; run += 1) {
        const url = `${servers.backend}/`;
        const context = await phoneContext(
          browser,
          { firstRow: SCREENS.firstRow },
          { origin: new URL(url).origin, items: returningUser(fixture) },
        );
        // Counts the stored-state writes (key, number, characters) to see what the start writes.
        await context.addInitScript(() => {
          const writes: Record<string, [number, number]> = {};
          (window as unknown as { __writes: typeof writes }).__writes = writes;
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (key: string, value: string) {
            const w = (writes[key] ??= [0, 0]);
            w[0] += 1;
            w[1] += value.length;
            return setItem.call(this, key, value);
          };
        });
        const page = await context.newPage();
        await throttle(page, { cpu: CPU_SLOWDOWN });
        await browser.startTracing(page, {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'disabled-by-default-v8.cpu_profiler',
            'blink.user_timing',
            'v8',
          ],
        });
        await page.goto(url, { waitUntil: 'commit' });
        const shown = await waitForMark(page, 'firstRow', 60_000);
        // `PROFILE_AFTER=ms`: the trace goes on that long after the first row (what the start does after it).
        if (process.env.PROFILE_AFTER) await page.waitForTimeout(Number(process.env.PROFILE_AFTER));
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
        console.log(`\n=== run ${run + 1}: ${size} cases, first row at ${shown?.toFixed(0)} ms ===`);
        summarise(trace.traceEvents, 30);
        if (process.env.PROFILE_SHOT) {
          await page.waitForTimeout(6000);
          await page.screenshot({ path: process.env.PROFILE_SHOT });
          console.log(
            'thumbnails:',
            JSON.stringify(
              await page.evaluate(() =>
                Array.from(document.querySelectorAll('[data-testid="caseThumbnail"] > *'))
                  .slice(0, 6)
                  .map((el) => [
                    el.tagName,
                    (el as HTMLCanvasElement).width,
                    (el.getAttribute('src') ?? el.getAttribute('data-src') ?? '').slice(0, 40),
                  ]),
              ),
            ),
          );
        }
        if (process.env.PROFILE_MEMORY) await memoryAfterScroll(browser, page);
        await context.close();
      }
    } finally {
      await browser.close();
      await servers.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
