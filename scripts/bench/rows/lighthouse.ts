// Lighthouse's mobile performance score (its default mobile settings: simulated slow 4G and 4× CPU on
// a 412-point phone) of the app and of the floor, with its lab LCP, TBT and CLS.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../../e2e/support/browser';
import { repeat, type BenchContext } from '../context';
import { fig, median, type Figure, type Row } from '../table';

interface Report {
  score: Figure;
  lcp: Figure;
  tbt: Figure;
  cls: Figure;
}

// The push event stream never ends, so the network never goes quiet: stop waiting for "load" after this.
const MAX_WAIT_FOR_LOAD_MS = 15_000;

async function audit(url: string): Promise<Report> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      maxWaitForLoad: MAX_WAIT_FOR_LOAD_MS,
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError)
      throw new Error(`Lighthouse could not audit ${url}: ${lhr?.runtimeError?.message ?? 'no report'}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: fig(Math.round((lhr.categories.performance.score ?? 0) * 100), 'score'),
      lcp: fig(value('largest-contentful-paint'), 'ms'),
      tbt: fig(value('total-blocking-time'), 'ms'),
      cls: fig(value('cumulative-layout-shift'), 'shift'),
    };
  } finally {
    chrome.kill();
  }
}

export async function lighthouseRows(ctx: BenchContext): Promise<Row[]> {
  const runs = await repeat(ctx.runs, async (run) => {
    ctx.progress(`lighthouse: run ${run + 1} of ${ctx.runs}`);
    return { app: await audit(ctx.urls.app), floor: await audit(ctx.urls.floor) };
  });
  const m = (pick: (r: (typeof runs)[number]) => Figure) => median(runs.map(pick));
  const group = 'Lighthouse 12 (mobile, simulated throttling)';
  const row = (what: string, key: keyof Report, extra: Partial<Row> = {}): Row => ({
    group,
    what,
    figure: m((r) => r.app[key]),
    reference: { what: 'floor', figure: m((r) => r.floor[key]) },
    ...extra,
  });
  return [
    row('performance score', 'score', { target: { min: 98 } }),
    row('largest contentful paint', 'lcp'),
    row('total blocking time', 'tbt'),
    row('cumulative layout shift', 'cls'),
  ];
}
