import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { request } from 'node:http';
import { brotliDecompressSync, brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { openEvents, postJson, rawGet, start, type Running } from './testing/harness';

const work = mkdtempSync(join(tmpdir(), 'backend-test-'));
const site = join(work, 'site');
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>preview</title>');
writeFileSync(join(site, 'app.html'), '<!doctype html><title>app</title>');
writeFileSync(join(site, 'content-security-policy.txt'), "default-src 'self'; frame-ancestors 'self'\n");
writeFileSync(join(site, 'assets', 'app-1234.js'), 'console.log(1)');
// The build's compressed copies beside the script and the app page (each marked, to tell which was sent).
writeFileSync(join(site, 'assets', 'app-1234.js.br'), brotliCompressSync('console.log("br")'));
writeFileSync(join(site, 'assets', 'app-1234.js.gz'), gzipSync('console.log("gzip")'));
writeFileSync(join(site, 'app.html.gz'), gzipSync('<!doctype html><title>app</title>'));
writeFileSync(join(site, '.env'), 'SECRET=hidden-dotfile');
writeFileSync(join(work, 'secret.txt'), 'outside-the-root');
symlinkSync(join(work, 'secret.txt'), join(site, 'linked.txt'));

let s: Running;
beforeAll(async () => {
  s = await start({ staticDir: site, settings: { maxBodyBytes: 1024 } });
});
afterAll(async () => {
  await s.close();
  rmSync(work, { recursive: true, force: true });
});

describe('API frame', () => {
  it('answers health', async () => {
    expect(await s.json('health')).toEqual({ status: 200, body: { status: 'ok' } });
  });

  it.each([
    ['an unknown route', 'no/such/route', {}, 404],
    ['the bare prefix', '', {}, 404],
    ['a wrong method', 'health', { method: 'DELETE' }, 405],
    ['a GET on a POST route', 'case/create', {}, 405],
    ['a malformed escape in the path', 'case/details/view/%E0%A4%A', {}, 400],
    ['a JSON body over the limit', 'case/create', postJson({ description: 'x'.repeat(2000) }), 413],
  ])('answers %s with JSON status and error only', async (_label, path, init, status) => {
    const res = await s.api(path, init as RequestInit);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.json()).toEqual({ status, error: expect.any(String) });
    if (status === 405) expect(res.headers.get('allow')).toMatch(/GET|POST/);
  });

  it('answers 500 JSON for a failure inside a handler and goes on serving', async () => {
    const broken = await start();
    try {
      broken.app.db.exec('DROP TABLE faq');
      const res = await broken.api('translation/faq/en');
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ status: 500, error: 'Internal server error' });
      expect((await broken.json('health')).status).toBe(200);
    } finally {
      await broken.close();
    }
  });

  it('sends API answers with no caching and a closed-down content policy', async () => {
    const res = await s.api('health');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});

describe('request checks', () => {
  const post = (headers: Record<string, string>, body = '{"platform":"ios"}') =>
    s.api('notifications/push/register', { method: 'POST', headers, body });

  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no type', {}],
  ])('refuses a JSON body sent as %s with 415', async (_label, headers) => {
    const res = await post(headers);
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ status: 415, error: expect.any(String) });
  });

  it.each([
    ['a foreign Origin', { Origin: 'https://evil.example' }],
    ['the Origin null', { Origin: 'null' }],
    ['a foreign Referer without Origin', { Referer: 'https://evil.example/page.html' }],
    ['the same host on another port', { Origin: 'http://127.0.0.1:1' }],
  ])('refuses a state-changing request with %s with 403', async (_label, headers) => {
    const res = await post({ 'Content-Type': 'application/json', ...headers });
    expect(res.status).toBe(403);
    expect((await s.api('case/auth/gettoken/ZZZZZZZZZZ', { method: 'POST', headers })).status).toBe(403);
  });

  it('lets reads from anywhere through, and writes from the own origin under any host name, a configured app origin, or no origin', async () => {
    expect((await s.api('health', { headers: { Origin: 'https://evil.example' } })).status).toBe(200);
    const own = new URL(s.url);
    // The journeys reach 127.0.0.1 as "localhost": the Host header is what names the own origin.
    const asLocalhost = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          hostname: own.hostname,
          port: own.port,
          path: '/api/notifications/push/register',
          method: 'POST',
          headers: {
            Host: `localhost:${own.port}`,
            Origin: `http://localhost:${own.port}`,
            'Content-Type': 'application/json',
          },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end('{}');
    });
    expect(asLocalhost).toBe(400);
    expect((await post({ 'Content-Type': 'application/json', Origin: s.url })).status).toBe(400);
    expect((await post({ 'Content-Type': 'application/json' })).status).toBe(400);
    const configured = await start({ settings: { appOrigins: ['http://localhost:5173'] } });
    try {
      const res = await configured.api('notifications/push/register', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:5173' },
        body: '{}',
      });
      expect(res.status).toBe(400);
    } finally {
      await configured.close();
    }
  });
});

describe('static app', () => {
  it.each([
    ['/', 'preview'],
    ['/app.html', 'app'],
    ['/some/app/route', 'preview'],
    ['/app.html?brand=x', 'app'],
  ])('%s serves the right page', async (path, title) => {
    const res = await fetch(`${s.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it.each(['/', '/app.html', '/some/app/route'])(
    "sends the build's content security policy with the page %s, and none with its scripts",
    async (path) => {
      const page = await fetch(`${s.url}${path}`);
      expect(page.headers.get('content-security-policy')).toBe("default-src 'self'; frame-ancestors 'self'");
      const script = await fetch(`${s.url}/assets/app-1234.js`);
      expect(script.headers.get('content-security-policy')).toBeNull();
    },
  );

  it('serves hashed assets with a long cache lifetime and answers 404 for a missing one', async () => {
    const res = await fetch(`${s.url}/assets/app-1234.js`);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toContain('immutable');
    expect((await fetch(`${s.url}/assets/missing.js`)).status).toBe(404);
  });

  /** A GET with this Accept-Encoding, answered as the bytes sent. */
  const getEncoded = (path: string, accept: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      const { hostname, port } = new URL(s.url);
      const req = request({ hostname, port, path, headers: { 'Accept-Encoding': accept } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['gzip, deflate, br', 'br', 'console.log("br")'],
    ['gzip', 'gzip', 'console.log("gzip")'],
    ['br;q=0, gzip;q=0.5', 'gzip', 'console.log("gzip")'],
    ['identity', undefined, 'console.log(1)'],
  ])('with Accept-Encoding "%s" sends the build\'s %s copy as it is', async (accept, coding, text) => {
    const { headers, body } = await getEncoded('/assets/app-1234.js', accept);
    expect(headers['content-encoding']).toBe(coding);
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    const decoded = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.toString()).toBe(text);
  });

  it('sends a page compressed with its policy and no caching', async () => {
    const { headers, body } = await getEncoded('/app.html', 'gzip');
    expect([headers['content-encoding'], headers['cache-control'], headers['content-security-policy']]).toEqual([
      'gzip',
      'no-cache',
      "default-src 'self'; frame-ancestors 'self'",
    ]);
    expect(gunzipSync(body).toString()).toContain('<title>app</title>');
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/.env',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses the path %s', async (path) => {
    const res = await rawGet(s.url, path);
    expect(res.status).toBe(400);
    expect(res.body).not.toMatch(/outside-the-root|hidden-dotfile/);
  });

  it('does not follow a link that points out of the folder', async () => {
    const res = await rawGet(s.url, '/linked.txt');
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('outside-the-root');
  });

  it('refuses other methods than GET and HEAD', async () => {
    expect((await fetch(`${s.url}/app.html`, { method: 'POST' })).status).toBe(405);
  });

  it('answers a page asking for a build when the folder holds no index.html', async () => {
    const bare = await start({ staticDir: join(work, 'nothing-here') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain('npm run build');
      expect((await bare.json('health')).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('lifecycle', () => {
  it('keeps the seed codes and the data in a database file across restarts', async () => {
    const dbFile = join(work, 'data', 'dev.sqlite3');
    const first = createApp({ dbFile });
    const { url } = await first.listen(0);
    const analytics = await fetch(`${url}/api/analytics/events`);
    expect(analytics.status).toBe(200);
    const codes = first.seedCodes;
    await first.close();
    const second = createApp({ dbFile });
    expect(second.seedCodes).toEqual(codes);
    expect((second.db.prepare('SELECT COUNT(*) AS n FROM cases').get() as { n: number }).n).toBe(5);
    await second.close();
  });

  it('adds the answered samples of the other brands to a database seeded without them', async () => {
    const dbFile = join(work, 'three', 'dev.sqlite3');
    const first = createApp({ dbFile });
    const { answered, pending, awaitingPayment } = first.seedCodes;
    // What an earlier version left: three sample cases and their codes.
    first.db.prepare('DELETE FROM cases WHERE case_code NOT IN (?, ?, ?)').run(answered, pending, awaitingPayment);
    first.db
      .prepare("UPDATE meta SET value = ? WHERE key = 'seedCodes'")
      .run(JSON.stringify({ answered, pending, awaitingPayment }));
    await first.close();

    const second = createApp({ dbFile });
    const codes = second.seedCodes;
    expect(codes).toMatchObject({ answered, pending, awaitingPayment });
    expect(new Set(Object.values(codes)).size).toBe(5);
    expect((second.db.prepare('SELECT COUNT(*) AS n FROM cases').get() as { n: number }).n).toBe(5);
    await second.close();
    const third = createApp({ dbFile });
    expect(third.seedCodes).toEqual(codes);
    await third.close();
  });

  it('replaces the sample clinics, questions and doctors of an older database, keeping its cases', async () => {
    const dbFile = join(work, 'older', 'dev.sqlite3');
    const first = createApp({ dbFile });
    const codes = first.seedCodes;
    // What a database seeded by an earlier version holds: other questions, clinics in the old shape.
    first.db.exec(`
      DELETE FROM faq WHERE language <> 'en';
      UPDATE faq SET question = 'Old question';
      UPDATE clinics SET body = '{"addresses":[],"phone":"+1 415 555 0101","web":null}';
      UPDATE meta SET value = 'older' WHERE key = 'contentVersion';
    `);
    await first.close();

    const second = createApp({ dbFile });
    try {
      const { url } = await second.listen(0);
      expect(second.seedCodes).toEqual(codes);
      expect((second.db.prepare('SELECT COUNT(*) AS n FROM cases').get() as { n: number }).n).toBe(5);
      const faq = (await (await fetch(`${url}/api/translation/faq/de-DE`)).json()) as { question: string }[];
      expect(faq[0].question).toBe('Wie funktioniert {{appName}}?');
      const found = await fetch(`${url}/api/poi/clinics/search/?lat=37.78825&lon=-122.4324&radius=0.015&spec=pharmacy`);
      expect(found.status).toBe(200);
      expect(((await found.json()) as { results: { phone: unknown[] }[] }).results[0].phone[0]).toEqual({
        number: expect.stringMatching(/^\+1 /),
        description: 'Reception',
      });
    } finally {
      await second.close();
    }
  });

  it('closes while an event stream is open', async () => {
    const app = await start();
    const stream = await openEvents(`${app.url}/api/push/stream`);
    await stream.next();
    await app.close();
    await expect(stream.next()).rejects.toThrow();
  });

  it('starts from the command line, prints the address and the sample codes, and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      env: { ...process.env, PORT: '0', DB_FILE: join(work, 'cli', 'dev.sqlite3'), STATIC_DIR: site, DEV_PASSWORD: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 20_000);
      child.stdout.on('data', () => {
        if (out.includes('Console ')) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    expect(out).toMatch(
      /Seeded cases: answered [A-Z2-9]{5}-[A-Z2-9]{5} \(Talvera; Mendora [A-Z2-9]{5}-[A-Z2-9]{5}, Brevix [A-Z2-9]{5}-[A-Z2-9]{5}\), pending [A-Z2-9]{5}-[A-Z2-9]{5}, awaiting payment [A-Z2-9]{5}-[A-Z2-9]{5}/,
    );
    const url = /on (http:\/\/[^/\s]+)\//.exec(out)?.[1];
    expect((await fetch(`${url}/api/health`)).status).toBe(200);
    // No password set: one is generated, printed and kept beside the database.
    const password = /password (\S+) \(kept in (\S+?);/.exec(out);
    expect(password?.[1]).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(readFileSync(password![2], 'utf8').trim()).toBe(password![1]);
    const signIn = await fetch(`${url}/api/console/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=dev%40mendora.example&password=${password![1]}`,
      redirect: 'manual',
    });
    expect(signIn.status).toBe(303);
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  }, 30_000);
});
