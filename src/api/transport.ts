import { settings } from '../config/settings';
import type { RequestFunction } from '../platform/http/types';
import { createBackgroundQueue } from './backgroundQueue';
import { markConnectionFailure, RequestTimeoutError } from './errors';

export type HeaderRecord = Record<string, string>;

/** The fetch options of the same names, spelt out: a phone's fetch types have neither. */
export type RequestCredentials = 'include' | 'omit' | 'same-origin';
export type RequestPriority = 'high' | 'low' | 'auto';

/** A request record for `fetch`. An own `credentials` key set to undefined clears the "include" default. */
export interface ApiRequest {
  method?: string;
  body?: string;
  headers?: HeaderRecord;
  credentials?: RequestCredentials;
  /** Suppresses the refresh-and-repeat on 401. */
  doNotRefresh?: boolean;
  /**
   * The browser's fetch priority; "low" for background work that must not delay what the user waits
   * for. Low-priority requests also wait their turn in the transport's background queue.
   */
  priority?: RequestPriority;
}

/** How an operation may be sent: at a lower fetch priority than the browser's default. */
export interface SendOptions {
  priority?: RequestPriority;
}

/** The request fields a `SendOptions` adds (nothing when no priority is asked for). */
export function sendFields(options: SendOptions = {}): Pick<ApiRequest, 'priority'> {
  return options.priority ? { priority: options.priority } : {};
}

/** The backend has no such route (an older one): the caller goes the one-case-at-a-time way instead. */
export const notOffered = (status: number) => status === 404 || status === 405;

/** A value as it goes into a path segment or a query value: text, a missing value as "null", percent-encoded. */
export function part(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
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

/**
 * Sends one request under a time limit. A request not answered in time is aborted and fails with
 * `RequestTimeoutError`; the abort stays armed until the limit, so that a body that stops arriving fails
 * the same way when it is read. The platform's own failure (no connection) is passed on unchanged, marked
 * as a connection failure.
 */
export async function withinTimeLimit(
  send: (signal: AbortSignal) => Promise<Response>,
  limitMs: number,
): Promise<Response> {
  const controller = new AbortController();
  const timeout = new RequestTimeoutError(`The backend did not answer within ${limitMs} ms`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort(timeout);
      reject(timeout);
    }, limitMs);
    // The armed abort alone keeps no process alive.
    (timer as { unref?: () => void }).unref?.();
  });
  try {
    return await Promise.race([send(controller.signal), late]);
  } catch (error) {
    clearTimeout(timer);
    markConnectionFailure(error);
    throw error;
  }
}

export interface TransportOptions {
  apiUrl: string;
  headers: HeaderRecord;
  fetch: RequestFunction;
  /** How long a request may take; the build's setting by default. */
  timeLimitMs?: number;
  /** The access token to send, if one is held. */
  accessToken(): string | undefined;
  /** Whether a 401 may be answered by one refresh and one repeat. */
  canRefresh(): boolean;
  refresh(): Promise<void>;
}

/** The request frame every operation goes through: base URL, headers, credentials mode, one refresh on 401. */
export function createTransport(options: TransportOptions) {
  const defaults: { headers: HeaderRecord; credentials: RequestCredentials } = {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    credentials: 'include',
  };

  const background = createBackgroundQueue();
  const limit = options.timeLimitMs ?? settings.requestTimeoutMs;

  async function sendWithRefresh(url: string, request: ApiRequest): Promise<Response> {
    const send = (): Promise<Response> => {
      const headers = mergeHeaders(defaults.headers, options.headers, request.headers);
      const token = options.accessToken();
      if (token && !hasHeader(headers, 'Authorization')) headers.Authorization = `Bearer ${token}`;
      const { doNotRefresh: _doNotRefresh, ...init } = { ...defaults, ...request, headers };
      // Called detached: a browser's fetch refuses a `this` other than the window.
      const platformRequest = options.fetch;
      return withinTimeLimit((signal) => platformRequest(url, { ...init, signal }), limit);
    };
    let response = await send();
    if (response.status === 401 && options.canRefresh() && request.doNotRefresh !== true) {
      await options.refresh();
      response = await send();
    }
    return response;
  }

  function fetch(url: string, request: ApiRequest = {}): Promise<Response> {
    if (request.priority === 'low') return background.run(url, () => sendWithRefresh(url, request));
    return sendWithRefresh(url, request);
  }

  /** A bare GET: no headers, token or credentials mode of the client; only the time limit. */
  function simpleFetch(url: string): Promise<Response> {
    const platformRequest = options.fetch;
    return withinTimeLimit((signal) => platformRequest(url, { signal }), limit);
  }

  return {
    defaults,
    url: (path: string) => options.apiUrl + path,
    fetch,
    simpleFetch,
    background,
  };
}

export type Transport = ReturnType<typeof createTransport>;
