import { backendUrl, settings } from '../config/settings';
import { http } from '../platform/http';
import type { RequestFunction } from '../platform/http/types';
import { createCasesApi, type UploadFunction } from './cases';
import { createClinicsApi } from './clinics';
import { createContentApi } from './content';
import { createPaymentApi } from './payment';
import { createPushApi } from './push';
import { TokenLife, type AuthToken, type LoginState, type TokenStorage } from './tokens';
import { createTransport, type ApiRequest, type HeaderRecord, type Transport } from './transport';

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
  tokenStorage?: TokenStorage;
  /** "Basic " + base64(client id ":" secret) for the token endpoint. */
  clientCredentials?: string;
  /** How long a request may take before it fails; the build's setting by default. */
  timeLimitMs?: number;
}

function defaultReadFile(uri: string): Promise<Blob> {
  return globalThis.fetch(uri).then((response) => {
    if (!response.ok) throw new Error(`Could not read the file to upload (status ${response.status})`);
    return response.blob();
  });
}

/**
 * The one client of the backend: the request frame (`fetch`, `simpleFetch`), the token's life, and the
 * operations grouped by area, each with typed arguments and decoded results.
 */
export class ApiClient {
  readonly options: { apiUrl: string; headers: HeaderRecord; fetch: RequestFunction };
  readonly defaults: Transport['defaults'];
  readonly cases;
  readonly payment;
  readonly clinics;
  readonly content;
  readonly push;

  private readonly transport: Transport;
  private readonly tokens: TokenLife;

  constructor(options: ApiClientOptions = {}) {
    const production = options.api !== 'uat';
    let apiUrl = options.apiUrl ?? backendUrl(production);
    if (production && !apiUrl.startsWith('https://')) {
      throw new Error(`The production backend address must use https: "${apiUrl}" was refused.`);
    }
    if (!apiUrl.endsWith('/')) apiUrl += '/';
    this.options = { apiUrl, headers: { ...options.headers }, fetch: options.fetch ?? http.request };
    const tokens = new TokenLife({
      authToken: options.authToken,
      now: options.now ?? Date.now,
      storage: options.tokenStorage,
      clientCredentials: options.clientCredentials ?? settings.oauthClientCredentials,
    });
    const transport = createTransport({
      ...this.options,
      timeLimitMs: options.timeLimitMs,
      accessToken: () => tokens.authToken?.access_token,
      canRefresh: () => tokens.authToken !== undefined,
      refresh: () => tokens.refreshLogin(),
    });
    tokens.attach(transport);
    this.tokens = tokens;
    this.transport = transport;
    this.defaults = transport.defaults;
    this.cases = createCasesApi(transport, {
      upload: options.upload ?? http.upload,
      readFile: options.readFile ?? defaultReadFile,
    });
    this.payment = createPaymentApi(transport);
    this.clinics = createClinicsApi(transport);
    this.content = createContentApi(transport);
    this.push = createPushApi(transport);
  }

  get authToken(): AuthToken | undefined {
    return this.tokens.authToken;
  }

  /** One request with the client's headers, credentials mode and token; on 401 with a token, one refresh and one repeat. */
  fetch(url: string, request?: ApiRequest): Promise<Response> {
    return this.transport.fetch(url, request);
  }

  /** A bare GET: no headers, token or credentials mode of the client. */
  simpleFetch(url: string): Promise<Response> {
    return this.transport.simpleFetch(url);
  }

  /**
   * Keeps background requests not yet sent (the reloads' case requests and registrations) waiting
   * until the returned release is called: something the user waits for goes first.
   */
  holdBackground(): () => void {
    return this.transport.background.hold();
  }

  setAuthToken(token: AuthToken): void {
    this.tokens.setAuthToken(token);
  }

  clearLocalStorage(): void {
    this.tokens.clearLocalStorage();
  }

  tryLoadFromLocalStorage(): void {
    this.tokens.tryLoadFromLocalStorage();
  }

  login(username: string, password: string): Promise<void> {
    return this.tokens.login(username, password);
  }

  refreshLogin(): Promise<void> {
    return this.tokens.refreshLogin();
  }

  isLoggedIn(): Promise<LoginState> {
    return this.tokens.isLoggedIn();
  }
}
