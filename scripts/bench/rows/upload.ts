// Uploads of a 1600-pixel JPEG through the backend's upload endpoint, with the multipart body the
// app sends (one part "file"), against the same bytes posted to a server that only drains the body.
// Both get the same lean client: `node:http` over kept-alive connections, each body built before the
// clock starts, so that the figures are the servers' and not the client's (a `fetch` with a form
// spends more time forming the body than the drain server takes to read it). One upload at a time
// gives the latency; eight at a time the rate, while a health check measures how long other requests
// wait meanwhile. Every upload is a different picture (a numbered colour profile segment after the start
// marker, which the backend keeps as a phone's photograph keeps its profile), as a user's photographs are:
// equal bytes would share a file. A last row sends the same with an Exif block (camera, time, position),
// which the backend removes before it stores the picture.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';
import { jpegSegments } from '../../../src/platform/jpegMetadata/jpegSegments';
import { makeJpeg } from '../fixtures';
import { runPool } from '../pool';
import { repeat, type BenchContext } from '../context';
import { fig, formatFigure, median, type Figure, type Row } from '../table';

const SEQUENTIAL = 40;
const PARALLEL = 8;
const BURST = 256;
const BOUNDARY = '----benchUploadBoundary7MA4YWxkTrZu0gW';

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

/** The picture, unique, with `exif` after its start marker when given. */
function picture(jpeg: Buffer, exif?: Buffer): Buffer {
  const made = unique(jpeg);
  return exif ? Buffer.concat([made.subarray(0, 2), exif, made.subarray(2)]) : made;
}

/** The multipart body a browser sends for a form with one file part "file", as one buffer. */
function multipartBody(jpeg: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpeg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      'latin1',
    ),
    jpeg,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`, 'latin1'),
  ]);
}

const bodies = (jpeg: Buffer, count: number, exif?: Buffer) =>
  Array.from({ length: count }, () => multipartBody(picture(jpeg, exif)));

/** Posts one prebuilt body; answers the milliseconds from the request's start to its answer's end. */
function post(agent: http.Agent, url: URL, body: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, 'Content-Length': body.length },
      },
      (res) => {
        res.on('data', () => undefined);
        res.on('error', reject);
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`upload to ${url.href} answered ${res.statusCode}`));
          else resolve(performance.now() - start);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A client of `sockets` kept-alive connections, warmed up so that no figure pays for a connection. */
async function client(url: URL, jpeg: Buffer, sockets: number): Promise<http.Agent> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  await Promise.all(bodies(jpeg, sockets).map((body) => post(agent, url, body)));
  return agent;
}

async function latency(url: URL, jpeg: Buffer, exif?: Buffer): Promise<Figure> {
  const agent = await client(url, jpeg, 1);
  try {
    const times: Figure[] = [];
    for (const body of bodies(jpeg, SEQUENTIAL, exif)) times.push(fig(await post(agent, url, body), 'ms'));
    return median(times);
  } finally {
    agent.destroy();
  }
}

/** Uploads per second with `PARALLEL` in flight; the longest health check answered meanwhile. */
async function rate(url: URL, jpeg: Buffer, health?: string): Promise<{ rate: Figure; healthWait?: Figure }> {
  const agent = await client(url, jpeg, PARALLEL);
  const burst = bodies(jpeg, BURST);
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
  const start = performance.now();
  let seconds: number;
  try {
    await runPool(burst, PARALLEL, (body) => post(agent, url, body));
    seconds = (performance.now() - start) / 1000;
  } finally {
    // A failed burst must not leave the probe asking a server that is about to stop.
    running = false;
    await probe.catch(() => undefined);
    agent.destroy();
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
  const upload = new URL(`${ctx.servers.backend}/api/oa/image`);
  const health = `${ctx.servers.backend}/api/health`;
  const drain = new URL(`${ctx.servers.drain}/api/oa/image`);
  const exif = exifBlock();
  const runs = await repeat(ctx.runs, async (run) => {
    ctx.progress(`upload: run ${run + 1} of ${ctx.runs}`);
    // The two servers in turn, so that a change in the machine's load falls on both.
    const drainRate = (await rate(drain, jpeg)).rate;
    const backendRate = await rate(upload, jpeg, health);
    return {
      drainLatency: await latency(drain, jpeg),
      latency: await latency(upload, jpeg),
      exifLatency: await latency(upload, jpeg, exif),
      drainExifLatency: await latency(drain, jpeg, exif),
      drainRate,
      rate: backendRate.rate,
      healthWait: backendRate.healthWait as Figure,
      idleHealth: await idleHealth(health),
    };
  });
  const m = (pick: (r: (typeof runs)[number]) => Figure) => median(runs.map(pick));
  const group = `upload of a 1600 × 1200 JPEG (${formatFigure(fig(jpeg.length, 'bytes'))}), POST /api/oa/image, the same node:http client for both servers`;
  return [
    {
      group,
      what: 'latency, one upload at a time',
      figure: m((r) => r.latency),
      reference: { what: 'drain server', figure: m((r) => r.drainLatency) },
    },
    {
      group,
      what: 'latency, one upload with an Exif block at a time (removed before storing)',
      figure: m((r) => r.exifLatency),
      reference: { what: 'drain server', figure: m((r) => r.drainExifLatency) },
    },
    {
      group,
      what: `uploads per second, ${PARALLEL} at a time (rate ÷ the drain server's)`,
      figure: m((r) => r.rate),
      reference: { what: 'drain server', figure: m((r) => r.drainRate) },
      target: { minRatio: 0.5 },
    },
    {
      group,
      what: 'longest health check meanwhile',
      figure: m((r) => r.healthWait),
      reference: { what: 'idle backend', figure: m((r) => r.idleHealth) },
    },
  ];
}
