// Bytes of what the first screen loads: the scripts and style sheets the page actually requests
// before the first-run page shows (the floor: before its first screen), raw as served and
// compressed as a build step would precompress them (gzip -9, brotli quality 11).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { visit } from '../chromium';
import { SCREENS, type BenchContext } from '../context';
import { fig, type Row } from '../table';

interface Bytes {
  raw: number;
  gzip: number;
  brotli: number;
}

interface FirstScreen {
  js: Bytes;
  css: Bytes;
  requests: number;
}

const none = (): Bytes => ({ raw: 0, gzip: 0, brotli: 0 });

function add(total: Bytes, body: Buffer): void {
  total.raw += body.length;
  total.gzip += gzipSync(body, { level: 9 }).length;
  total.brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

async function firstScreen(ctx: BenchContext, url: string, screen: keyof typeof SCREENS): Promise<FirstScreen> {
  const { context, page, log, shown } = await visit(ctx.browser, url, {
    watches: { screen: SCREENS[screen] },
    waitFor: 'screen',
  });
  try {
    if (shown === null) throw new Error(`${url}: the first screen did not show`);
    const startedAt = await page.evaluate(() => Number(sessionStorage.getItem('bench:visitStart')));
    const result: FirstScreen = { js: none(), css: none(), requests: 0 };
    for (const request of log.all.filter((r) => log.startedAt(r) <= startedAt + shown)) {
      result.requests += 1;
      const type = request.resourceType();
      // Only scripts and style sheets are weighed (the push event stream's body never ends).
      if (type !== 'script' && type !== 'stylesheet') continue;
      const response = await request.response();
      const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
      add(type === 'script' ? result.js : result.css, body);
    }
    return result;
  } finally {
    await context.close();
  }
}

export async function bundleRows(ctx: BenchContext): Promise<Row[]> {
  ctx.progress('bundle');
  const app = await firstScreen(ctx, ctx.urls.app, 'firstRun');
  const floor = await firstScreen(ctx, ctx.urls.floor, 'floor');
  const group = 'bundle (what the first screen loads)';
  const bytes = (what: string, a: number, f: number, extra: Partial<Row> = {}): Row => ({
    group,
    what,
    figure: fig(a, 'bytes'),
    reference: { what: 'floor', figure: fig(f, 'bytes') },
    ...extra,
  });
  return [
    bytes('JavaScript, raw (as served today)', app.js.raw, floor.js.raw),
    bytes('JavaScript, gzip', app.js.gzip, floor.js.gzip, { target: { maxRatio: 1.6 } }),
    bytes('JavaScript, brotli', app.js.brotli, floor.js.brotli),
    bytes('CSS, raw', app.css.raw, floor.css.raw),
    bytes('CSS, gzip', app.css.gzip, floor.css.gzip),
    bytes('CSS, brotli', app.css.brotli, floor.css.brotli),
    {
      group,
      what: 'requests up to the first screen',
      figure: fig(app.requests, 'count'),
      reference: { what: 'floor', figure: fig(floor.requests, 'count') },
    },
  ];
}
