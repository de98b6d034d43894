import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import type { UploadRequest } from '../platform/http/types';
import { createAppApiClient } from './appClient';
import { ApiClient, type ApiClientOptions } from './client';
import { StorageAuthTokenKey, type AuthToken, type TokenStorage } from './tokens';
import {
  AuthenticationError,
  CaseNotFoundError,
  ExpiredTokenError,
  InvalidAnswerError,
  isConnectionFailure,
  RequestError,
  RequestTimeoutError,
  UnknownImagesError,
} from './errors';

const BASE = 'https://backend.test/api/';
const CREDENTIALS = 'Basic Y2xpZW50OnNlY3JldA==';

interface Sent {
  url: string;
  init: RequestInit | undefined;
}

/** A request function that answers from a queue and records what it was given. */
function fakeRequest(...answers: Response[]) {
  const sent: Sent[] = [];
  const request = vi.fn(async (url: string, init?: RequestInit) => {
    sent.push({ url, init });
    const answer = answers.shift();
    if (!answer) throw new Error(`unexpected request to ${url}`);
    return answer;
  });
  return { request, sent };
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

function headersOf(sent: Sent): Headers {
  return new Headers(sent.init?.headers);
}

function client(answers: Response[], options: ApiClientOptions = {}) {
  const backend = fakeRequest(...answers);
  const api = new ApiClient({ apiUrl: BASE, fetch: backend.request, clientCredentials: CREDENTIALS, ...options });
  return { api, ...backend };
}

function memoryStorage(initial: Record<string, string> = {}): TokenStorage & { entries: Record<string, string> } {
  const entries = { ...initial };
  return {
    entries,
    getItem: (key) => (key in entries ? entries[key] : null),
    setItem: (key, value) => {
      entries[key] = value;
    },
    removeItem: (key) => {
      delete entries[key];
    },
  };
}

const token = (over: Partial<AuthToken> = {}): AuthToken => ({
  access_token: 'old-access',
  refresh_token: 'old-refresh',
  expires_in: 3600,
  expires: Date.now() + 3_000_000,
  ...over,
});

const tokenAnswer = (access: string) =>
  json(200, { access_token: access, refresh_token: `${access}-refresh`, expires_in: 3600, token_type: 'Bearer' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('errors', () => {
  const kinds = [AuthenticationError, ExpiredTokenError, CaseNotFoundError, RequestError];
  it.each(kinds.map((kind) => [kind.name, kind] as const))(
    '%s is an Error told apart by kind and name',
    (name, Kind) => {
      const error = new Kind();
      expect(error).toBeInstanceOf(Error);
      expect(error.name).toBe(name);
      expect(error.message).toBe('');
      for (const other of kinds) expect(error instanceof other).toBe(other === Kind);
    },
  );
});

describe('fetch', () => {
  it('sends the default and construction headers with credentials "include" and keeps doNotRefresh to itself', async () => {
    const { api, sent } = client([json(200, {})], { headers: { 'User-Agent': 'app/1.0 agent' } });
    await api.fetch(`${BASE}x`, { method: 'POST', body: '{}', doNotRefresh: true });
    expect(sent[0].init).toEqual({
      method: 'POST',
      body: '{}',
      credentials: 'include',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'User-Agent': 'app/1.0 agent' },
      signal: expect.any(AbortSignal),
    });
  });

  it.each([
    [
      'own Content-Type replaces the default',
      { 'Content-Type': 'text/plain' },
      undefined,
      { 'content-type': 'text/plain', authorization: 'Bearer old-access' },
    ],
    [
      'a lower-case name replaces too, leaving one header',
      { 'content-type': 'text/plain' },
      undefined,
      { 'content-type': 'text/plain', authorization: 'Bearer old-access' },
    ],
    ['own Authorization gets no bearer', { Authorization: 'Basic abc' }, undefined, { authorization: 'Basic abc' }],
    [
      'own lower-case authorization gets no bearer',
      { authorization: 'Basic abc' },
      undefined,
      { authorization: 'Basic abc' },
    ],
    [
      'no own headers: the bearer of the held token',
      undefined,
      undefined,
      { 'content-type': 'application/json', authorization: 'Bearer old-access' },
    ],
    [
      'a token without access_token adds nothing',
      undefined,
      { refresh_token: 'r' },
      { 'content-type': 'application/json', authorization: null },
    ],
  ] as const)('%s', async (_case, own, held, expected) => {
    const { api, sent } = client([json(200, {})], { authToken: held ?? token() });
    await api.fetch(`${BASE}x`, own ? { headers: { ...own } } : {});
    const headers = headersOf(sent[0]);
    for (const [name, value] of Object.entries(expected)) expect(headers.get(name)).toBe(value);
    expect(headers.get('accept')).toBe('application/json');
  });

  it('clears the credentials mode when the request sets it empty', async () => {
    const { api, sent } = client([json(200, {})]);
    await api.fetch(`${BASE}x`, { credentials: undefined });
    expect(sent[0].init).toHaveProperty('credentials', undefined);
  });

  it.each([
    ['no token is held', undefined, {}],
    ['the request says doNotRefresh', token(), { doNotRefresh: true }],
  ])('returns a 401 unchanged, without refresh, when %s', async (_case, held, request) => {
    const unauthorized = json(401, { error: 'unauthorized' });
    const { api, sent } = client([unauthorized], { authToken: held });
    await expect(api.fetch(`${BASE}x`, request)).resolves.toBe(unauthorized);
    expect(sent).toHaveLength(1);
  });

  it('on 401 with a token: refreshes once, repeats once with the new bearer', async () => {
    const { api, sent } = client([json(401, {}), tokenAnswer('new-access'), json(200, { ok: true })], {
      authToken: token(),
    });
    const response = await api.fetch(`${BASE}case/details/view/A1`);
    expect(await response.json()).toEqual({ ok: true });
    expect(sent.map((s) => s.url)).toEqual([
      `${BASE}case/details/view/A1`,
      `${BASE}identity/connect/token`,
      `${BASE}case/details/view/A1`,
    ]);
    expect(headersOf(sent[0]).get('authorization')).toBe('Bearer old-access');
    expect(headersOf(sent[2]).get('authorization')).toBe('Bearer new-access');
  });

  it('returns the second 401 without a further refresh', async () => {
    const second = json(401, { again: true });
    const { api, sent } = client([json(401, {}), tokenAnswer('new-access'), second], { authToken: token() });
    await expect(api.fetch(`${BASE}x`)).resolves.toBe(second);
    expect(sent).toHaveLength(3);
  });

  it('ends with the failure of a refresh that fails', async () => {
    const { api } = client([json(401, {}), json(500, {})], { authToken: token() });
    await expect(api.fetch(`${BASE}x`)).rejects.toBeInstanceOf(RequestError);
  });

  it('passes a transport failure through unchanged, known as a connection failure; an error status is not one', async () => {
    const failure = new TypeError('Failed to fetch');
    const api = new ApiClient({ apiUrl: BASE, fetch: () => Promise.reject(failure) });
    await expect(api.fetch(`${BASE}x`)).rejects.toBe(failure);
    await expect(api.simpleFetch(`${BASE}x`)).rejects.toBe(failure);
    expect(isConnectionFailure(failure)).toBe(true);
    const refused = client([json(404, {})]).api;
    await expect(refused.cases.getCase('NOPE')).rejects.toSatisfy((error) => !isConnectionFailure(error));
  });
});

describe('time limit', () => {
  /** A request function that answers only what it is told to, and is aborted as a browser's fetch is. */
  function silentBackend(answer?: () => Response) {
    const signals: AbortSignal[] = [];
    const request = (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal as AbortSignal;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(signal.reason));
        if (answer) resolve(answer());
      });
    return { request, signals };
  }

  it.each([
    ['fetch', (api: ApiClient) => api.fetch(`${BASE}x`)],
    ['simpleFetch', (api: ApiClient) => api.simpleFetch(`${BASE}x`)],
    ['a background request', (api: ApiClient) => api.fetch(`${BASE}x`, { priority: 'low' })],
  ])('%s with no answer fails after the limit and aborts the request', async (_name, send) => {
    const backend = silentBackend();
    const api = new ApiClient({ apiUrl: BASE, fetch: backend.request, timeLimitMs: 40 });
    const started = Date.now();
    const failure = await send(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(isConnectionFailure(failure)).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(backend.signals[0].aborted).toBe(true);
  });

  it('an answer in time leaves nothing behind that fails later', async () => {
    const { api } = client([json(200, { ok: true })], { timeLimitMs: 30 });
    expect(await (await api.fetch(`${BASE}x`)).json()).toEqual({ ok: true });
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
});

describe('fetch priority', () => {
  const registration = { platform: 'android', caseId: 'c1', appId: 'app', deviceId: 'D', pushId: 'P' };
  it.each([
    [
      'getCase',
      (a: ApiClient, options?: { priority: RequestPriority }) => a.cases.getCase('A1', options),
      { id: 'c1', caseCode: 'A1' },
    ],
    [
      'registerPush',
      (a: ApiClient, options?: { priority: RequestPriority }) => a.push.registerPush(registration, options),
      {},
    ],
  ] as const)(
    '%s sends the priority it is given, also on the repeat after a refresh, and none by default',
    async (_name, operation, body) => {
      const { api, sent } = client([json(401, {}), tokenAnswer('new-access'), json(200, body), json(200, body)], {
        authToken: token(),
      });
      await operation(api, { priority: 'low' });
      await operation(api);
      expect(sent.map((s) => s.init?.priority)).toEqual(['low', undefined, 'low', undefined]);
      expect(sent[3].init).not.toHaveProperty('priority');
    },
  );
});

describe('simpleFetch', () => {
  it('sends a bare GET: no headers, token or credentials mode, only the signal of its time limit', async () => {
    const { api, sent } = client([json(200, {})], { headers: { 'User-Agent': 'app/1.0' }, authToken: token() });
    await api.simpleFetch(`${BASE}faq`);
    expect(sent).toEqual([{ url: `${BASE}faq`, init: { signal: expect.any(AbortSignal) } }]);
  });
});

describe('token storage', () => {
  it('setAuthToken writes "TLAU"; clearLocalStorage removes it and keeps the token in memory', () => {
    const storage = memoryStorage();
    const { api } = client([], { tokenStorage: storage });
    const held = token();
    api.setAuthToken(held);
    expect(JSON.parse(storage.entries[StorageAuthTokenKey])).toEqual(held);
    api.clearLocalStorage();
    expect(storage.entries).toEqual({});
    expect(api.authToken).toBe(held);
  });

  it.each([
    [
      'a stored record becomes the token',
      { TLAU: '{"access_token":"stored"}' },
      { access_token: 'stored' },
      { TLAU: '{"access_token":"stored"}' },
    ],
    ['no entry leaves no token', {}, undefined, {}],
    ['an unparsable entry is removed', { TLAU: '{not json' }, undefined, {}],
    ['a stored non-record is removed', { TLAU: '"text"' }, undefined, {}],
  ])('tryLoadFromLocalStorage: %s', (_case, initial: Record<string, string>, expected, left) => {
    const storage = memoryStorage(initial);
    const { api } = client([], { tokenStorage: storage });
    api.tryLoadFromLocalStorage();
    expect(api.authToken).toEqual(expected);
    expect(storage.entries).toEqual(left);
  });

  it('a storage that refuses every call leaves the token in memory and fails nothing', () => {
    const refusing: TokenStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    const { api } = client([], { tokenStorage: refusing });
    const held = token();
    expect(() => api.setAuthToken(held)).not.toThrow();
    expect(() => api.tryLoadFromLocalStorage()).not.toThrow();
    expect(() => api.clearLocalStorage()).not.toThrow();
    expect(api.authToken).toBe(held);
  });

  it('the app instance keeps the token in memory only', async () => {
    const api = createAppApiClient({
      appEnv: 'TEST',
      bundleId: 'com.mendora.talvera.test',
      version: '1.0.0',
      userAgent: 'agent',
      http: { request: fakeRequest().request, upload: vi.fn() },
    });
    api.setAuthToken(token());
    api.tryLoadFromLocalStorage();
    expect(window.localStorage.getItem(StorageAuthTokenKey)).toBeNull();
    expect(window.localStorage.length).toBe(0);
    expect(api.authToken?.access_token).toBe('old-access');
  });
});

describe('login and refreshLogin', () => {
  it('login posts the password grant with the password percent-encoded', async () => {
    const { api, sent } = client([tokenAnswer('a1')]);
    await api.login('user one@example.com', 'p&ss=w%rd');
    expect(sent[0].url).toBe(`${BASE}identity/connect/token`);
    expect(sent[0].init?.method).toBe('POST');
    expect(sent[0].init?.body).toBe(
      'grant_type=password&username=user%20one%40example.com&password=p%26ss%3Dw%25rd&scope=offline_access api1 openid&claims',
    );
    const headers = headersOf(sent[0]);
    expect(headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(headers.get('accept')).toBe('application/json');
    expect(headers.get('authorization')).toBe(CREDENTIALS);
    expect(api.authToken).toMatchObject({ access_token: 'a1', refresh_token: 'a1-refresh', token_type: 'Bearer' });
  });

  it('refreshLogin posts the held refresh token unencoded, "claim" singular, with doNotRefresh', async () => {
    const { api, sent } = client([json(401, {})], { authToken: token({ refresh_token: 'r/t+=&x' }) });
    await api.refreshLogin();
    // A 401 from the token endpoint starts no second refresh.
    expect(sent).toHaveLength(1);
    expect(sent[0].init?.body).toBe(
      'grant_type=refresh_token&refresh_token=r/t+=&x&scope=offline_access api1 openid&claim',
    );
    expect(headersOf(sent[0]).get('authorization')).toBe(CREDENTIALS);
  });

  it('login does not suppress the refresh: a 401 with a held token refreshes and repeats', async () => {
    const { api, sent } = client([json(401, {}), tokenAnswer('r1'), tokenAnswer('l1')], { authToken: token() });
    await api.login('u', 'p');
    expect(sent.map((s) => String(s.init?.body).slice(0, 24))).toEqual([
      'grant_type=password&user',
      'grant_type=refresh_token',
      'grant_type=password&user',
    ]);
    expect(api.authToken?.access_token).toBe('l1');
  });

  it.each([
    [400, AuthenticationError],
    [401, RequestError],
    [500, RequestError],
  ])('login answered %i raises %o and clears the stored entry', async (status, Kind) => {
    const storage = memoryStorage({ TLAU: '{}' });
    const { api } = client([json(status, {})], { tokenStorage: storage });
    await expect(api.login('u', 'p')).rejects.toBeInstanceOf(Kind);
    expect(storage.entries).toEqual({});
    expect(api.authToken).toBeUndefined();
  });

  it.each([400, 401])(
    'a refresh refused with %i returns normally, keeps the token, clears the entry',
    async (status) => {
      const storage = memoryStorage({ TLAU: '{}' });
      const held = token();
      const { api } = client([json(status, {})], { authToken: held, tokenStorage: storage });
      await expect(api.refreshLogin()).resolves.toBeUndefined();
      expect(api.authToken).toBe(held);
      expect(storage.entries).toEqual({});
    },
  );

  it('a refresh answered 500 raises RequestError', async () => {
    const { api } = client([json(500, {})], { authToken: token() });
    await expect(api.refreshLogin()).rejects.toBeInstanceOf(RequestError);
  });

  it.each([
    ['no token', undefined],
    ['a token without access_token', { refresh_token: 'r' }],
  ])('refreshLogin with %s sends nothing', async (_case, held) => {
    const { api, request } = client([], { authToken: held });
    await api.refreshLogin();
    expect(request).not.toHaveBeenCalled();
  });

  it('a token of N seconds counts as expired N - 60 seconds after the answer was processed', async () => {
    let now = 1_000_000;
    const { api, sent } = client(
      [tokenAnswer('a1'), json(200, { sub: '1' }), tokenAnswer('a2'), json(200, { sub: '1' })],
      { now: () => now },
    );
    await api.login('u', 'p');
    expect(api.authToken?.expires).toBe(1_000_000 + 3_540_000);

    now += 3_539_999;
    await api.isLoggedIn();
    expect(sent).toHaveLength(2); // still good: user information only

    now += 1;
    await api.isLoggedIn();
    expect(sent.map((s) => s.url.slice(BASE.length))).toEqual([
      'identity/connect/token',
      'identity/connect/userinfo',
      'identity/connect/token',
      'identity/connect/userinfo',
    ]);
    expect(headersOf(sent[3]).get('authorization')).toBe('Bearer a2');
  });

  it('logs carry no token, password, client credentials or refresh token', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(...args));
    }
    const storage = memoryStorage();
    const { api } = client(
      [
        tokenAnswer('secret-access'),
        json(401, {}),
        tokenAnswer('secret-two'),
        json(200, {}),
        json(200, { sub: 'me' }),
        json(500, {}),
      ],
      { tokenStorage: storage, now: () => 0 },
    );
    await api.login('someone', 'secret-password');
    await api.fetch(`${BASE}x`);
    api.tryLoadFromLocalStorage();
    await api.isLoggedIn();
    await api.login('someone', 'secret-password').catch(() => {});
    const text = JSON.stringify(logged);
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of ['secret-access', 'secret-two-refresh', 'secret-password', CREDENTIALS, 'Y2xpZW50']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('isLoggedIn', () => {
  it('without a token: false, nothing sent', async () => {
    const { api, request } = client([]);
    await expect(api.isLoggedIn()).resolves.toEqual({ isLoggedIn: false });
    expect(request).not.toHaveBeenCalled();
  });

  it('with a good token: true with the user information as returned', async () => {
    const { api, sent } = client([json(200, { sub: '42', name: 'Dev' })], { authToken: token() });
    await expect(api.isLoggedIn()).resolves.toEqual({ isLoggedIn: true, userinfo: { sub: '42', name: 'Dev' } });
    expect(sent[0].url).toBe(`${BASE}identity/connect/userinfo`);
    expect(headersOf(sent[0]).get('authorization')).toBe('Bearer old-access');
  });

  it('an expired token whose refresh is refused causes two refresh requests and ends false', async () => {
    const { api, sent } = client([json(400, {}), json(401, {}), json(400, {}), json(401, {})], {
      authToken: token({ expires: 999 }),
      now: () => 1000,
    });
    await expect(api.isLoggedIn()).resolves.toEqual({ isLoggedIn: false });
    expect(sent.map((s) => s.url.slice(BASE.length))).toEqual([
      'identity/connect/token',
      'identity/connect/userinfo',
      'identity/connect/token',
      'identity/connect/userinfo',
    ]);
    expect(headersOf(sent[1]).get('authorization')).toBe('Bearer old-access');
    expect(headersOf(sent[3]).get('authorization')).toBe('Bearer old-access');
  });
});

describe('base URL', () => {
  const sources = (appEnv: 'PROD' | 'STAGING' | 'TEST', request = fakeRequest(json(200, {})).request) => ({
    appEnv,
    bundleId: 'com.mendora.talvera.test',
    version: '2.3.1',
    userAgent: 'Mozilla/5.0 (X11)',
    http: { request, upload: vi.fn() },
  });

  it.each([
    ['PROD', settings.productionApiUrl],
    ['STAGING', settings.testApiUrl],
    ['TEST', settings.testApiUrl],
  ] as const)('%s sends every request to %s', async (appEnv, base) => {
    const backend = fakeRequest(answerFor('getCase'), answerFor('faq'));
    const api = createAppApiClient(sources(appEnv, backend.request));
    expect(api.options.apiUrl).toBe(base);
    await api.cases.getCase('A1');
    await api.content.faq('en-US');
    expect(backend.sent.map((s) => s.url)).toEqual([`${base}case/details/view/A1`, `${base}translation/faq/en-US`]);
  });

  it('names the build in "User-Agent" and, readable by the backend from a browser, "X-Client-Agent"', async () => {
    const backend = fakeRequest(answerFor('getCase'));
    const api = createAppApiClient(sources('TEST', backend.request));
    await api.cases.getCase('A1');
    const headers = headersOf(backend.sent[0]);
    expect(headers.get('user-agent')).toBe('com.mendora.talvera.test/2.3.1 Mozilla/5.0 (X11)');
    expect(headers.get('x-client-agent')).toBe('com.mendora.talvera.test/2.3.1 Mozilla/5.0 (X11)');
  });

  it.each(['http://api.example/', 'ftp://api.example/', 'api.example/', ''])(
    'refuses the production address %j',
    (apiUrl) => {
      expect(() => new ApiClient({ api: 'prod', apiUrl })).toThrow(
        `The production backend address must use https: "${apiUrl}" was refused.`,
      );
      expect(() => createAppApiClient({ ...sources('PROD'), apiUrl })).toThrow(/must use https/);
    },
  );

  it('lets the test backend run over plain http and appends a missing final "/"', () => {
    expect(new ApiClient({ api: 'uat', apiUrl: 'http://127.0.0.1:9/api' }).options.apiUrl).toBe(
      'http://127.0.0.1:9/api/',
    );
  });

  it.each([
    ['/api/identity/doctors/pictures/a.png', 'https://backend.test/api/identity/doctors/pictures/a.png'],
    ['pictures/a.png', 'https://backend.test/api/pictures/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['', undefined],
    [null, undefined],
  ])('resolves the picture address %j against the backend', (address, resolved) => {
    expect(new ApiClient({ apiUrl: BASE }).content.assetUrl(address)).toBe(resolved);
  });
});

type Channel = 'fetch' | 'fetch, credentials cleared' | 'simpleFetch';

/** An answer each operation accepts, for the rows that look at the request only. */
const fits: Record<string, unknown> = {
  createCase: { caseId: 'c-1', caseCode: 'C' },
  getCase: { id: 'c-1', caseCode: 'AB12' },
  prices: { prices: [] },
  paymentRequestCreate: { token: 'client-token', paymentRequestId: 'pr-1' },
  applyPromocode: { FullyPaid: false },
  paymentStatusByCase: { paid: false },
  banner: { bannerImageUrl: 'https://cdn.example/b.png', linkUrl: 'https://ads.example', width: 600, height: 200 },
  searchPois: { results: [], hasMore: false },
  faq: [],
  doctors: [],
};
const answerFor = (name: string) => json(200, fits[name.split(' ')[0]] ?? { IsValid: true });

const registration = { platform: 'ios', caseId: 7, appId: 'com.mendora.talvera.test', deviceId: 'D', pushId: 'p' };

describe('operations: method, address, channel and body', () => {
  // Each row calls one operation against a 200 JSON answer.
  const rows: [string, (api: ApiClient) => Promise<unknown>, string, string, Channel, unknown?][] = [
    ['config', (a) => a.content.config('native'), 'GET', 'appinstance/configs/native', 'simpleFetch'],
    ['config without name', (a) => a.content.config(), 'GET', 'appinstance/configs/default', 'simpleFetch'],
    ['config with empty name', (a) => a.content.config(''), 'GET', 'appinstance/configs/default', 'simpleFetch'],
    [
      'createCase',
      (a) => a.cases.createCase({ caseCode: 'C', age: 30 }),
      'POST',
      'case/create',
      'fetch',
      { caseCode: 'C', age: 30 },
    ],
    ['getCase', (a) => a.cases.getCase('AB12'), 'GET', 'case/details/view/AB12', 'fetch'],
    [
      'registerPush',
      (a) => a.push.registerPush(registration),
      'POST',
      'notifications/push/register',
      'fetch',
      registration,
    ],
    [
      'unregisterPush',
      (a) => a.push.unregisterPush({ deviceId: 'D' }),
      'POST',
      'notifications/push/unregister',
      'fetch',
      { deviceId: 'D' },
    ],
    [
      'prices',
      (a) => a.payment.prices(3, 'sv-SE', 'sek', 'SE'),
      'GET',
      'payment/pricelists/3?currency=sek&language=sv-SE&country=SE',
      'fetch',
    ],
    [
      'prices with no currency or country',
      (a) => a.payment.prices(3, 'en-US', undefined, null),
      'GET',
      'payment/pricelists/3?currency=null&language=en-US&country=null',
      'fetch',
    ],
    ['checkPromocode', (a) => a.payment.checkPromocode('SPRING'), 'GET', 'oa/voucher/SPRING', 'simpleFetch'],
    [
      'applyPromocode',
      (a) => a.payment.applyPromocode('AB12', 'SPRING'),
      'POST',
      'oa/payment/AB12/applyvoucher/SPRING?currency=USD',
      'fetch, credentials cleared',
    ],
    [
      'paymentRequestCreate',
      (a) => a.payment.paymentRequestCreate(41, 2),
      'POST',
      'payment/requests/?caseId=41&type=braintree&priceId=2',
      'fetch, credentials cleared',
    ],
    [
      'paymentCommit',
      (a) => a.payment.paymentCommit('pr-9', 'fake-valid-nonce'),
      'POST',
      'oa/payment/commit/pr-9',
      'fetch, credentials cleared',
      { paymentMethodNonce: 'fake-valid-nonce' },
    ],
    [
      'paymentStatusGet',
      (a) => a.payment.paymentStatusGet(5),
      'GET',
      'oa/payment/5?currency=USD',
      'fetch, credentials cleared',
    ],
    [
      'paymentStatusByCase',
      (a) => a.payment.paymentStatusByCase('c-41'),
      'GET',
      'oa/payment/bycase/c-41',
      'fetch, credentials cleared',
    ],
    [
      'banner',
      (a) => a.cases.banner(41, 375, 667, 2.5),
      'GET',
      'case/banner/forcase/41?w=375&h=667&ratio=2.5',
      'simpleFetch',
    ],
    [
      'banner in a language',
      (a) => a.cases.banner(41, 375, 667, 2.5, 'zh-Hans-CN'),
      'GET',
      'case/banner/forcase/41?w=375&h=667&ratio=2.5&culture=zh-Hans-CN',
      'simpleFetch',
    ],
    [
      'searchPois',
      (a) => a.clinics.searchPois(59.33, 18.0686, 5000, 'sv-SE', 'stdLab'),
      'GET',
      'poi/clinics/search/?lat=59.33&lon=18.0686&radius=5000&culture=sv-SE&spec=stdLab',
      'simpleFetch',
    ],
    ['faq', (a) => a.content.faq('de-DE'), 'GET', 'translation/faq/de-DE', 'simpleFetch'],
    ['doctors', (a) => a.content.doctors('en-US'), 'GET', 'identity/doctors/all/en-US', 'simpleFetch'],
    ['translations', (a) => a.content.translations('app', 'sv'), 'GET', 'translation/strings/app/sv', 'simpleFetch'],
    ['countries', (a) => a.content.countries('sv'), 'GET', 'translation/countries/sv', 'simpleFetch'],
    ['surgeries', (a) => a.clinics.surgeries('SE'), 'GET', 'clinics/surgeries/SE', 'fetch'],
    ['getAnswerReference', (a) => a.cases.getAnswerReference(12), 'GET', 'case/templates/reference/12', 'fetch'],
    ['phPromocode', (a) => a.payment.phPromocode(41), 'GET', 'promocodes/code/bycase/41', 'fetch'],
    ['getToken', (a) => a.cases.getToken('AB12'), 'POST', 'case/auth/gettoken/AB12', 'fetch'],
    ['getNewToken', (a) => a.cases.getNewToken('AB12'), 'POST', 'case/auth/getnewtoken/AB12', 'fetch'],
    ['fromToken', (a) => a.cases.fromToken('tok'), 'POST', 'case/auth/fromtoken/tok', 'fetch'],
  ];

  it.each(rows)('%s: %s %s', async (_name, operate, method, path, channel, body) => {
    const { api, sent } = client([answerFor(_name)], { headers: { 'User-Agent': 'ua' } });
    await operate(api);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(BASE + path);
    if (channel === 'simpleFetch') {
      expect(sent[0].init).toEqual({ signal: expect.any(AbortSignal) });
      return;
    }
    const init = sent[0].init!;
    expect(init.method ?? 'GET').toBe(method);
    expect(headersOf(sent[0]).get('accept')).toBe('application/json');
    expect(headersOf(sent[0]).get('user-agent')).toBe('ua');
    if (channel === 'fetch') expect(init.credentials).toBe('include');
    else expect(init).toHaveProperty('credentials', undefined);
    if (body === undefined) expect(init.body).toBeUndefined();
    else expect(JSON.parse(String(init.body))).toEqual(body);
  });
});

describe('values in paths and queries', () => {
  const code = 'a/b?c#d&e=f g';
  const encoded = 'a%2Fb%3Fc%23d%26e%3Df%20g';
  it.each([
    ['getCase', (a: ApiClient) => a.cases.getCase(code), `case/details/view/${encoded}`],
    ['checkPromocode', (a: ApiClient) => a.payment.checkPromocode(code), `oa/voucher/${encoded}`],
    [
      'applyPromocode',
      (a: ApiClient) => a.payment.applyPromocode(code, code),
      `oa/payment/${encoded}/applyvoucher/${encoded}?currency=USD`,
    ],
    [
      'prices',
      (a: ApiClient) => a.payment.prices(code, code, code, code),
      `payment/pricelists/${encoded}?currency=${encoded}&language=${encoded}&country=${encoded}`,
    ],
    [
      'searchPois',
      (a: ApiClient) => a.clinics.searchPois(1e-7, -0, 1500.5, code, [code]),
      `poi/clinics/search/?lat=1e-7&lon=0&radius=1500.5&culture=${encoded}&spec=${encoded}`,
    ],
    ['config', (a: ApiClient) => a.content.config(code), `appinstance/configs/${encoded}`],
  ])('%s keeps each value inside its segment', async (_name, operate, path) => {
    const { api, sent } = client([answerFor(_name)]);
    await operate(api);
    expect(sent[0].url).toBe(BASE + path);
  });

  it.each([
    ['one specialty as text', 'stdLab', '&spec=stdLab'],
    ['a list, in order', ['dermatology', 'stdLab'], '&spec=dermatology&spec=stdLab'],
    ['an empty list', [], ''],
    ['none', undefined, ''],
  ])('searchPois with %s', async (_case, specialties, tail) => {
    const { api, sent } = client([answerFor('searchPois')]);
    await api.clinics.searchPois(1, 2, 3, 'en-US', specialties);
    expect(sent[0].url).toBe(`${BASE}poi/clinics/search/?lat=1&lon=2&radius=3&culture=en-US${tail}`);
  });
});

describe('status treatment and results', () => {
  it.each([
    ['the JSON text "True"', '"True"', true],
    ['JSON true', 'true', false],
    ['the text "true"', '"true"', false],
    ['the text "False"', '"False"', false],
    ['a record', '{"result":"True"}', false],
  ])('paymentCommit answered with %s gives %s', async (_case, text, expected) => {
    const { api } = client([new Response(text, { status: 200 })]);
    await expect(api.payment.paymentCommit('pr', 'nonce')).resolves.toBe(expected);
  });

  it.each([
    ['banner', (a: ApiClient) => a.cases.banner(1, 2, 3, 4)],
    ['phPromocode', (a: ApiClient) => a.payment.phPromocode(1)],
  ])('%s: 404 gives none without reading the body; other answers are parsed', async (_name, operate) => {
    const missing = new Response('<html>not json</html>', { status: 404 });
    const { api } = client([missing, answerFor('banner')]);
    await expect(operate(api)).resolves.toBeUndefined();
    expect(missing.bodyUsed).toBe(false);
    await expect(operate(api)).resolves.toEqual(fits.banner);
  });

  it.each([201, 204, 500])('createCase answered %i raises RequestError without reading the body', async (status) => {
    const answer = new Response(status === 204 ? null : '{}', { status });
    const { api } = client([answer]);
    const failure = await api.cases.createCase({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as Error).message).toBe(`Could not create case, status: ${status}`);
    expect(answer.bodyUsed).toBe(false);
  });

  // A 400 is read for the photographs it names as unknown, which the app can upload again.
  it.each([
    ['any other refusal', '{"status":400,"error":"Invalid field \\"age\\""}', RequestError, undefined],
    ['a body that is not JSON', '<html>bad request</html>', RequestError, undefined],
    ['unknown photographs', '{"status":400,"field":"ImageIds","unknownImages":[1]}', UnknownImagesError, [1]],
    ['unknown photographs named oddly', '{"field":"ImageIds","unknownImages":[1,0,1]}', UnknownImagesError, [0, 1]],
    ['positions that are no photographs', '{"field":"ImageIds","unknownImages":[2]}', RequestError, undefined],
  ])('createCase answered 400 with %s', async (_label, body, kind, positions) => {
    const { api } = client([new Response(body, { status: 400 })]);
    const failure = await api.cases.createCase({}).catch((e: unknown) => e);
    expect((failure as Error).name).toBe(kind.name);
    expect((failure as Error).message).toBe('Could not create case, status: 400');
    expect((failure as UnknownImagesError).positions).toEqual(positions);
  });

  it.each([
    ['getCase', 401, AuthenticationError, (a: ApiClient) => a.cases.getCase('X')],
    ['getCase', 404, CaseNotFoundError, (a: ApiClient) => a.cases.getCase('X')],
    ['fromToken', 401, AuthenticationError, (a: ApiClient) => a.cases.fromToken('t')],
    ['fromToken', 410, ExpiredTokenError, (a: ApiClient) => a.cases.fromToken('t')],
  ])('%s answered %i raises %o', async (_name, status, Kind, operate) => {
    const { api } = client([json(status, {})]);
    await expect(operate(api)).rejects.toBeInstanceOf(Kind);
  });

  it('returns an error status with a JSON body as data, and fails on a body that is not JSON', async () => {
    const { api } = client([json(500, { error: 'boom' }), new Response('oops', { status: 502 })]);
    await expect(api.push.unregisterPush({ caseId: 'c' })).resolves.toEqual({ error: 'boom' });
    await expect(api.content.faq('en')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('an error body where a record is promised fails as an invalid answer naming the fields, not the values', async () => {
    const { api } = client([json(500, { error: 'boom', caseCode: 42 })]);
    const failure = await api.cases.getCase('X').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvalidAnswerError);
    expect((failure as Error).message).toBe('The case record does not fit at id, caseCode');
  });

  it.each([
    ['applyPromocode', (a: ApiClient) => a.payment.applyPromocode('AB12', 'HALFOFF')],
    ['paymentStatusByCase', (a: ApiClient) => a.payment.paymentStatusByCase('c-1')],
  ])('%s: an error status is an error, even with a body that would fit', async (_name, operate) => {
    const { api } = client([json(400, { FullyPaid: false, paid: false, error: 'Voucher not valid' })]);
    await expect(operate(api)).rejects.toBeInstanceOf(RequestError);
  });

  it.each([
    [{ IsValid: true }, true],
    [{ IsValid: false }, false],
    [{ error: 'unknown voucher' }, undefined],
  ])('checkPromocode gives the IsValid field of %j', async (body, expected) => {
    const { api } = client([json(200, body)]);
    expect((await api.payment.checkPromocode('X')).IsValid).toBe(expected);
  });
});

describe('uploadFile', () => {
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]);
  const fileRef = { uri: 'local://photos/closeup.jpg', name: 'closeup.jpg', type: 'image/jpeg' };

  function uploader(answer: () => Promise<{ status: number; responseText: string }>) {
    const requests: UploadRequest[] = [];
    const readFile = vi.fn(async () => picture);
    const upload = vi.fn((request: UploadRequest) => {
      requests.push(request);
      return answer();
    });
    const api = new ApiClient({ apiUrl: BASE, fetch: vi.fn(), upload, readFile, headers: { 'User-Agent': 'ua' } });
    return { api, requests, readFile };
  }

  it('posts one part "file" with the picture, its name and type, and gives the first identifier', async () => {
    const { api, requests, readFile } = uploader(() =>
      Promise.resolve({ status: 200, responseText: '["img-1","img-2"]' }),
    );
    const onProgress = vi.fn();
    await expect(api.cases.uploadFile(fileRef, onProgress)).resolves.toBe('img-1');
    expect(readFile).toHaveBeenCalledWith(fileRef.uri);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(`${BASE}oa/image`);
    expect(requests[0].onProgress).toBe(onProgress);
    const entries = [...requests[0].form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['file']);
    const file = entries[0][1] as File;
    expect(file.name).toBe('closeup.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('passes no progress callback when none is given', async () => {
    const { api, requests } = uploader(() => Promise.resolve({ status: 200, responseText: '[1]' }));
    await expect(api.cases.uploadFile(fileRef)).resolves.toBe(1);
    expect(requests[0]).not.toHaveProperty('onProgress');
  });

  it.each([
    ['an answer other than 200', () => Promise.resolve({ status: 413, responseText: '{"error":"too large"}' })],
    ['a transport failure', () => Promise.reject(new Error('network down'))],
  ])('fails without an error value on %s', async (_case, answer) => {
    const { api } = uploader(answer);
    const failure = await api.cases.uploadFile(fileRef).then(
      () => 'resolved',
      (e: unknown) => ({ rejected: e }),
    );
    expect(failure).toEqual({ rejected: undefined });
  });

  it('fails with the failure of reading the picture', async () => {
    const unreadable = new Error('file gone');
    const api = new ApiClient({ apiUrl: BASE, upload: vi.fn(), readFile: () => Promise.reject(unreadable) });
    await expect(api.cases.uploadFile(fileRef)).rejects.toBe(unreadable);
  });
});

describe('generatePrintUrl and generateDownloadUrl', () => {
  const api = new ApiClient({ apiUrl: BASE, fetch: vi.fn() });
  it.each([
    [41, undefined, undefined, '?format=pdf', ''],
    [41, -120, undefined, '?format=pdf', '&offset=-120'],
    [41, 0, undefined, '?format=pdf', '&offset=0'],
    [41, undefined, '2026-12-22T10:00:00+01:00', '?format=pdf', '&time=2026-12-22T10%3A00%3A00%2B01%3A00'],
    [41, 60, 'now', '?format=pdf', '&offset=60&time=now'],
  ])('case %s, offset %s, time %s', (caseId, offset, time, query, tail) => {
    expect(api.cases.generatePrintUrl(caseId, offset, time)).toBe(`${BASE}casepdf/case/41${query}${tail}`);
    expect(api.cases.generateDownloadUrl(caseId, offset, time)).toBe(`${BASE}casepdf/case/41${query}&dl=1${tail}`);
  });
});
