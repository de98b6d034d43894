import { settings } from '../../config/settings';
import type { PushMessage, PushService } from './types';

// Stands in for the messaging service: the development backend streams a token and the messages
// sent to the cases this token is registered for.
type Listener<T> = (value: T) => void;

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

export function createEventStreamPush(streamUrl: string, EventSourceImpl = globalThis.EventSource): PushService {
  const messageListeners = new Set<Listener<PushMessage>>();
  const refreshListeners = new Set<Listener<string>>();
  let source: EventSource | undefined;
  let token: string | undefined;
  let tokenPromise: Promise<string> | undefined;

  const connect = () => {
    tokenPromise ??= new Promise<string>((resolve, reject) => {
      if (typeof EventSourceImpl !== 'function') {
        reject(new Error('Push messages are not available here'));
        return;
      }
      source = new EventSourceImpl(streamUrl);
      source.addEventListener('token', (event) => {
        const next = readToken(String((event as MessageEvent).data));
        if (token !== undefined && next !== token) for (const l of refreshListeners) l(next);
        token = next;
        resolve(next);
      });
      source.addEventListener('notification', (event) => {
        let message: PushMessage = {};
        try {
          const parsed = JSON.parse(String((event as MessageEvent).data));
          if (parsed && typeof parsed === 'object') message = parsed as PushMessage;
        } catch {
          // a message we cannot read is shown empty rather than dropped
        }
        for (const l of messageListeners) l(message);
      });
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
