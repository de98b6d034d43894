import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_MOMENTS_MS, pageSettled, prefetchLater, preloadReturning } from './prefetchLater';

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

describe('prefetchLater', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    vi.useRealTimers();
  });

  it.each([
    [
      'on the home list with cases: the detail at once, the others when idle',
      true,
      ['modulepreload /detail.js'],
      ['modulepreload /detail.js', 'prefetch /other.js'],
    ],
    ['on the first-run pages: nothing at once, the detail first when idle', false, [], ['prefetch /detail.js']],
  ])('%s', async (_name, soon, atOnce, afterIdle) => {
    vi.useFakeTimers();
    document.head.innerHTML =
      '<meta name="prefetch-soon" content="/detail.js"><meta name="prefetch-later" content="/other.js /map.js">';
    prefetchLater(document, { soon });
    expect(links()).toEqual(atOnce);
    await vi.runAllTimersAsync();
    // One after another: the next goes when this one has loaded.
    expect(links()).toEqual(afterIdle);
    document.head.querySelectorAll('link[rel="prefetch"]').forEach((link) => link.dispatchEvent(new Event('load')));
    expect(links().at(-1)).toBe(soon ? 'prefetch /map.js' : 'prefetch /other.js');
  });

  it.each([true, false])(
    "a returning start fetches the home list's chunks, then the detail's, and none again later (detail soon: %s)",
    async (soon) => {
      vi.useFakeTimers();
      document.head.innerHTML =
        '<meta name="preload-returning" content="/home.js /shared.js"><meta name="prefetch-soon" content="/detail.js /shared.js"><meta name="prefetch-later" content="/other.js /detail.js">';
      preloadReturning(document);
      expect(links()).toEqual(['modulepreload /home.js', 'modulepreload /shared.js', 'modulepreload /detail.js']);
      prefetchLater(document, { soon });
      await vi.runAllTimersAsync();
      expect(links()).toEqual([
        'modulepreload /home.js',
        'modulepreload /shared.js',
        'modulepreload /detail.js',
        'prefetch /other.js',
      ]);
    },
  );

  it('the page settles only after its load, an idle moment and the first moments after it', async () => {
    vi.useFakeTimers();
    // A page of its own: the test's document settled in the tests before.
    const page = document.implementation.createHTMLDocument();
    Object.defineProperty(page, 'readyState', { value: 'complete' });
    let settled = false;
    void pageSettled(page).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(FIRST_MOMENTS_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // Asked again later, it has passed: no second wait.
    let again = false;
    void pageSettled(page).then(() => {
      again = true;
    });
    await Promise.resolve();
    expect(again).toBe(true);
  });
});
