// @vitest-environment node
//
// The client against the real development backend over HTTP. This file runs in Node: the backend
// itself must run in Node (native SQLite, file paths from import.meta.url), and jsdom's FormData
// and Blob cannot be sent by Node's fetch nor its XMLHttpRequest reach another origin. The upload
// therefore goes through an upload function built on fetch, with the very FormData the client
// builds, and the picture is read from a data: address by the client's own file reader.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { http } from '../platform/http';
import type { UploadRequest, UploadResponse } from '../platform/http/types';
import { createAppApiClient } from './appClient';
import { decodeBackendCase } from './cases';
import { ApiClient } from './client';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  AuthenticationError,
  CaseNotFoundError,
  ExpiredTokenError,
  isConnectionFailure,
  RequestError,
  RequestTimeoutError,
  UnknownImagesError,
} from './errors';

/** What the test uses of the development backend (server/app.ts). */
interface DevBackend {
  listen(port: number, host: string): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
  seedCodes: { answered: string; pending: string; awaitingPayment: string };
  db: { prepare(sql: string): { run(...values: unknown[]): unknown } };
  settings: { devUser: string; devPassword: string; oauthClientId: string; oauthClientSecret: string };
}
type CreateApp = (options: { dbFile: string; settings?: Record<string, unknown> }) => DevBackend;

// A 1x1 baseline JPEG.
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSop' +
  'GR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgo' +
  'KCj/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAA' +
  'AAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCoAAVD/9k=';
const jpeg = { uri: `data:image/jpeg;base64,${JPEG_BASE64}`, name: 'closeup.jpg', type: 'image/jpeg' };
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function fetchUpload({ url, form }: UploadRequest): Promise<UploadResponse> {
  const response = await fetch(url, { method: 'POST', body: form });
  return { status: response.status, responseText: await response.text() };
}

let createApp: CreateApp;
let backend: DevBackend;
let base: string;
let api: ApiClient;

async function start(settings?: Record<string, unknown>): Promise<{ app: DevBackend; base: string }> {
  const app = createApp({ dbFile: ':memory:', ...(settings ? { settings } : {}) });
  const { url } = await app.listen(0, '127.0.0.1');
  return { app, base: `${url}/api/` };
}

/** Node's fetch keeps no cookies; the backend tells devices apart by one, as a browser or phone keeps it. */
function cookieFetch(): typeof fetch {
  const jar = new Map<string, string>();
  return async (url, init) => {
    const headers = new Headers(init?.headers);
    if (jar.size) headers.set('Cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    const response = await fetch(url, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      if (at > 0) jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    return response;
  };
}

function clientFor(apiUrl: string, app: DevBackend): ApiClient {
  const { oauthClientId, oauthClientSecret } = app.settings;
  const fetchWithCookies = cookieFetch();
  return new ApiClient({
    api: 'uat',
    apiUrl,
    headers: {
      'User-Agent': 'com.mendora.talvera.test/1.0.0 contract',
      'X-Client-Agent': 'com.mendora.talvera.test/1.0.0 contract',
    },
    fetch: (url, init) => fetchWithCookies(url, init),
    upload: fetchUpload,
    clientCredentials: `Basic ${Buffer.from(`${oauthClientId}:${oauthClientSecret}`).toString('base64')}`,
  });
}

/** An image identifier of the right form that names no stored picture (one the sweep removed). */
const UNKNOWN_IMAGE = '00000000-0000-4000-8000-00000000dead';

function newCase(imageIds: unknown[]) {
  return {
    id: null,
    caseCode: null,
    withORVEX: false,
    description: 'A brown spot on the left shoulder that has grown this summer.',
    gender: 'Female',
    age: '34',
    city: 'Stockholm',
    country: 'SE',
    duration: 'months',
    ImageIds: imageIds,
    Language: 'sv-SE',
    referral: 'native-tl-ios',
    deviceId: 'CONTRACT-DEVICE-1',
    sCountry: null,
  };
}

async function createdCase(): Promise<{ caseCode: string; caseId: string }> {
  const ids = [await api.cases.uploadFile(jpeg), await api.cases.uploadFile(jpeg)];
  return (await api.cases.createCase(newCase(ids))) as { caseCode: string; caseId: string };
}

beforeAll(async () => {
  // The shared test setup clears the browser's storage after each test; Node has none.
  vi.stubGlobal('window', { localStorage: { clear: () => {} } });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Loaded by path so the app's type check stays apart from the server's own.
  const serverApp = '../../server/app';
  ({ createApp } = (await import(/* @vite-ignore */ serverApp)) as { createApp: CreateApp });
  ({ app: backend, base } = await start());
  api = clientFor(base, backend);
});

afterAll(async () => {
  await backend?.close();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the application client', () => {
  it('reaches the backend through the platform request function', async () => {
    const app = createAppApiClient({
      appEnv: 'TEST',
      bundleId: 'com.mendora.talvera.test',
      version: '1.0.0',
      userAgent: 'contract',
      http: { request: http.request, upload: fetchUpload },
      apiUrl: base,
    });
    await expect(app.content.config('native')).resolves.toMatchObject({ name: 'native' });
    await expect(app.cases.getCase(backend.seedCodes.answered)).resolves.toMatchObject({ status: 'answered' });
    await expect(app.cases.uploadFile(jpeg)).resolves.toMatch(UUID);
  });
});

describe('time limit over HTTP', () => {
  // A server that takes requests and then says nothing, or stops in the middle of its answer.
  let silent: Server;
  let silentBase: string;
  beforeAll(async () => {
    silent = createServer((request, response) => {
      if (request.url?.endsWith('/stall')) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('[{"question":');
      }
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/`;
  });
  afterAll(async () => {
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });

  it.each([
    ['no answer', 'silent'],
    ['an answer that stops halfway', 'stall'],
  ])('%s fails after the limit as a connection failure', async (_what, path) => {
    const limited = new ApiClient({ api: 'uat', apiUrl: silentBase, fetch: http.request, timeLimitMs: 300 });
    const started = Date.now();
    const failure = await limited
      .simpleFetch(`${silentBase}${path}`)
      .then((response) => response.json())
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(isConnectionFailure(failure)).toBe(true);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('a refused connection fails at once, unchanged, as a connection failure', async () => {
    const closed = new ApiClient({ api: 'uat', apiUrl: 'http://127.0.0.1:9/api/', fetch: http.request });
    const failure = await closed.content.faq('en-US').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(isConnectionFailure(failure)).toBe(true);
  });
});

describe('config', () => {
  it.each([
    ['native', 'native', true],
    [undefined, 'default', false],
    ['', 'default', false],
  ])('config(%j) is the configuration named %s', async (name, expected, promocodes) => {
    await expect(api.content.config(name)).resolves.toMatchObject({
      name: expected,
      priceListId: 'standard',
      promocodesEnabled: promocodes,
    });
  });
});

describe('uploadFile and createCase', () => {
  it('stores a JPEG and gives its identifier', async () => {
    await expect(api.cases.uploadFile(jpeg)).resolves.toMatch(UUID);
  });

  it('fails without an error value when the backend refuses the file', async () => {
    const text = { uri: 'data:text/plain;base64,aGVsbG8gd29ybGQ=', name: 'notes.txt', type: 'text/plain' };
    await expect(api.cases.uploadFile(text)).rejects.toBeUndefined();
  });

  it('creates a case from two uploaded pictures, which getCase then finds awaiting payment', async () => {
    const created = await createdCase();
    expect(created.caseId).toMatch(UUID);
    expect(typeof created.caseCode).toBe('string');
    await expect(api.cases.getCase(created.caseCode)).resolves.toMatchObject({
      id: created.caseId,
      caseCode: created.caseCode,
      status: 'awaitingPayment',
      isOpened: false,
    });
  });

  it('raises RequestError with the status when the backend refuses the case', async () => {
    const ids = [await api.cases.uploadFile(jpeg), await api.cases.uploadFile(jpeg)];
    const refused = await api.cases.createCase({ ...newCase(ids), age: 'old' }).catch((e: unknown) => e);
    expect(refused).toEqual(new RequestError('Could not create case, status: 400'));
    expect(refused).not.toBeInstanceOf(UnknownImagesError);
  });

  it.each([
    ['neither photograph was uploaded', async () => ['not-an-upload', null], [0, 1]],
    ['the overview is not on the backend', async () => [await api.cases.uploadFile(jpeg), UNKNOWN_IMAGE], [1]],
  ])('names the photographs to upload again when %s', async (_label, ids, positions) => {
    const refused = await api.cases.createCase(newCase(await ids())).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UnknownImagesError);
    expect(refused).toBeInstanceOf(RequestError);
    expect(refused).toMatchObject({ message: 'Could not create case, status: 400', positions });
  });
});

describe('getCase', () => {
  it.each([
    ['answered', 'answered'],
    ['pending', 'pending'],
    ['awaitingPayment', 'awaitingPayment'],
  ] as const)('finds the seeded %s case', async (which, status) => {
    const code = backend.seedCodes[which];
    await expect(api.cases.getCase(code)).resolves.toMatchObject({ caseCode: code, status });
  });

  // "../../../health" would reach the health check (200) if it left its segment.
  it.each(['NOSUCHCODE', 'A/B?x=1', '../../../health'])('raises CaseNotFoundError for %j', async (code) => {
    await expect(api.cases.getCase(code)).rejects.toBeInstanceOf(CaseNotFoundError);
  });
});

describe('prices', () => {
  it('lists the prices of the price list in the requested currency and language', async () => {
    const list = await api.payment.prices('standard', 'sv-SE', 'sek', 'SE');
    expect(list.currency).toBe('SEK');
    expect(list.prices.map((p) => p.responseHours)).toEqual([8, 24, 48]);
    for (const price of list.prices) {
      expect(price).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          name: expect.any(String),
          description: expect.any(String),
          sku: expect.any(String),
          amount: expect.any(Number),
          currency: 'SEK',
        }),
      );
    }
  });

  it('answers with the default currency when currency and country are "null"', async () => {
    await expect(api.payment.prices('standard', 'en-US', undefined, undefined)).resolves.toMatchObject({
      currency: 'USD',
      country: null,
    });
  });
});

describe('promotion codes', () => {
  it.each([
    ['FREECASE', true],
    ['freecase', true],
    ['SUMMER2020', false],
    ['NO/SUCH?CODE#1', false],
  ])('checkPromocode(%j) is %s', async (code, valid) => {
    expect((await api.payment.checkPromocode(code)).IsValid).toBe(valid);
  });

  it('applyPromocode with a full voucher pays the case', async () => {
    const { caseCode } = await createdCase();
    await expect(api.payment.applyPromocode(caseCode, 'FREECASE')).resolves.toMatchObject({ FullyPaid: true });
    await expect(api.cases.getCase(caseCode)).resolves.toMatchObject({ status: 'pending', isOpened: true });
  });

  it('applyPromocode with a partial voucher leaves the case to pay', async () => {
    const { caseCode } = await createdCase();
    await expect(api.payment.applyPromocode(caseCode, 'HALFOFF')).resolves.toMatchObject({
      FullyPaid: false,
      DiscountPercent: 50,
    });
    await expect(api.cases.getCase(caseCode)).resolves.toMatchObject({ status: 'awaitingPayment' });
  });

  // Each unknown code counts against the backend's lookup limit: few of them.
  it.each(['SUMMER2020', 'NO SUCH CODE', 'ÅÄÖ-✓', 'X'.repeat(1000)])(
    'applyPromocode(%.20s) is refused as an error and leaves the case to pay',
    async (code) => {
      const { caseCode } = await createdCase();
      await expect(api.payment.applyPromocode(caseCode, code)).rejects.toBeInstanceOf(RequestError);
      await expect(api.cases.getCase(caseCode)).resolves.toMatchObject({ status: 'awaitingPayment' });
    },
  );

  it('phPromocode gives the case promotion code, or none', async () => {
    const answered = (await api.cases.getCase(backend.seedCodes.answered)) as { id: string };
    await expect(api.payment.phPromocode(answered.id)).resolves.toMatchObject({
      caseId: answered.id,
      code: expect.any(String),
    });
    const { caseId } = await createdCase();
    await expect(api.payment.phPromocode(caseId)).resolves.toBeUndefined();
  });
});

describe('payment', () => {
  it('a declined nonce gives false, an accepted one true, and the payment then reads as paid', async () => {
    const { caseId, caseCode } = await createdCase();
    const list = (await api.payment.prices('standard', 'en-US', 'usd', 'US')) as {
      prices: { id: string; responseHours: number }[];
    };
    const price = list.prices.find((p) => p.responseHours === 24)!;

    const request = (await api.payment.paymentRequestCreate(caseId, price.id)) as {
      token: string;
      paymentRequestId: string;
    };
    expect(request.token).toEqual(expect.any(String));
    expect(request.paymentRequestId).toMatch(UUID);

    await expect(
      api.payment.paymentCommit(request.paymentRequestId, 'fake-processor-declined-visa-nonce'),
    ).resolves.toBe(false);
    await expect(api.payment.paymentStatusGet(request.paymentRequestId)).resolves.toMatchObject({ paid: false });
    await expect(api.payment.paymentCommit(request.paymentRequestId, 'fake-valid-nonce')).resolves.toBe(true);
    await expect(api.payment.paymentStatusGet(request.paymentRequestId)).resolves.toMatchObject({ paid: true, caseId });
    await expect(api.cases.getCase(caseCode)).resolves.toMatchObject({ status: 'pending' });
  });

  it('a partial code stays on the case: the request, the charge and the record are the remaining amount', async () => {
    const { caseId, caseCode } = await createdCase();
    await expect(api.payment.checkPromocode('HALFOFF')).resolves.toMatchObject({ IsValid: true, DiscountPercent: 50 });
    await api.payment.applyPromocode(caseCode, 'HALFOFF');
    await expect(api.payment.paymentStatusByCase(caseId)).resolves.toMatchObject({
      paid: false,
      voucherCode: 'HALFOFF',
      voucherPercent: 50,
    });
    const list = await api.payment.prices('standard', 'en-US', 'usd', 'US');
    const price = list.prices.find((p) => p.responseHours === 24)!;
    const request = await api.payment.paymentRequestCreate(caseId, price.id);
    expect(request).toMatchObject({ amount: 24.5, currency: 'USD' });
    // A nonce the sandbox mints for this request (the fixed ones are spent by the tests before).
    const minted = await fetch(`${base}sandbox/nonce`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientToken: request.token, method: 'paypal' }),
    });
    const { nonce } = (await minted.json()) as { nonce: string };
    await expect(api.payment.paymentCommit(request.paymentRequestId, nonce)).resolves.toBe(true);
    await expect(api.payment.paymentStatusByCase(caseId)).resolves.toMatchObject({
      paid: true,
      amount: 24.5,
      currency: 'USD',
      responseHours: 24,
    });
  });

  it('paymentStatusByCase reads unpaid before the commit and paid with the response time after it', async () => {
    const { caseId } = await createdCase();
    await expect(api.payment.paymentStatusByCase(caseId)).resolves.toMatchObject({ paid: false });
    const list = await api.payment.prices('standard', 'en-US', 'usd', 'US');
    const price = list.prices.find((p) => p.responseHours === 8)!;
    const request = await api.payment.paymentRequestCreate(caseId, price.id);
    await expect(api.payment.paymentCommit(request.paymentRequestId, 'fake-paypal-one-time-nonce')).resolves.toBe(true);
    await expect(api.payment.paymentStatusByCase(caseId)).resolves.toMatchObject({ paid: true, responseHours: 8 });
  });
});

describe('banner', () => {
  it('gives the banner of a case that has one, none otherwise', async () => {
    const answered = (await api.cases.getCase(backend.seedCodes.answered)) as { id: string };
    await expect(api.cases.banner(answered.id, 375, 667, 2)).resolves.toEqual(
      expect.objectContaining({
        linkUrl: expect.any(String),
        bannerImageUrl: expect.any(String),
        width: expect.any(Number),
        height: expect.any(Number),
      }),
    );
    await expect(api.cases.banner(answered.id, 375, 667, 2, 'sv-SE')).resolves.toMatchObject({
      bannerImageUrl: expect.stringMatching(/suncare-sv\.png$/),
    });
    const pending = (await api.cases.getCase(backend.seedCodes.pending)) as { id: string };
    await expect(api.cases.banner(pending.id, 375, 667, 2)).resolves.toBeUndefined();
  });
});

describe('searchPois', () => {
  type Search = { icons: unknown[]; results: { specialties: { type: string }[] }[]; hasMore: boolean };

  it.each([
    ['one specialty', 'stdLab', (types: string[]) => types.includes('stdLab')],
    [
      'two specialties',
      ['stdLab', 'pharmacy'],
      (types: string[]) => types.includes('stdLab') || types.includes('pharmacy'),
    ],
    ['no specialty', undefined, () => true],
  ])('around Stockholm with %s', async (_case, specialties, matches) => {
    const found = (await api.clinics.searchPois(59.334, 18.063, 0.2, 'sv-SE', specialties)) as Search;
    expect(found.icons.length).toBeGreaterThan(0);
    expect(typeof found.hasMore).toBe('boolean');
    expect(found.results.length).toBeGreaterThan(0);
    for (const place of found.results) expect(matches(place.specialties.map((s) => s.type))).toBe(true);
  });
});

describe('information pages', () => {
  it.each(['en-US', 'sv-SE', 'de'])('faq(%s) is a list of questions and answers', async (locale) => {
    const entries = (await api.content.faq(locale)) as unknown[];
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) expect(entry).toEqual({ question: expect.any(String), answer: expect.any(String) });
  });

  it('doctors(en-US) is a list of doctor records', async () => {
    const doctors = (await api.content.doctors('en-US')) as Record<string, unknown>[];
    expect(doctors.length).toBeGreaterThan(0);
    for (const doctor of doctors) expect(doctor).toEqual(expect.objectContaining({ name: expect.any(String) }));
  });

  it('translations and countries answer with records', async () => {
    await expect(api.content.translations('answer', 'sv-SE')).resolves.toMatchObject({
      language: 'sv',
      strings: { heading: expect.any(String) },
    });
    const countries = (await api.content.countries('sv-SE')) as { key: string; value: string }[];
    expect(countries).toContainEqual({ key: 'SE', value: 'Sverige' });
  });

  it('surgeries and getAnswerReference answer with records', async () => {
    await expect(api.clinics.surgeries('SE')).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]),
    );
    await expect(api.cases.getAnswerReference('sv-SE')).resolves.toMatchObject({ language: 'sv' });
  });
});

describe('push registration', () => {
  it('registers a device for a case and unregisters it by case and by device', async () => {
    const { caseId } = await createdCase();
    const record = {
      platform: 'ios',
      caseId,
      appId: 'com.mendora.talvera.test',
      deviceId: 'CONTRACT-DEVICE-2',
      pushId: 'dev-push-0123456789abcdef',
    };
    await expect(api.push.registerPush(record)).resolves.toMatchObject({ registered: true });
    await expect(api.push.unregisterPush({ caseId })).resolves.toEqual({ removed: 1 });
    await api.push.registerPush(record);
    await expect(api.push.unregisterPush({ deviceId: 'CONTRACT-DEVICE-2' })).resolves.toEqual({ removed: 1 });
  });
});

describe('many cases in one request', () => {
  it('getCases answers the records of known codes as getCase does, the unknown apart, and only changes since its time', async () => {
    const { answered, pending } = backend.seedCodes;
    const { caseCode } = await createdCase();
    const first = await api.cases.getCases([answered, pending, caseCode, 'NOSUCHCODE']);
    expect(first?.unknown).toEqual(['NOSUCHCODE']);
    const records = first!.cases.map(decodeBackendCase);
    expect(records).toEqual(
      expect.arrayContaining(await Promise.all([answered, pending, caseCode].map((c) => api.cases.getCase(c)))),
    );
    // Asked again with the answer's time, an unchanged case does not come (the backend's clock slack
    // brings back what changed in its last seconds, so the case is made to have changed long ago).
    backend.db.prepare("UPDATE cases SET updated_at = '2020-01-01T00:00:00.000Z' WHERE case_code = ?").run(caseCode);
    const again = await api.cases.getCases([caseCode], first!.asOf);
    expect(again).toEqual({ cases: [], unknown: [], asOf: expect.any(String) });
  });

  it('registerPushBatch registers the device for every known case, the unknown apart', async () => {
    const [a, b] = [await createdCase(), await createdCase()];
    const registrations = {
      platform: 'android',
      caseIds: [a.caseId, b.caseId, '00000000-0000-4000-8000-000000000000'],
      appId: 'com.mendora.talvera.test',
      deviceId: 'CONTRACT-DEVICE-3',
      pushId: 'dev-push-0123456789abcdef',
    };
    await expect(api.push.registerPushBatch(registrations)).resolves.toEqual({
      registered: [a.caseId, b.caseId],
      unknown: ['00000000-0000-4000-8000-000000000000'],
    });
    await expect(api.push.unregisterPush({ caseId: a.caseId })).resolves.toEqual({ removed: 1 });
  });

  it.each([404, 405])('both answer undefined from a backend without them (%i)', async (status) => {
    const older = createServer((req, res) => {
      req.resume();
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify({ status, error: 'Not found' }));
    });
    await new Promise<void>((resolve) => older.listen(0, '127.0.0.1', resolve));
    try {
      const client = clientFor(`http://127.0.0.1:${(older.address() as AddressInfo).port}/api/`, backend);
      await expect(client.cases.getCases(['ABCDEFGHJK'])).resolves.toBeUndefined();
      await expect(
        client.push.registerPushBatch({ platform: 'ios', caseIds: ['x'], appId: 'a', deviceId: 'd', pushId: 'p' }),
      ).resolves.toBeUndefined();
    } finally {
      older.close();
    }
  });
});

describe('case access tokens', () => {
  it('getToken and getNewToken issue tokens that fromToken opens; a replaced or unknown one is refused', async () => {
    const code = backend.seedCodes.answered;
    const first = (await api.cases.getToken(code)) as { token: string };
    await expect(api.cases.fromToken(first.token)).resolves.toMatchObject({ caseCode: code });
    const second = (await api.cases.getNewToken(code)) as { token: string };
    await expect(api.cases.fromToken(second.token)).resolves.toMatchObject({ caseCode: code });
    await expect(api.cases.fromToken(first.token)).rejects.toBeInstanceOf(AuthenticationError);
  });

  it('fromToken raises ExpiredTokenError for an expired token', async () => {
    const short = await start({ caseTokenTtlSeconds: 0 });
    try {
      const client = clientFor(short.base, short.app);
      const { token } = (await client.cases.getToken(short.app.seedCodes.pending)) as { token: string };
      await expect(client.cases.fromToken(token)).rejects.toBeInstanceOf(ExpiredTokenError);
    } finally {
      await short.app.close();
    }
  });
});

describe('login', () => {
  it('logs in with the development user, is then logged in, and renews the token', async () => {
    const client = clientFor(base, backend);
    await expect(client.isLoggedIn()).resolves.toEqual({ isLoggedIn: false });
    await client.login(backend.settings.devUser, backend.settings.devPassword);
    const first = client.authToken!;
    expect(first.access_token).toEqual(expect.any(String));
    expect(first.expires).toBeGreaterThan(Date.now());
    await expect(client.isLoggedIn()).resolves.toMatchObject({ isLoggedIn: true, userinfo: expect.anything() });
    await client.refreshLogin();
    expect(client.authToken!.access_token).not.toBe(first.access_token);
    await expect(client.isLoggedIn()).resolves.toMatchObject({ isLoggedIn: true });
  });

  it('a wrong password raises AuthenticationError', async () => {
    const client = clientFor(base, backend);
    await expect(client.login(backend.settings.devUser, 'wrong & =password')).rejects.toBeInstanceOf(
      AuthenticationError,
    );
    expect(client.authToken).toBeUndefined();
  });

  it('a 401 with a held token refreshes once and repeats the request with the new token', async () => {
    const client = clientFor(base, backend);
    await client.login(backend.settings.devUser, backend.settings.devPassword);
    client.authToken!.access_token = 'revoked-access-token';
    await expect(client.isLoggedIn()).resolves.toMatchObject({ isLoggedIn: true });
    expect(client.authToken!.access_token).not.toBe('revoked-access-token');
  });

  it('refused client credentials raise RequestError', async () => {
    const client = new ApiClient({
      api: 'uat',
      apiUrl: base,
      fetch: (url, init) => fetch(url, init),
      clientCredentials: 'Basic d3Jvbmc6d3Jvbmc=',
    });
    await expect(client.login(backend.settings.devUser, backend.settings.devPassword)).rejects.toBeInstanceOf(
      RequestError,
    );
  });

  it('an expired token is renewed before asking who is logged in', async () => {
    const client = clientFor(base, backend);
    await client.login(backend.settings.devUser, backend.settings.devPassword);
    const old = client.authToken!.access_token;
    client.authToken!.expires = Date.now() - 1;
    await expect(client.isLoggedIn()).resolves.toMatchObject({ isLoggedIn: true });
    expect(client.authToken!.access_token).not.toBe(old);
  });
});
