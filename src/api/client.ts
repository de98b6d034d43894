import { settings } from '../config/settings';
import { http } from '../platform/http';
import type { RequestFunction, UploadRequest, UploadResponse } from '../platform/http/types';
import { AuthenticationError, CaseNotFoundError, ExpiredTokenError, RequestError } from './errors';

/** Entry under which a browser-style local storage keeps the token record. */
export const StorageAuthTokenKey = 'TLAU';

export type HeaderRecord = Record<string, string>;

/** The token endpoint's record, kept whole, plus `expires` (epoch milliseconds) computed on arrival. */
export interface AuthToken {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  expires?: number;
  [field: string]: unknown;
}

/** A request record for `fetch`. An own `credentials` key set to undefined clears the "include" default. */
export interface ApiRequest {
  method?: string;
  body?: string;
  headers?: HeaderRecord;
  credentials?: RequestCredentials;
  /** Suppresses the refresh-and-repeat on 401. */
  doNotRefresh?: boolean;
}

/** The part of a browser's `localStorage` the client uses. */
export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface FileReference {
  uri: string;
  name: string;
  type: string;
}

export type UploadFunction = (request: UploadRequest) => Promise<UploadResponse>;
export type ProgressCallback = NonNullable<UploadRequest['onProgress']>;

export interface ApiClientOptions {
  /** "uat" selects the test backend; anything else the production backend. */
  api?: string;
  /** Sent with every request made through `fetch`. */
  headers?: HeaderRecord;
  /** The platform's request function. */
  fetch?: RequestFunction;
  authToken?: AuthToken;
  /** Base URL in place of the one `api` selects (tests point this at a local backend). */
  apiUrl?: string;
  /** The platform's multipart upload. */
  upload?: UploadFunction;
  /** Reads the picture behind a local file address. */
  readFile?: (uri: string) => Promise<Blob>;
  /** Clock in epoch milliseconds. */
  now?: () => number;
  /** A browser-style local storage for the token; absent on the phone, and in this app. */
  localStorage?: TokenStorage;
  /** "Basic " + base64(client id ":" secret) for the token endpoint. */
  clientCredentials?: string;
}

export interface LoginState {
  isLoggedIn: boolean;
  userinfo?: unknown;
}

const TOKEN_SCOPE = 'offline_access api1 openid';
/** Renewal margin: a token counts as expired this long before the backend says it does. */
const EXPIRY_MARGIN_MS = 60_000;

/** A value as it goes into a path segment or a query value: text, a missing value as "null", percent-encoded. */
function part(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
}

function defaultReadFile(uri: string): Promise<Blob> {
  return globalThis.fetch(uri).then((response) => {
    if (!response.ok) throw new Error(`Could not read the file to upload (status ${response.status})`);
    return response.blob();
  });
}

/** Lays header records over each other; names match without regard to case, the later one wins. */
function mergeHeaders(...layers: (HeaderRecord | undefined)[]): HeaderRecord {
  const merged: HeaderRecord = {};
  for (const layer of layers) {
    if (!layer) continue;
    for (const [name, value] of Object.entries(layer)) {
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      merged[name] = value;
    }
  }
  return merged;
}

function hasHeader(headers: HeaderRecord, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}

export class ApiClient {
  readonly defaults: { headers: HeaderRecord; credentials: RequestCredentials } = {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    credentials: 'include',
  };

  readonly options: { apiUrl: string; headers: HeaderRecord; fetch: RequestFunction };

  authToken: AuthToken | undefined;

  private readonly upload: UploadFunction;
  private readonly readFile: (uri: string) => Promise<Blob>;
  private readonly now: () => number;
  private readonly tokenStorage: TokenStorage | undefined;
  private readonly clientCredentials: string;

  constructor(options: ApiClientOptions = {}) {
    const production = options.api !== 'uat';
    let apiUrl = options.apiUrl ?? (production ? settings.productionApiUrl : settings.testApiUrl);
    if (production && !apiUrl.startsWith('https://')) {
      throw new Error(`The production backend address must use https: "${apiUrl}" was refused.`);
    }
    if (!apiUrl.endsWith('/')) apiUrl += '/';
    this.options = { apiUrl, headers: { ...options.headers }, fetch: options.fetch ?? http.request };
    this.authToken = options.authToken;
    this.upload = options.upload ?? http.upload;
    this.readFile = options.readFile ?? defaultReadFile;
    this.now = options.now ?? Date.now;
    this.tokenStorage = options.localStorage;
    this.clientCredentials = options.clientCredentials ?? settings.oauthClientCredentials;
  }

  private url(path: string): string {
    return this.options.apiUrl + path;
  }

  /** One request with the client's headers, credentials mode and token; on 401 with a token, one refresh and one repeat. */
  async fetch(url: string, request: ApiRequest = {}): Promise<Response> {
    const send = (): Promise<Response> => {
      const headers = mergeHeaders(this.defaults.headers, this.options.headers, request.headers);
      const token = this.authToken;
      if (token?.access_token && !hasHeader(headers, 'Authorization')) {
        headers.Authorization = `Bearer ${token.access_token}`;
      }
      const { doNotRefresh: _doNotRefresh, ...init } = { ...this.defaults, ...request, headers };
      // Called detached: a browser's fetch refuses a `this` other than the window.
      const platformRequest = this.options.fetch;
      return platformRequest(url, init);
    };
    let response = await send();
    if (response.status === 401 && this.authToken && request.doNotRefresh !== true) {
      await this.refreshLogin();
      response = await send();
    }
    return response;
  }

  /** A bare GET: no headers, token or credentials mode of the client. */
  simpleFetch(url: string): Promise<Response> {
    const request = this.options.fetch;
    return request(url);
  }

  setAuthToken(token: AuthToken): void {
    this.authToken = token;
    try {
      this.tokenStorage?.setItem(StorageAuthTokenKey, JSON.stringify(token));
    } catch {
      // A full or refused storage leaves the token in memory, as on the phone.
      console.log('Could not keep the token in local storage');
    }
  }

  /** Removes the stored entry only; the token held in memory stays. */
  clearLocalStorage(): void {
    try {
      this.tokenStorage?.removeItem(StorageAuthTokenKey);
    } catch {
      console.log('Could not remove the token from local storage');
    }
  }

  tryLoadFromLocalStorage(): void {
    const storage = this.tokenStorage;
    if (!storage) return;
    try {
      const stored = storage.getItem(StorageAuthTokenKey);
      if (stored === null) {
        console.log('No token in local storage');
        return;
      }
      const token: unknown = JSON.parse(stored);
      if (typeof token !== 'object' || token === null || Array.isArray(token)) throw new Error('not a token record');
      this.authToken = token as AuthToken;
      console.log('Got token from local storage');
    } catch {
      console.log('Unreadable token in local storage, removing it');
      this.clearLocalStorage();
    }
  }

  private tokenRequest(body: string, doNotRefresh: boolean): Promise<Response> {
    return this.fetch(this.url('identity/connect/token'), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        Authorization: this.clientCredentials,
      },
      body,
      ...(doNotRefresh ? { doNotRefresh: true } : {}),
    });
  }

  private async receiveToken(response: Response): Promise<AuthToken> {
    const token = (await response.json()) as AuthToken;
    const lifetime = Number(token.expires_in);
    // A record without a usable lifetime counts as expired at once, so the next check renews it.
    token.expires = this.now() + (Number.isFinite(lifetime) ? lifetime * 1000 - EXPIRY_MARGIN_MS : 0);
    this.setAuthToken(token);
    return token;
  }

  async login(username: string, password: string): Promise<void> {
    const body =
      `grant_type=password&username=${encodeURIComponent(username)}` +
      `&password=${encodeURIComponent(password)}&scope=${TOKEN_SCOPE}&claims`;
    const response = await this.tokenRequest(body, false);
    if (response.status === 200) {
      await this.receiveToken(response);
      console.log('login result');
      return;
    }
    this.clearLocalStorage();
    if (response.status === 400) throw new AuthenticationError();
    throw new RequestError();
  }

  async refreshLogin(): Promise<void> {
    console.log('refreshing login');
    const token = this.authToken;
    if (!token?.access_token) return;
    const body = `grant_type=refresh_token&refresh_token=${String(token.refresh_token)}&scope=${TOKEN_SCOPE}&claim`;
    const response = await this.tokenRequest(body, true);
    if (response.status === 200) {
      await this.receiveToken(response);
      console.log('refresh result');
      return;
    }
    this.clearLocalStorage();
    // A refused refresh leaves the old token; the caller sees the backend's next answer.
    if (response.status === 400 || response.status === 401) return;
    throw new RequestError();
  }

  async isLoggedIn(): Promise<LoginState> {
    if (!this.authToken) {
      console.log('isLoggedIn: no authtoken exists');
      return { isLoggedIn: false };
    }
    const expires = this.authToken.expires;
    if (!(typeof expires === 'number' && expires > this.now())) {
      console.log('isLoggedIn: authtoken expired, refreshing...');
      await this.refreshLogin();
    }
    const response = await this.fetch(this.url('identity/connect/userinfo'));
    if (response.status === 401) {
      console.log('isLoggedIn: unauthorized');
      return { isLoggedIn: false };
    }
    const userinfo: unknown = await response.json();
    console.log('isLoggedIn: yes');
    return { isLoggedIn: true, userinfo };
  }

  // Operations. Every value in a path or query goes through `part`.

  async config(name?: string): Promise<unknown> {
    const response = await this.simpleFetch(this.url(`appinstance/configs/${name ? part(name) : 'default'}`));
    return response.json();
  }

  async createCase(theCase: object): Promise<unknown> {
    const response = await this.fetch(this.url('case/create'), { method: 'POST', body: JSON.stringify(theCase) });
    if (response.status !== 200) throw new RequestError(`Could not create case, status: ${response.status}`);
    return response.json();
  }

  async getCase(caseCode: string): Promise<unknown> {
    const response = await this.fetch(this.url(`case/details/view/${part(caseCode)}`));
    if (response.status === 401) throw new AuthenticationError();
    if (response.status === 404) throw new CaseNotFoundError();
    return response.json();
  }

  /** Uploads one picture; resolves with the stored image's identifier. Rejects with no value on any answer but 200. */
  async uploadFile(fileRef: FileReference, onProgress?: ProgressCallback): Promise<unknown> {
    const content = await this.readFile(fileRef.uri);
    const file = content.type === fileRef.type ? content : new Blob([content], { type: fileRef.type });
    const form = new FormData();
    form.append('file', file, fileRef.name);
    let answer: UploadResponse;
    try {
      answer = await this.upload({ url: this.url('oa/image'), form, ...(onProgress ? { onProgress } : {}) });
    } catch {
      return Promise.reject(undefined);
    }
    if (answer.status !== 200) return Promise.reject(undefined);
    const ids = JSON.parse(answer.responseText) as unknown[];
    return ids[0];
  }

  async registerPush(registration: object): Promise<unknown> {
    const response = await this.fetch(this.url('notifications/push/register'), {
      method: 'POST',
      body: JSON.stringify(registration),
    });
    return response.json();
  }

  async unregisterPush(record: object): Promise<unknown> {
    const response = await this.fetch(this.url('notifications/push/unregister'), {
      method: 'POST',
      body: JSON.stringify(record),
    });
    return response.json();
  }

  async prices(priceListId: unknown, language: unknown, currency: unknown, country: unknown): Promise<unknown> {
    const response = await this.fetch(
      this.url(
        `payment/pricelists/${part(priceListId)}?currency=${part(currency)}` +
          `&language=${part(language)}&country=${part(country)}`,
      ),
    );
    return response.json();
  }

  async checkPromocode(promoCode: string): Promise<unknown> {
    const response = await this.simpleFetch(this.url(`oa/voucher/${part(promoCode)}`));
    const answer = (await response.json()) as { IsValid?: unknown } | null;
    return answer?.IsValid;
  }

  // The payment operations leave the platform's default credentials mode in place of "include".

  async applyPromocode(caseCode: string, promoCode: string): Promise<unknown> {
    const response = await this.fetch(
      this.url(`oa/payment/${part(caseCode)}/applyvoucher/${part(promoCode)}?currency=USD`),
      { method: 'POST', credentials: undefined },
    );
    return response.json();
  }

  async paymentRequestCreate(caseId: unknown, priceId: unknown): Promise<unknown> {
    const response = await this.fetch(
      this.url(`payment/requests/?caseId=${part(caseId)}&type=braintree&priceId=${part(priceId)}`),
      { method: 'POST', credentials: undefined },
    );
    return response.json();
  }

  /** True only for the JSON text "True", the backend's word for a settled payment. */
  async paymentCommit(paymentRequestId: unknown, paymentMethodNonce: string): Promise<boolean> {
    const response = await this.fetch(this.url(`oa/payment/commit/${part(paymentRequestId)}`), {
      method: 'POST',
      credentials: undefined,
      body: JSON.stringify({ paymentMethodNonce }),
    });
    return (await response.json()) === 'True';
  }

  async paymentStatusGet(paymentId: unknown): Promise<unknown> {
    const response = await this.fetch(this.url(`oa/payment/${part(paymentId)}?currency=USD`), {
      credentials: undefined,
    });
    return response.json();
  }

  async banner(caseId: unknown, width: unknown, height: unknown, ratio: unknown): Promise<unknown> {
    const response = await this.simpleFetch(
      this.url(`case/banner/forcase/${part(caseId)}?w=${part(width)}&h=${part(height)}&ratio=${part(ratio)}`),
    );
    if (response.status === 404) return undefined;
    return response.json();
  }

  async searchPois(
    latitude: unknown,
    longitude: unknown,
    radius: unknown,
    culture: unknown,
    specialties?: string | string[] | null,
  ): Promise<unknown> {
    const list = specialties === undefined || specialties === null ? [] : Array.isArray(specialties) ? specialties : [specialties];
    const query =
      `lat=${part(latitude)}&lon=${part(longitude)}&radius=${part(radius)}&culture=${part(culture)}` +
      list.map((specialty) => `&spec=${part(specialty)}`).join('');
    const response = await this.simpleFetch(this.url(`poi/clinics/search/?${query}`));
    return response.json();
  }

  async faq(locale: string): Promise<unknown> {
    return (await this.simpleFetch(this.url(`translation/faq/${part(locale)}`))).json();
  }

  async doctors(locale: string): Promise<unknown> {
    return (await this.simpleFetch(this.url(`identity/doctors/all/${part(locale)}`))).json();
  }

  async translations(first: unknown, second: unknown): Promise<unknown> {
    return (await this.simpleFetch(this.url(`translation/strings/${part(first)}/${part(second)}`))).json();
  }

  async countries(value: unknown): Promise<unknown> {
    return (await this.simpleFetch(this.url(`translation/countries/${part(value)}`))).json();
  }

  async surgeries(value: unknown): Promise<unknown> {
    return (await this.fetch(this.url(`clinics/surgeries/${part(value)}`))).json();
  }

  async getAnswerReference(value: unknown): Promise<unknown> {
    return (await this.fetch(this.url(`case/templates/reference/${part(value)}`))).json();
  }

  async phPromocode(caseValue: unknown): Promise<unknown> {
    const response = await this.fetch(this.url(`promocodes/code/bycase/${part(caseValue)}`));
    if (response.status === 404) return undefined;
    return response.json();
  }

  async getToken(value: unknown): Promise<unknown> {
    return (await this.fetch(this.url(`case/auth/gettoken/${part(value)}`), { method: 'POST' })).json();
  }

  async getNewToken(value: unknown): Promise<unknown> {
    return (await this.fetch(this.url(`case/auth/getnewtoken/${part(value)}`), { method: 'POST' })).json();
  }

  async fromToken(value: unknown): Promise<unknown> {
    const response = await this.fetch(this.url(`case/auth/fromtoken/${part(value)}`), { method: 'POST' });
    if (response.status === 401) throw new AuthenticationError();
    if (response.status === 410) throw new ExpiredTokenError();
    return response.json();
  }

  /** Address of the case's PDF; an offset of 0 counts as given. */
  generatePrintUrl(caseId: unknown, offset?: unknown, time?: unknown): string {
    return this.pdfUrl(caseId, 'format=pdf', offset, time);
  }

  generateDownloadUrl(caseId: unknown, offset?: unknown, time?: unknown): string {
    return this.pdfUrl(caseId, 'format=pdf&dl=1', offset, time);
  }

  private pdfUrl(caseId: unknown, format: string, offset: unknown, time: unknown): string {
    let url = this.url(`casepdf/case/${part(caseId)}?${format}`);
    if (offset !== undefined && offset !== null) url += `&offset=${part(offset)}`;
    if (time !== undefined && time !== null) url += `&time=${part(time)}`;
    return url;
  }
}
