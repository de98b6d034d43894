import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchLater } from './prefetchLater';

const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

describe('prefetchLater', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    vi.useRealTimers();
  });

  it.each([
    ['on the home list with cases: the detail at once, the others when idle', true, ['modulepreload /detail.js'], ['modulepreload /detail.js', 'prefetch /other.js']],
    ['on the first-run pages: nothing at once, the detail first when idle', false, [], ['prefetch /detail.js']],
  ])('%s', async (_name, soon, atOnce, afterIdle) => {
    vi.useFakeTimers();
    document.head.innerHTML = '<meta name="prefetch-soon" content="/detail.js"><meta name="prefetch-later" content="/other.js /map.js">';
    prefetchLater(document, { soon });
    expect(links()).toEqual(atOnce);
    await vi.runAllTimersAsync();
    // One after another: the next goes when this one has loaded.
    expect(links()).toEqual(afterIdle);
    document.head.querySelectorAll('link[rel="prefetch"]').forEach((link) => link.dispatchEvent(new Event('load')));
    expect(links().at(-1)).toBe(soon ? 'prefetch /map.js' : 'prefetch /other.js');
  });
});
