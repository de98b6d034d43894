// Uploads of a 1600-pixel JPEG through the backend's upload endpoint, with the multipart body the
// app sends (one part "file"), against the same bytes posted to a server that only drains the body.
// One upload at a time gives the latency; eight at a time the rate, while a health check measures
// how long other requests wait meanwhile. Every upload is a different picture (a numbered colour
// profile segment after the start marker, which the backend keeps as a phone's photograph keeps its
// profile), as a user's photographs are: equal bytes would share a file. A last row sends the same
// with an Exif block (camera, time, position), which the backend removes before it stores the picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jpegSegments } from '../../../src/platform/jpegMetadata/jpegSegments';
import { makeJpeg, uploadForm } from '../fixtures';
import { runPool } from '../pool';
import { repeat, type BenchContext } from '../context';
import { fig, formatFigure, median, type Figure, type Row } from '../table';

const SEQUENTIAL = 20;
const PARALLEL = 8;
const BURST = 96;

let uploads = 0;

/** The JPEG with a colour profile segment holding a number no other upload of this run has. */
function unique(jpeg: Buffer): Buffer {
  const payload = Buffer.from(`ICC_PROFILE\0\x01\x01${String((uploads += 1)).padStart(12, '0')}`, 'latin1');
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe2, 0);
  segment.writeUInt16BE(2 + payload.length, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, payload, jpeg.subarray(2)]);
}

/** The Exif block (with a GPS position) of the metadata tests' fixture. */
function exifBlock(): Buffer {
  const fixture = readFileSync(join(import.meta.dirname, '../../../src/platform/jpegMetadata/fixtures/gps.jpg'));
  const exif = jpegSegments(new Uint8Array(fixture)).find((s) => s.marker === 0xe1);
  if (!exif) throw new Error('the fixture has no Exif block');
  return fixture.subarray(exif.start, exif.end);
}

async function send(url: string, body: FormData): Promise<number> {
  const start = performance.now();
  const response = await fetch(url, { method: 'POST', body });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`upload to ${url} answered ${response.status}`);
  return performance.now() - start;
}

const post = (url: string, jpeg: Buffer, exif?: Buffer) => {
  const picture = unique(jpeg);
  const sent = exif ? Buffer.concat([picture.subarray(0, 2), exif, picture.subarray(2)]) : picture;
  return send(url, uploadForm(sent));
};

async function latency(url: string, jpeg: Buffer, exif?: Buffer): Promise<Figure> {
  const times: Figure[] = [];
  for (let i = 0; i < SEQUENTIAL; i += 1) times.push(fig(await post(url, jpeg, exif), 'ms'));
  return median(times);
}

/** Uploads per second with `PARALLEL` in flight; the longest health check answered meanwhile. */
async function rate(url: string, jpeg: Buffer, health?: string): Promise<{ rate: Figure; healthWait?: Figure }> {
  let running = true;
  let longest = 0;
  const probe = (async () => {
    while (health && running) {
      const start = performance.now();
      await (await fetch(health)).arrayBuffer();
      longest = Math.max(longest, performance.now() - start);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  const bodies = Array.from({ length: BURST }, () => uploadForm(unique(jpeg)));
  const start = performance.now();
  let seconds: number;
  try {
    await runPool(bodies, PARALLEL, (body) => send(url, body));
    seconds = (performance.now() - start) / 1000;
  } finally {
    // A failed burst must not leave the probe asking a server that is about to stop.
    running = false;
    await probe.catch(() => undefined);
  }
  return { rate: fig(BURST / seconds, 'per-s'), healthWait: health ? fig(longest, 'ms') : undefined };
}

async function idleHealth(health: string): Promise<Figure> {
  let longest = 0;
  for (let i = 0; i < 20; i += 1) {
    const start = performance.now();
    await (await fetch(health)).arrayBuffer();
    longest = Math.max(longest, performance.now() - start);
  }
  return fig(longest, 'ms');
}

export async function uploadRows(ctx: BenchContext): Promise<Row[]> {
  const jpeg = await makeJpeg(ctx.browser, 1600, 1200);
  const upload = `${ctx.servers.backend}/api/oa/image`;
  const health = `${ctx.servers.backend}/api/health`;
  const drain = `${ctx.servers.drain}/api/oa/image`;
  const exif = exifBlock();
  const runs = await repeat(ctx.runs, async (run) => {
    ctx.progress(`upload: run ${run + 1} of ${ctx.runs}`);
    const backendRate = await rate(upload, jpeg, health);
    return {
      latency: await latency(upload, jpeg),
      drainLatency: await latency(drain, jpeg),
      exifLatency: await latency(upload, jpeg, exif),
      drainExifLatency: await latency(drain, jpeg, exif),
      rate: backendRate.rate,
      drainRate: (await rate(drain, jpeg)).rate,
      healthWait: backendRate.healthWait as Figure,
      idleHealth: await idleHealth(health),
    };
  });
  const m = (pick: (r: (typeof runs)[number]) => Figure) => median(runs.map(pick));
  const group = `upload of a 1600 × 1200 JPEG (${formatFigure(fig(jpeg.length, 'bytes'))}), POST /api/oa/image`;
  return [
    {
      group,
      what: 'latency, one upload at a time',
      figure: m((r) => r.latency),
      reference: { what: 'drain server', figure: m((r) => r.drainLatency) },
      target: { maxRatio: 1.3 },
    },
    {
      group,
      what: `uploads per second, ${PARALLEL} at a time`,
      figure: m((r) => r.rate),
      reference: { what: 'drain server', figure: m((r) => r.drainRate) },
      better: 'higher',
      target: { maxRatio: 1.3 },
    },
    {
      group,
      what: 'latency, one upload with an Exif block at a time (removed before storing)',
      figure: m((r) => r.exifLatency),
      reference: { what: 'drain server', figure: m((r) => r.drainExifLatency) },
    },
    {
      group,
      what: 'longest health check meanwhile',
      figure: m((r) => r.healthWait),
      reference: { what: 'idle backend', figure: m((r) => r.idleHealth) },
    },
  ];
}
