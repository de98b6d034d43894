import { settings } from '../../config/settings';
import type { PushMessage, PushService } from './types';

// Stands in for the messaging service: the development backend streams a token and the messages
// sent to the cases this token is registered for. The stream is read with fetch rather than an
// EventSource so that every reconnect is ours: it asks for the same token again, and it waits as long
// as the backend says (Retry-After) when it is refused.
type Listener<T> = (value: T) => void;

/** What the client needs from the browser; tests hand in their own. */
export interface StreamHost {
  fetch?: typeof fetch;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Waits between reconnects: after a stream that ended, and the longest after repeated failures. */
export const RECONNECT_MS = 1_000;
export const MAX_BACKOFF_MS = 30_000;

/** The stream sends the token as JSON ({"token": …}) or as plain text. */
function readToken(data: string): string {
  try {
    const parsed = JSON.parse(data);
    if (parsed && typeof parsed === 'object' && typeof parsed.token === 'string') return parsed.token;
    if (typeof parsed === 'string') return parsed;
  } catch {
    // plain text
  }
  return data;
}

function readMessage(data: string): PushMessage {
  try {
    const parsed = JSON.parse(data);
    if (parsed && typeof parsed === 'object') return parsed as PushMessage;
  } catch {
    // a message we cannot read is shown empty rather than dropped
  }
  return {};
}

/** Seconds or an HTTP date, as milliseconds from now; undefined when absent or unreadable. */
function retryAfterMs(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return Math.max(0, seconds * 1000);
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

interface StreamEvent {
  event: string;
  data: string;
}

/** Reads server-sent events from a response body until it ends; `retry` reports the server's reconnect delay. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (e: StreamEvent) => void,
  retry: (ms: number) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  let event = '';
  let data: string[] = [];
  const line = (text: string) => {
    if (text === '') {
      if (data.length > 0) onEvent({ event: event || 'message', data: data.join('\n') });
      event = '';
      data = [];
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    const value = colon < 0 ? '' : text.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
    else if (field === 'retry' && /^\d+$/.test(value)) retry(Number(value));
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    const lines = buffer.split(/\r\n|\r|\n/);
    buffer = lines.pop() ?? '';
    for (const text of lines) line(text);
  }
}

export function createEventStreamPush(streamUrl: string, host: StreamHost = globalThis): PushService {
  const messageListeners = new Set<Listener<PushMessage>>();
  const refreshListeners = new Set<Listener<string>>();
  let token: string | undefined;
  let tokenPromise: Promise<string> | undefined;

  const wait = (ms: number) => new Promise<void>((resolve) => host.setTimeout(resolve, ms));

  /** Holds the stream open for the life of the app, reconnecting with its own token. */
  async function keepStreaming(fetchStream: typeof fetch, gotToken: (token: string) => void): Promise<never> {
    let failures = 0;
    let reconnectMs = RECONNECT_MS;
    for (;;) {
      const url =
        token === undefined
          ? streamUrl
          : `${streamUrl}${streamUrl.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
      let delay: number;
      try {
        const response = await fetchStream(url, {
          headers: { Accept: 'text/event-stream' },
          cache: 'no-store',
          credentials: 'same-origin',
        });
        if (response.ok && response.body) {
          await readEvents(
            response.body,
            ({ event, data }) => {
              if (event === 'token') {
                const next = readToken(data);
                failures = 0;
                if (token !== undefined && next !== token) for (const l of refreshListeners) l(next);
                token = next;
                gotToken(next);
              } else if (event === 'notification') {
                const message = readMessage(data);
                for (const l of messageListeners) l(message);
              }
            },
            (ms) => {
              reconnectMs = ms;
            },
          );
          delay = reconnectMs;
        } else {
          failures += 1;
          const backoff = Math.min(MAX_BACKOFF_MS, RECONNECT_MS * 2 ** (failures - 1));
          delay = response.status === 429 ? (retryAfterMs(response.headers.get('Retry-After')) ?? backoff) : backoff;
        }
      } catch {
        // The backend is away (restarting, or the network is gone): try again, less often each time.
        failures += 1;
        delay = Math.min(MAX_BACKOFF_MS, RECONNECT_MS * 2 ** (failures - 1));
      }
      await wait(delay);
    }
  }

  const connect = () => {
    tokenPromise ??= new Promise<string>((resolve, reject) => {
      const fetchStream = host.fetch;
      if (typeof fetchStream !== 'function') {
        reject(new Error('Push messages are not available here'));
        return;
      }
      void keepStreaming(fetchStream.bind(globalThis), resolve);
    });
    return tokenPromise;
  };

  return {
    getToken: connect,
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onTokenRefresh(listener) {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    async requestPermission() {
      const N = (globalThis as { Notification?: typeof Notification }).Notification;
      if (!N || typeof N.requestPermission !== 'function') return false;
      try {
        return (await N.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },
  };
}

export const push = createEventStreamPush(`${settings.testApiUrl}push/stream`) satisfies PushService;
