import { describe, expect, it } from 'vitest';
import { BACKGROUND_AT_ONCE } from './backgroundQueue';
import { createTransport } from './transport';

/** A transport over a request function whose answers come only when the test says so. */
function transportWithManualAnswers() {
  const sent: string[] = [];
  const answers: Array<() => void> = [];
  const transport = createTransport({
    apiUrl: 'http://backend/',
    headers: {},
    fetch: (url: string) =>
      new Promise<Response>((resolve) => {
        sent.push(url.replace('http://backend/', ''));
        answers.push(() => resolve(new Response('{}')));
      }),
    accessToken: () => undefined,
    canRefresh: () => false,
    refresh: async () => undefined,
  });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers the oldest request not answered yet. */
  const answerOne = async () => {
    answers.shift()?.();
    await flush();
  };
  return { transport, sent, answerOne, flush };
}

describe('background requests', () => {
  it('go a few at a time, in order, while requests at other priorities go at once', async () => {
    const { transport, sent, answerOne, flush } = transportWithManualAnswers();
    const background = Array.from({ length: 6 }, (_, i) =>
      transport.fetch(transport.url(`case/${i}`), { priority: 'low' }),
    );
    await flush();
    expect(sent).toEqual(Array.from({ length: BACKGROUND_AT_ONCE }, (_, i) => `case/${i}`));
    const asked = transport.fetch(transport.url('typed'));
    await flush();
    expect(sent.at(-1)).toBe('typed');
    await answerOne();
    expect(sent.at(-1)).toBe(`case/${BACKGROUND_AT_ONCE}`);
    for (let i = 0; i < 6; i += 1) await answerOne();
    await Promise.all([...background, asked]);
    // Every request is sent once.
    expect([...sent].sort()).toEqual(['case/0', 'case/1', 'case/2', 'case/3', 'case/4', 'case/5', 'typed']);
  });

  it('not yet sent wait while held, and a photograph the user opened goes ahead of them; release lets them go', async () => {
    const { transport, sent, answerOne, flush } = transportWithManualAnswers();
    const background = Array.from({ length: 5 }, (_, i) =>
      transport.fetch(transport.url(`case/${i}`), { priority: 'low' }),
    );
    await flush();
    const release = transport.background.hold();
    const tapped = transport.fetch(transport.url('images/tapped'), { priority: 'high' });
    await flush();
    expect(sent.at(-1)).toBe('images/tapped');
    // Answers free places, but nothing queued starts while held.
    await answerOne();
    await answerOne();
    expect(sent).toHaveLength(BACKGROUND_AT_ONCE + 1);
    expect(transport.background.counts.waiting).toBe(5 - BACKGROUND_AT_ONCE);
    release();
    release(); // a second call changes nothing
    await flush();
    expect(sent.slice(BACKGROUND_AT_ONCE + 1)).toEqual(['case/3', 'case/4']);
    for (let i = 0; i < 5; i += 1) await answerOne();
    await Promise.all([...background, tapped]);
    expect(sent).toHaveLength(6);
    expect(transport.background.counts).toEqual({ running: 0, waiting: 0 });
  });

  it('free their place when the request fails', async () => {
    let calls = 0;
    const transport = createTransport({
      apiUrl: 'http://backend/',
      headers: {},
      fetch: async () => {
        calls += 1;
        throw new TypeError('Failed to fetch');
      },
      accessToken: () => undefined,
      canRefresh: () => false,
      refresh: async () => undefined,
    });
    const results = await Promise.allSettled(
      Array.from({ length: BACKGROUND_AT_ONCE * 2 + 1 }, () => transport.fetch('x', { priority: 'low' })),
    );
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(calls).toBe(BACKGROUND_AT_ONCE * 2 + 1);
    expect(transport.background.counts).toEqual({ running: 0, waiting: 0 });
  });
});
