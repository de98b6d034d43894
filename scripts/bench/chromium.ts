// Driving Chromium for the measures: a phone-sized context, CPU and network throttling through the
// DevTools protocol, and a script in every page that records paints, layout shifts, long tasks and
// the moment chosen elements first show.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';

export { launchBrowser };

/** The phone of the figures: 375 × 812 points at pixel ratio 2, touch. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

/**
 * Slow 4G as Lighthouse's mobile profile defines it (150 ms round trip, 1.6 Mbps down, 750 kbps up),
 * in the form DevTools applies it to each request: 562.5 ms latency, 1.47 Mbps down, 675 kbps up.
 */
export const SLOW_4G = { latency: 150 * 3.75, downloadKbps: 1.6 * 1024 * 0.9, uploadKbps: 750 * 0.9 };
export const SLOW_4G_LABEL = 'slow 4G (150 ms RTT, 1.6 Mbps down, 750 kbps up; DevTools: 562.5 ms per request)';
export const CPU_SLOWDOWN = 4;

export interface Conditions {
  cpu?: number;
  slow4g?: boolean;
}

export const conditionsLabel = ({ cpu = 1, slow4g = false }: Conditions) =>
  [cpu > 1 ? `${cpu}× CPU` : '', slow4g ? 'slow 4G' : ''].filter(Boolean).join(' + ') || 'no throttling';

/** Applies CPU and network throttling to a page before it navigates. */
export async function throttle(page: Page, { cpu = 1, slow4g = false }: Conditions): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slow4g) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.latency,
      downloadThroughput: (SLOW_4G.downloadKbps * 1024) / 8,
      uploadThroughput: (SLOW_4G.uploadKbps * 1024) / 8,
    });
  }
  return cdp;
}

/** What the page script records; times are milliseconds since the first page of the visit opened. */
export interface PageRecord {
  marks: Record<string, number>;
  longTasks: Array<[start: number, duration: number]>;
  shifts: Array<[start: number, value: number]>;
  lcp: number | null;
  tapAt: number | null;
  now: number;
}

/** An element to watch for: its selector, and whether it must show a loaded picture. */
export interface Watch {
  selector: string;
  picture?: boolean;
}

// Runs at the start of every document of the visit. Kept in plain JavaScript: it goes into the page as text.
const PAGE_SCRIPT = String.raw`(watches) => {
  if (window.__bench) return;
  const key = 'bench:visitStart';
  let start = Number(sessionStorage.getItem(key));
  if (!start) { start = performance.timeOrigin; sessionStorage.setItem(key, String(start)); }
  const since = (t) => performance.timeOrigin + t - start;
  const b = (window.__bench = { marks: {}, longTasks: [], shifts: [], lcp: null, tapAt: null, armed: false });
  b.now = () => since(performance.now());
  const observe = (type, fn) => {
    try { new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true }); } catch (e) {}
  };
  observe('paint', (e) => { b.marks[e.name] = since(e.startTime); });
  observe('longtask', (e) => { b.longTasks.push([since(e.startTime), e.duration]); });
  observe('layout-shift', (e) => { if (!e.hadRecentInput) b.shifts.push([since(e.startTime), e.value]); });
  observe('largest-contentful-paint', (e) => { b.lcp = since(e.startTime); });
  b.frames = [];
  b.recordFrames = () => {
    b.frames = [];
    b.recording = true;
    const frame = () => { b.frames.push(b.now()); if (b.recording) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
  };
  addEventListener('pointerdown', () => { if (b.armed && b.tapAt === null) b.tapAt = b.now(); }, true);
  const shows = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  // react-native-web paints a picture as a background and keeps a hidden <img> of the same address:
  // the background is set while loading, so the <img> tells when the picture is really there.
  const pictured = (el) => Array.from(el.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0);
  // Marked with the time the check runs, just before that frame's paint: a frame's own timestamp is
  // when it began, which can be before the long task that drew the element.
  const check = () => {
    for (const [name, w] of Object.entries(watches)) {
      if (b.marks[name] !== undefined) continue;
      const el = Array.from(document.querySelectorAll(w.selector)).find(shows);
      if (el && (!w.picture || pictured(el))) b.marks[name] = b.now();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** A fresh phone context (empty cache) with the page script; `storage` pre-fills localStorage of one origin. */
export async function phoneContext(
  browser: Browser,
  watches: Record<string, Watch>,
  storage?: { origin: string; items: Record<string, string> },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    storageState: storage
      ? {
          cookies: [],
          origins: [
            {
              origin: storage.origin,
              localStorage: Object.entries(storage.items).map(([name, value]) => ({ name, value })),
            },
          ],
        }
      : undefined,
  });
  await context.addInitScript({ content: `(${PAGE_SCRIPT})(${JSON.stringify(watches)});` });
  return context;
}

export async function readRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: PageRecord & { now(): number } }).__bench;
    return { marks: b.marks, longTasks: b.longTasks, shifts: b.shifts, lcp: b.lcp, tapAt: b.tapAt, now: b.now() };
  });
}

/** Polls the page until a mark is set; null when `limitMs` passes first. */
export async function waitForMark(page: Page, name: string, limitMs: number): Promise<number | null> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    const mark = await page
      .evaluate((n) => (window as unknown as { __bench?: PageRecord }).__bench?.marks[n], name)
      .catch(() => undefined);
    if (typeof mark === 'number') return mark;
    await new Promise((r) => setTimeout(r, 50));
  }
  return null;
}

/** Cumulative layout shift: the largest session window (gaps under 1 s, windows of at most 5 s). */
export function cumulativeShift(shifts: PageRecord['shifts']): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const [t, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (t - last > 1000 || t - first > 5000) {
      sum = 0;
      first = t;
    }
    sum += value;
    last = t;
    best = Math.max(best, sum);
  }
  return best;
}

/** Requests of a page, to count them and to tell when the network has gone quiet. */
export class RequestLog {
  readonly all: Request[] = [];
  /** When each request was seen going out (ms since 1970), for one whose timing has not come yet. */
  private readonly seenAt = new Map<Request, number>();
  private readonly open = new Set<Request>();
  private last = Date.now();

  /**
   * `ignore`: background requests that say nothing about the page settling: the push event stream,
   * which never ends, and the connectivity probe, repeated every few seconds.
   */
  constructor(
    page: Page,
    private readonly ignore: RegExp = /\/api\/(push\/stream|health)\b/,
  ) {
    page.on('request', (r) => {
      this.all.push(r);
      this.seenAt.set(r, Date.now());
      if (!this.ignore.test(r.url())) this.open.add(r);
      this.last = Date.now();
    });
    const done = (r: Request) => {
      this.open.delete(r);
      this.last = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  count(pattern: RegExp, method = 'GET'): number {
    return this.all.filter((r) => r.method() === method && pattern.test(r.url())).length;
  }

  /**
   * When the request went out (ms since 1970): the browser's own start time once its answer has begun,
   * else the moment it was seen going out (an unanswered request's timing reads -1).
   */
  startedAt(r: Request): number {
    const start = r.timing().startTime;
    return start > 0 ? start : (this.seenAt.get(r) ?? Number.POSITIVE_INFINITY);
  }

  /**
   * One line per request that went out before `until` (ms since 1970), in the order they went out:
   * when it went out, when the browser began sending it (a free connection) and when its answer
   * ended, in ms from `origin` ("…" for what has not happened yet), then its path.
   */
  timeline(origin: number, until: number): string[] {
    const at = (t: number) => (t < 0 || !Number.isFinite(t) ? '   …' : String(Math.round(t - origin)).padStart(5));
    return this.all
      .map((r) => {
        const t = r.timing();
        const start = this.startedAt(r);
        const sent = t.requestStart >= 0 ? t.startTime + t.requestStart : -1;
        const end = t.responseEnd >= 0 ? t.startTime + t.responseEnd : -1;
        return { start, line: `${at(start)} ${at(sent)} ${at(end)}  ${r.url().replace(/^https?:\/\/[^/]+/, '')}` };
      })
      .filter((l) => l.start < until)
      .sort((a, b) => a.start - b.start)
      .map((l) => l.line);
  }

  /** Requests still waiting for their answer. */
  pending(): Request[] {
    return [...this.open];
  }

  quietFor(): number {
    return this.open.size > 0 ? 0 : Date.now() - this.last;
  }
}

/**
 * Waits until the network has been quiet and the page has had no long task for `quietMs`.
 * Answers false when `limitMs` passes first.
 */
export async function waitForQuiet(page: Page, log: RequestLog, quietMs: number, limitMs: number): Promise<boolean> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    if (log.quietFor() >= quietMs) {
      const sinceTask = await page.evaluate(() => {
        const b = (window as unknown as { __bench: PageRecord & { now(): number } }).__bench;
        const ends = b.longTasks.map(([s, d]) => s + d);
        return b.now() - Math.max(0, ...ends);
      });
      if (sinceTask >= quietMs) return true;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

function proportionalSetSize(pid: number): number | null {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = /^Pss:\s+(\d+) kB/m.exec(rollup);
    return kb ? Number(kb[1]) * 1024 : null;
  } catch {
    return null;
  }
}

/**
 * Memory of the largest renderer process of the browser (its proportional set size: private pages
 * plus a fair share of shared ones), in bytes. Use a browser with one page open.
 */
export async function rendererMemory(browser: Browser): Promise<number | null> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: Array<{ type: string; id: number }>;
    };
    const sizes = processInfo.filter((p) => p.type === 'renderer').map((p) => proportionalSetSize(p.id) ?? 0);
    return sizes.length ? Math.max(...sizes) : null;
  } finally {
    await cdp.detach();
  }
}

export interface Visit {
  context: BrowserContext;
  page: Page;
  log: RequestLog;
  /** When the awaited element first showed; null when the limit passed first. */
  shown: number | null;
}

/**
 * Opens `url` in a fresh phone context (or a new page of `context`, a later start on the same phone)
 * under `conditions` and waits (up to `limitMs`) for the watch named `waitFor`. The caller closes `context`.
 */
export async function visit(
  browser: Browser,
  url: string,
  options: {
    watches: Record<string, Watch>;
    waitFor: string;
    conditions?: Conditions;
    storage?: { origin: string; items: Record<string, string> };
    limitMs?: number;
    context?: BrowserContext;
  },
): Promise<Visit> {
  const context = options.context ?? (await phoneContext(browser, options.watches, options.storage));
  const page = await context.newPage();
  const log = new RequestLog(page);
  await throttle(page, options.conditions ?? {});
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await waitForMark(page, options.waitFor, options.limitMs ?? 60_000);
  return { context, page, log, shown };
}
