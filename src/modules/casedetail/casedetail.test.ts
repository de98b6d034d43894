import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../test/factories';
import { metrics } from '../../theme';
import { FETCH_BANNER_ERROR, FETCH_BANNER_SUCCESS, fetchBanner } from './actions';
import type { Banner } from './reducer';
import { watcher } from './sagas';
import { deferred } from '../../test/deferred';

const bannerFor = (id: string): Banner => ({
  bannerImageUrl: `https://cdn.example/${id}.png`,
  linkUrl: `https://ads.example/${id}`,
  width: 600,
  height: 200,
});

async function start(banner: (...args: unknown[]) => Promise<unknown>) {
  const api = { banner: vi.fn(banner) };
  const t = await createTestStore({
    services: { api: { cases: api } as never },
    profile: { pixelRatio: 3 },
    sagas: [watcher],
  });
  return { ...t, api };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetchBannerSaga', () => {
  it('empties the banner at once, then stores what the backend chose for this screen', async () => {
    const answer = deferred<unknown>();
    const t = await start(() => answer.promise);
    t.store.dispatch({ type: FETCH_BANNER_SUCCESS, payload: bannerFor('previous') });

    t.store.dispatch(fetchBanner('case-1'));
    expect(t.store.getState().CaseDetail).toMatchObject({ banner: null, loading: true, loaded: false });
    expect(t.api.banner).toHaveBeenCalledWith('case-1', metrics.screenWidth, metrics.screenHeight, 3, 'en-US');

    answer.resolve(bannerFor('case-1'));
    await settle();
    expect(t.store.getState().CaseDetail.banner).toEqual(bannerFor('case-1'));
  });

  it.each([
    ['no banner for the case (404)', async () => undefined, FETCH_BANNER_SUCCESS],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch')), FETCH_BANNER_ERROR],
  ])('%s leaves no banner, without an alert', async (_name, banner, endType) => {
    const t = await start(banner);
    t.store.dispatch({ type: FETCH_BANNER_SUCCESS, payload: bannerFor('previous') });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.store.dispatch(fetchBanner('case-1'));
    await settle();
    warn.mockRestore();
    expect(t.store.getState().CaseDetail.banner).toBeNull();
    expect(t.actions.at(-1)?.type).toBe(endType);
    expect(t.alertQueue.current()).toBeUndefined();
    // What the screen tells apart: no banner at all, or a failure it offers to try again.
    expect(t.store.getState().CaseDetail).toMatchObject(
      endType === FETCH_BANNER_ERROR
        ? { loading: false, loaded: false, error: expect.any(TypeError) }
        : { loading: false, loaded: true, error: null },
    );
  });

  it('latest wins: an earlier answer arriving last is dropped', async () => {
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    const t = await start((id) => (id === 'first' ? slow.promise : fast.promise));
    t.store.dispatch(fetchBanner('first'));
    t.store.dispatch(fetchBanner('second'));
    fast.resolve(bannerFor('second'));
    await settle();
    slow.resolve(bannerFor('first'));
    await settle();
    expect(t.store.getState().CaseDetail.banner).toEqual(bannerFor('second'));
    expect(t.actions.filter((a) => a.type === FETCH_BANNER_SUCCESS).map((a) => (a.payload as Banner).linkUrl)).toEqual([
      'https://ads.example/second',
    ]);
  });
});
