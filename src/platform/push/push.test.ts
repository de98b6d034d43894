import { describe, expect, it } from 'vitest';
import { createEventStreamPush, RECONNECT_MS } from '.';
import type { PushMessage } from './types';

/** A backend stand-in: each stream request gets the next scripted answer; streams stay open until ended. */
function fakeBackend() {
  const requests: string[] = [];
  const answers: Array<() => Response | Promise<never>> = [];
  const streams: Array<ReadableStreamDefaultController<Uint8Array>> = [];
  const timers: Array<{ ms: number; run: () => void }> = [];
  const encoder = new TextEncoder();
  const host = {
    fetch: (async (url: string) => {
      requests.push(url);
      const next = answers.shift();
      if (next) return next();
      const body = new ReadableStream<Uint8Array>({ start: (c) => void streams.push(c) });
      return new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
    }) as typeof fetch,
    setTimeout: (run: () => void, ms: number) => void timers.push({ ms, run }),
  };
  const settle = () => new Promise((r) => setTimeout(r, 5));
  return {
    host,
    requests,
    timers,
    /** Writes raw event-stream text to the newest open stream. */
    send: async (text: string) => {
      streams.at(-1)!.enqueue(encoder.encode(text));
      await settle();
    },
    end: async () => {
      streams.at(-1)!.close();
      await settle();
    },
    refuse: (status: number, headers: Record<string, string> = {}) =>
      answers.push(() => new Response('', { status, headers })),
    unreachable: () => answers.push(() => Promise.reject(new TypeError('Failed to fetch'))),
    /** Lets the waiting reconnect go ahead; answers how long it waited. */
    elapse: async () => {
      const timer = timers.shift()!;
      timer.run();
      await settle();
      return timer.ms;
    },
    settle,
  };
}

describe('event-stream messaging client', () => {
  it.each([
    ['{"token":"abc"}', 'abc'],
    ['plain-token', 'plain-token'],
  ])('reads the token from %s', async (data, expected) => {
    const backend = fakeBackend();
    const token = createEventStreamPush('/api/push/stream', backend.host).getToken();
    await backend.settle();
    await backend.send(`id: x\nevent: token\ndata: ${data}\n\n`);
    expect(await token).toBe(expected);
  });

  it('hands unreadable messages on as empty ones, and reads events split across chunks', async () => {
    const backend = fakeBackend();
    const push = createEventStreamPush('/api/push/stream', backend.host);
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    void push.getToken();
    await backend.settle();
    await backend.send('event: notification\ndata: not json\n\n: keep-alive\n\nevent: notif');
    await backend.send('ication\r\ndata: {"title":"T","body":"B"}\r\n\r\n');
    expect(seen).toEqual([{}, { title: 'T', body: 'B' }]);
  });

  it('after the stream ends it comes back with its own token; only a token that changes is reported', async () => {
    const backend = fakeBackend();
    const push = createEventStreamPush('/api/push/stream', backend.host);
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    void push.getToken();
    await backend.settle();
    await backend.send('event: token\ndata: {"token":"tok-A"}\n\n');

    await backend.end();
    expect(await backend.elapse()).toBe(RECONNECT_MS);
    expect(backend.requests).toEqual(['/api/push/stream', '/api/push/stream?token=tok-A']);
    await backend.send('event: token\ndata: {"token":"tok-A"}\n\n');
    expect(refreshed).toEqual([]);

    await backend.end();
    await backend.elapse();
    await backend.send('event: token\ndata: {"token":"tok-B"}\n\n');
    expect(refreshed).toEqual(['tok-B']);
    expect(backend.requests.at(-1)).toBe('/api/push/stream?token=tok-A');
  });

  it('waits as long as a refusal says, backs off while the backend is away, and keeps its token throughout', async () => {
    const backend = fakeBackend();
    void createEventStreamPush('/api/push/stream', backend.host).getToken();
    await backend.settle();
    await backend.send('event: token\ndata: {"token":"tok-A"}\n\n');
    backend.refuse(429, { 'Retry-After': '7' });
    backend.unreachable();
    backend.unreachable();
    backend.refuse(503);
    await backend.end();
    const waits = [];
    for (let i = 0; i < 5; i++) waits.push(await backend.elapse());
    expect(waits).toEqual([RECONNECT_MS, 7_000, 2 * RECONNECT_MS, 4 * RECONNECT_MS, 8 * RECONNECT_MS]);
    expect(backend.requests.slice(1).every((url) => url === '/api/push/stream?token=tok-A')).toBe(true);
  });
});
