import { describe, expect, it, vi } from 'vitest';
import { createAnalytics } from '.';

const settle = () => new Promise((r) => setTimeout(r, 0));

function sinks(first: () => void | Promise<void>) {
  const events = { logEvent: vi.fn(first) };
  const appEvents = { logEvent: vi.fn(async () => undefined), logPurchase: vi.fn(async () => undefined) };
  return { events, appEvents };
}

describe('analytics', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('not configured');
      },
      false,
    ],
    ['rejects later', () => Promise.reject(new Error('offline')), false],
    ['resolves later', () => Promise.resolve(), true],
    ['returns at once', () => undefined, true],
  ])(
    'when the first service %s, the second is reached only if it succeeded; the caller sees nothing',
    async (_how, first, reached) => {
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      process.on('unhandledRejection', onRejection);
      try {
        const s = sinks(first);
        const analytics = createAnalytics(s);
        expect(() => analytics.trackEvent('answer_share', { url: 'u' })).not.toThrow();
        expect(() => analytics.trackPurchase({ currency: 'USD', value: 24.99 })).not.toThrow();
        await settle();
        expect(s.appEvents.logEvent.mock.calls).toEqual(reached ? [['answer_share']] : []);
        expect(s.appEvents.logPurchase.mock.calls).toEqual(reached ? [[24.99, 'USD']] : []);
        expect(rejections).toEqual([]);
      } finally {
        process.off('unhandledRejection', onRejection);
      }
    },
  );

  it('sends the parameters to the event service only, and a failing second service is swallowed', async () => {
    const s = sinks(() => undefined);
    s.appEvents.logEvent.mockRejectedValue(new Error('down'));
    createAnalytics(s).trackEvent('banner_click', { url: 'https://e.example' });
    await settle();
    expect(s.events.logEvent.mock.calls).toEqual([['banner_click', { url: 'https://e.example' }]]);
    expect(s.appEvents.logEvent.mock.calls).toEqual([['banner_click']]);
  });
});
