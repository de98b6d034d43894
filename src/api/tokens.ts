import { AuthenticationError, RequestError } from './errors';
import type { Transport } from './transport';

/** Entry under which a browser-style local storage keeps the token record. */
export const StorageAuthTokenKey = 'TLAU';

/** The token endpoint's record, kept whole, plus `expires` (epoch milliseconds) computed on arrival. */
export interface AuthToken {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  expires?: number;
  [field: string]: unknown;
}

/** The part of a browser's `localStorage` the client uses. */
export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface LoginState {
  isLoggedIn: boolean;
  userinfo?: unknown;
}

const TOKEN_SCOPE = 'offline_access api1 openid';
/** Renewal margin: a token counts as expired this long before the backend says it does. */
const EXPIRY_MARGIN_MS = 60_000;

export interface TokenLifeOptions {
  authToken?: AuthToken;
  now: () => number;
  /** A browser-style local storage for the token; absent on the phone, and in this app. */
  storage?: TokenStorage;
  /** "Basic " + base64(client id ":" secret) for the token endpoint. */
  clientCredentials: string;
}

/** The token's life: held in memory, optionally kept in local storage, obtained, renewed and checked. */
export class TokenLife {
  authToken: AuthToken | undefined;
  private transport: Transport | undefined;

  constructor(private readonly options: TokenLifeOptions) {
    this.authToken = options.authToken;
  }

  /** The transport sends the token requests; it is made after this, since it calls back for the token. */
  attach(transport: Transport): void {
    this.transport = transport;
  }

  private get via(): Transport {
    if (!this.transport) throw new Error('The token life has no transport yet');
    return this.transport;
  }

  setAuthToken(token: AuthToken): void {
    this.authToken = token;
    try {
      this.options.storage?.setItem(StorageAuthTokenKey, JSON.stringify(token));
    } catch {
      // A full or refused storage leaves the token in memory, as on the phone.
      console.log('Could not keep the token in local storage');
    }
  }

  /** Removes the stored entry only; the token held in memory stays. */
  clearLocalStorage(): void {
    try {
      this.options.storage?.removeItem(StorageAuthTokenKey);
    } catch {
      console.log('Could not remove the token from local storage');
    }
  }

  tryLoadFromLocalStorage(): void {
    const storage = this.options.storage;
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
    return this.via.fetch(this.via.url('identity/connect/token'), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
        Authorization: this.options.clientCredentials,
      },
      body,
      ...(doNotRefresh ? { doNotRefresh: true } : {}),
    });
  }

  private async receiveToken(response: Response): Promise<AuthToken> {
    const token = (await response.json()) as AuthToken;
    const lifetime = Number(token.expires_in);
    // A record without a usable lifetime counts as expired at once, so the next check renews it.
    token.expires = this.options.now() + (Number.isFinite(lifetime) ? lifetime * 1000 - EXPIRY_MARGIN_MS : 0);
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
    if (!(typeof expires === 'number' && expires > this.options.now())) {
      console.log('isLoggedIn: authtoken expired, refreshing...');
      await this.refreshLogin();
    }
    const response = await this.via.fetch(this.via.url('identity/connect/userinfo'));
    if (response.status === 401) {
      console.log('isLoggedIn: unauthorized');
      return { isLoggedIn: false };
    }
    const userinfo: unknown = await response.json();
    return { isLoggedIn: true, userinfo };
  }
}
