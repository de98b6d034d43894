// Upload benchmark of the development backend (not part of the tests):
//   npx tsx server/bench/uploads.ts throughput   uploads/s of a 2 MB JPEG, health-check latency meanwhile,
//                                                against a server that only drains the body
//   npx tsx server/bench/uploads.ts memory       the backend's peak memory during 40 parallel 15 MiB uploads
// The backend runs in its own process (as `npm start` runs it), so the load does not share its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { padJpeg } from '../testing/harness';

const MiB = 1024 * 1024;
// The page function below runs in Chromium, where there is a document.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
declare const document: any;

/** A photograph-like JPEG of about `bytes` bytes, drawn and encoded by Chromium once and cached. */
async function photoJpeg(bytes: number): Promise<Buffer> {
  const cached = join(tmpdir(), `upload-bench-${bytes}.jpg`);
  if (existsSync(cached)) return readFileSync(cached);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(async (target) => {
      // Noise over gradients compresses about as badly as skin in daylight; grow the side until the size is reached.
      for (let side = 1200; ; side += 200) {
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = Math.round(side * 0.75);
        const g = canvas.getContext('2d')!;
        const image = g.createImageData(canvas.width, canvas.height);
        for (let i = 0; i < image.data.length; i += 4) {
          const x = (i / 4) % canvas.width;
          image.data[i] = (x / canvas.width) * 200 + Math.random() * 55;
          image.data[i + 1] = 120 + Math.random() * 60;
          image.data[i + 2] = 90 + Math.random() * 80;
          image.data[i + 3] = 255;
        }
        g.putImageData(image, 0, 0);
        const url = canvas.toDataURL('image/jpeg', 0.9);
        if ((url.length * 3) / 4 >= target || side > 4000) return url;
      }
    }, bytes);
    const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(cached, jpeg);
    return jpeg;
  } finally {
    await browser.close();
  }
}

function startBackend(
  work: string,
  extraEnv: Record<string, string> = {},
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DB_FILE: join(work, 'bench.sqlite3'),
      STATIC_DIR: join(work, 'none'),
      DEV_PASSWORD: 'bench',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /on (http:\/\/[^/\s]+)\//.exec(out)?.[1];
      if (url) {
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({ child, url });
      }
    });
    child.on('exit', (code) => reject(new Error(`backend exited (${code}): ${out}`)));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** One multipart upload over a fresh connection; answers the status. */
function upload(url: string, jpeg: Buffer): Promise<number> {
  const boundary = '----bench' + Math.random().toString(16).slice(2);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const req = http.request(
      {
        hostname,
        port,
        path: '/api/oa/image',
        method: 'POST',
        agent: false,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': head.length + jpeg.length + tail.length,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.write(head);
    req.write(jpeg);
    req.end(tail);
  });
}

function healthMs(url: string): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    http
      .get(`${url}/api/health`, { agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
      })
      .on('error', () => resolve(NaN));
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/** Uploads from `clients` parallel loops for `ms`, with a health check every 20 ms. */
async function load(url: string, jpeg: Buffer, clients: number, ms: number) {
  const until = Date.now() + ms;
  let ok = 0;
  let other = 0;
  const health: number[] = [];
  const loops = Array.from({ length: clients }, async () => {
    while (Date.now() < until) {
      if ((await upload(url, jpeg)) === 200) ok++;
      else other++;
    }
  });
  const probe = (async () => {
    while (Date.now() < until) {
      health.push(await healthMs(url));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await Promise.all([...loops, probe]);
  return {
    perSecond: ok / (ms / 1000),
    refused: other,
    healthP50: percentile(health, 50),
    healthP99: percentile(health, 99),
    healthMax: Math.max(...health),
  };
}

/** A server that only reads and drops the body: the floor for an upload. */
function drainServer(): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(req.url === '/api/health' ? '{"status":"ok"}' : '["x"]');
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }),
    ),
  );
}

async function throughput() {
  const jpeg = await photoJpeg(2 * 1000 * 1000);
  const clients = Number(process.env.CLIENTS ?? 4);
  const seconds = Number(process.env.SECONDS ?? 8);
  const work = mkdtempSync(join(tmpdir(), 'upload-bench-'));
  try {
    const drain = await drainServer();
    const floor = await load(drain.url, jpeg, clients, seconds * 1000);
    drain.close();
    // Per-address upload caps must not refuse the benchmark's parallel clients.
    const { child, url } = await startBackend(work, { MAX_PARALLEL_UPLOADS_PER_ADDRESS: String(clients) });
    await load(url, jpeg, clients, 1000); // warm-up
    const backend = await load(url, jpeg, clients, seconds * 1000);
    await stop(child);
    const row = (name: string, r: typeof backend) =>
      `| ${name} | ${r.perSecond.toFixed(0)} | ${r.healthP50.toFixed(1)} | ${r.healthP99.toFixed(1)} | ${r.healthMax.toFixed(1)} | ${r.refused} |`;
    console.log(`JPEG ${(jpeg.length / MiB).toFixed(2)} MiB, ${clients} parallel clients, ${seconds} s`);
    console.log('| server | uploads/s | health p50 ms | health p99 ms | health max ms | not 200 |');
    console.log('|---|---|---|---|---|---|');
    console.log(row('drain only', floor));
    console.log(row('backend', backend));
    console.log(`ratio backend / drain: ${(backend.perSecond / floor.perSecond).toFixed(3)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function peakRssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024;
}

async function memory() {
  const jpeg = padJpeg(await photoJpeg(2 * 1000 * 1000), 15 * MiB);
  const work = mkdtempSync(join(tmpdir(), 'upload-bench-'));
  try {
    const cap = process.env.MAX_PARALLEL_UPLOADS_PER_ADDRESS;
    const { child, url } = await startBackend(work, cap ? { MAX_PARALLEL_UPLOADS_PER_ADDRESS: cap } : {});
    const idle = peakRssMiB(child.pid!);
    const statuses = await Promise.all(Array.from({ length: 40 }, () => upload(url, jpeg)));
    const peak = peakRssMiB(child.pid!);
    await stop(child);
    const counts = statuses.reduce<Record<number, number>>((acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }), {});
    console.log(`40 parallel uploads of ${jpeg.length} bytes: answers ${JSON.stringify(counts)}`);
    console.log(`backend peak RSS: ${peak.toFixed(0)} MiB (after start: ${idle.toFixed(0)} MiB)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const mode = process.argv[2];
if (mode === 'throughput') await throughput();
else if (mode === 'memory') await memory();
else {
  console.error('usage: npx tsx server/bench/uploads.ts throughput|memory');
  process.exit(2);
}
