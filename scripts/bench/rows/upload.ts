// Uploads of a 1600-pixel JPEG through the backend's upload endpoint, with the multipart body the
// app sends (one part "file"), against the same bytes posted to a server that only drains the body.
// Both get the same lean client: `node:http` over kept-alive connections, each body built before the
// clock starts, so that the figures are the servers' and not the client's (a `fetch` with a form
// spends more time forming the body than the drain server takes to read it). One upload at a time
// gives the latency; eight at a time the rate, while a health check measures how long other requests
// wait meanwhile. Every upload is a different picture (a numbered comment segment after the start
// marker), as a user's photographs are: equal bytes would share a file.
import http from 'node:http';
import { makeJpeg } from '../fixtures';
import { runPool } from '../pool';
import { repeat, type BenchContext } from '../context';
import { fig, formatFigure, median, type Figure, type Row } from '../table';

const SEQUENTIAL = 40;
const PARALLEL = 8;
const BURST = 256;
const BOUNDARY = '----benchUploadBoundary7MA4YWxkTrZu0gW';

let uploads = 0;

/** The JPEG with a comment segment holding a number no other upload of this run has. */
function unique(jpeg: Buffer): Buffer {
  const segment = Buffer.alloc(4 + 12);
  segment.writeUInt16BE(0xfffe, 0);
  segment.writeUInt16BE(2 + 12, 2);
  segment.write(String((uploads += 1)).padStart(12, '0'), 4, 'latin1');
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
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

const bodies = (jpeg: Buffer, count: number) => Array.from({ length: count }, () => multipartBody(unique(jpeg)));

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

async function latency(url: URL, jpeg: Buffer): Promise<Figure> {
  const agent = await client(url, jpeg, 1);
  try {
    const times: Figure[] = [];
    for (const body of bodies(jpeg, SEQUENTIAL)) times.push(fig(await post(agent, url, body), 'ms'));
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
  const runs = await repeat(ctx.runs, async (run) => {
    ctx.progress(`upload: run ${run + 1} of ${ctx.runs}`);
    // The two servers in turn, so that a change in the machine's load falls on both.
    const drainRate = (await rate(drain, jpeg)).rate;
    const backendRate = await rate(upload, jpeg, health);
    return {
      drainLatency: await latency(drain, jpeg),
      latency: await latency(upload, jpeg),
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
