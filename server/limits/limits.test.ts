import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, roomyLimits, type Settings, type WriteLimits } from '../settings';
import { requestFrom, seedJpeg, start, type Running } from '../testing/harness';

let running: Running | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
  vi.restoreAllMocks();
});

async function serve(settings: Partial<Settings>): Promise<Running> {
  running = await start({ settings: { ...roomyLimits(), ...settings } });
  return running;
}

const withLimit = (bucket: keyof WriteLimits, perAddress: number, total: number): Partial<Settings> => ({
  writeLimits: { ...roomyLimits().writeLimits, [bucket]: { perAddress, total } },
});

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

async function multipart(bytes: Buffer) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
  const encoded = new Response(form);
  return {
    method: 'POST',
    headers: { 'Content-Type': encoded.headers.get('content-type')! },
    body: Buffer.from(await encoded.arrayBuffer()),
  };
}

const basic = (secret: string) => ({
  method: 'POST',
  headers: {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: `Basic ${Buffer.from(`mendora-app:${secret}`).toString('base64')}`,
  },
  body: 'grant_type=password&username=nobody&password=wrong',
});

describe('limits on writes, per address and in total', () => {
  it.each([
    ['case/create', 'caseCreate', async () => json({})],
    ['oa/image', 'uploads', () => multipart(seedJpeg())],
    ['analytics/events', 'analytics', async () => json({ service: 'flood', name: 'event' })],
    ['payment/requests/?caseId=x&type=braintree&priceId=y', 'payments', async () => ({ method: 'POST' })],
    ['sandbox/nonce', 'sandboxNonces', async () => json({ method: 'card' })],
    ['notifications/push/register', 'otherWrites', async () => json({})],
  ] as const)('a flood of %s gets 429 with Retry-After past its limit', async (path, bucket, init) => {
    const s = await serve(withLimit(bucket, 3, 5));
    const send = async (from: string) => requestFrom(s.url, from, path, await init());
    for (let i = 0; i < 3; i++) expect((await send('127.0.0.2')).status).not.toBe(429);
    const refused = await send('127.0.0.2');
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.body)).toMatchObject({ status: 429 });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    // Another address has its own share, until all of them together have used the total.
    for (let i = 0; i < 2; i++) expect((await send('127.0.0.3')).status).not.toBe(429);
    expect((await send('127.0.0.3')).status).toBe(429);
    expect((await send('127.0.0.4')).status).toBe(429);
  });

  it('limits the bytes uploaded per address: an upload that would go past them is refused before it is read', async () => {
    const photo = seedJpeg();
    const s = await serve(withLimit('uploadBytes', Math.floor(photo.length * 2.5), photo.length * 10));
    const upload = async (from: string) => requestFrom(s.url, from, 'oa/image', await multipart(photo));
    const images = () => (s.app.db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n;
    const before = images();
    expect((await upload('127.0.0.2')).status).toBe(200);
    expect((await upload('127.0.0.2')).status).toBe(200);
    const refused = await upload('127.0.0.2');
    expect(refused.status).toBe(429);
    expect(refused.headers.connection).toBe('close');
    expect((await upload('127.0.0.3')).status).toBe(200);
    expect(images()).toBe(before + 3);
  });

  it('throttles wrong client secrets at the token endpoint, then refuses the address whatever it sends', async () => {
    const s = await serve(withLimit('tokenFailures', 3, 5));
    for (let i = 0; i < 3; i++)
      expect((await requestFrom(s.url, '127.0.0.2', 'identity/connect/token', basic(`guess-${i}`))).status).toBe(401);
    expect((await requestFrom(s.url, '127.0.0.2', 'identity/connect/token', basic('dev-client-secret'))).status).toBe(
      429,
    );
    // A right secret is not a failure: it does not use up the address's share.
    expect((await requestFrom(s.url, '127.0.0.3', 'identity/connect/token', basic('dev-client-secret'))).status).toBe(
      400,
    );
    for (let i = 0; i < 2; i++)
      expect((await requestFrom(s.url, '127.0.0.3', 'identity/connect/token', basic('x'))).status).toBe(401);
    expect((await requestFrom(s.url, '127.0.0.4', 'identity/connect/token', basic('y'))).status).toBe(429);
  });

  it('reads the limits from the environment as "per address/total"', async () => {
    const { settingsFromEnv } = await import('../settings');
    const settings = settingsFromEnv({ LIMIT_CASE_CREATE: '5/50', LIMIT_UPLOAD_MIB: '10/40', LOOKUP_MISS_BUDGET: '7' });
    expect(settings.writeLimits.caseCreate).toEqual({ perAddress: 5, total: 50 });
    expect(settings.writeLimits.uploadBytes).toEqual({ perAddress: 10 * 1024 * 1024, total: 40 * 1024 * 1024 });
    expect(settings.writeLimits.analytics).toEqual(defaultSettings.writeLimits.analytics);
    expect(settings.lookupMissBudget).toBe(7);
    for (const bad of ['5', '0/10', '10/5', 'a/b'])
      expect(() => settingsFromEnv({ LIMIT_PAYMENTS: bad })).toThrow(/LIMIT_PAYMENTS/);
  });
});

describe('the budget of unknown codes from all addresses together', () => {
  it('slows every lookup down once guesses from rotating addresses pass it, never refusing a known code', async () => {
    const s = await serve({
      lookupMissLimit: 5,
      lookupMissBudget: 20,
      lookupSlowdownStepMs: 30,
      lookupSlowdownMaxMs: 600,
    });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const known = s.app.seedCodes.answered;
    const look = (from: string, code: string) => requestFrom(s.url, from, `case/details/view/${code}`);
    expect((await look('127.0.1.1', known)).tookMs).toBeLessThan(150);

    // Five guesses from each of six addresses: none of them is refused for its own misses, 30 misses in all.
    let guess = 0;
    for (let a = 2; a <= 7; a++) {
      const statuses = [];
      for (let i = 0; i < 5; i++)
        statuses.push((await look(`127.0.2.${a}`, `ZZZZZZZ${String(guess++).padStart(3, '0')}`)).status);
      expect(statuses).toEqual([404, 404, 404, 404, 404]);
    }
    // Ten over the budget: every lookup waits 300 ms, a known code from a fresh address too, and is answered.
    const slowed = await look('127.0.1.2', known);
    expect(slowed.status).toBe(200);
    expect(slowed.tookMs).toBeGreaterThanOrEqual(280);
    const voucher = await requestFrom(s.url, '127.0.1.3', 'oa/voucher/FREECASE');
    expect([voucher.status, voucher.tookMs >= 280]).toEqual([200, true]);
    // The read of many cases at once waits as one lookup does.
    const batch = await requestFrom(s.url, '127.0.1.5', 'case/details/batch', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ codes: [known] }),
    });
    expect([batch.status, batch.tookMs >= 280]).toEqual([200, true]);
    expect(warned).toHaveBeenCalledWith(
      expect.stringMatching(/unknown codes from all addresses .* over the budget of 20: every lookup now waits/),
    );
    // Guesses answer after the same wait: the time does not tell a known code from an unknown one.
    const missed = await look('127.0.2.8', 'ZZZZZZZ999');
    expect([missed.status, missed.tookMs >= 280]).toEqual([404, true]);
    // Other reads are not slowed.
    expect((await requestFrom(s.url, '127.0.1.4', 'health')).tookMs).toBeLessThan(150);
  });
});

describe('console sign-in while someone guesses the password', () => {
  const signIn = (s: Running, from: string, password: string) =>
    requestFrom(s.url, from, 'console/signin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ username: 'doctor', password }),
    });

  it('lets the right password in at once from an address that signed in before; slows the others, refuses the guesser', async () => {
    const s = await serve({
      devUser: 'doctor',
      devPassword: 'secret',
      signInFailureLimit: 5,
      signInDelayStepMs: 40,
      signInDelayMaxMs: 200,
    });
    expect((await signIn(s, '127.0.3.1', 'secret')).status).toBe(200);
    // The guessing run from elsewhere: refused after its own five failures.
    const guesses = [];
    for (let i = 0; i < 6; i++) guesses.push((await signIn(s, '127.0.3.2', `guess-${i}`)).status);
    expect(guesses).toEqual([401, 401, 401, 401, 401, 429]);
    // ... and carried on from rotating addresses, slowed down (never a refusal for every address).
    const spread = [];
    for (let a = 3; a <= 6; a++) spread.push(await signIn(s, `127.0.3.${a}`, 'guess'));
    expect(spread.map((r) => r.status)).toEqual([401, 401, 401, 401]);
    expect(spread.at(-1)!.tookMs).toBeGreaterThanOrEqual(180);

    const home = await signIn(s, '127.0.3.1', 'secret');
    expect(home.status).toBe(200);
    expect(home.tookMs).toBeLessThan(150);
    expect(String(home.headers['set-cookie'])).toMatch(/^console_session=/);
    // A new address with the right password waits, then gets in.
    const away = await signIn(s, '127.0.3.9', 'secret');
    expect([away.status, away.tookMs >= 180]).toEqual([200, true]);
  });
});
