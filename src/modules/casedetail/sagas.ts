import { call, getContext, put, takeLatest } from 'redux-saga/effects';
import type { Services } from '../../store/services';
import { metrics } from '../../theme';
import { FETCH_BANNER, FETCH_BANNER_BEGIN, FETCH_BANNER_ERROR, FETCH_BANNER_SUCCESS } from './actions';

type Action<P = unknown> = { type: string; payload?: P };

/** Asks the backend which banner suits this case on this screen; none (404) is a valid answer. */
export function* fetchBannerSaga(action: Action<string>): Generator {
  // Emptied first, so a case never shows the banner of the case opened before it.
  yield put({ type: FETCH_BANNER_BEGIN });
  try {
    const api = (yield getContext('api')) as Services['api'];
    const deviceInfo = (yield getContext('deviceInfo')) as Services['deviceInfo'];
    const banner = yield call(
      [api, api.banner],
      action.payload,
      metrics.screenWidth,
      metrics.screenHeight,
      deviceInfo.getPixelRatio(),
    );
    yield put({ type: FETCH_BANNER_SUCCESS, payload: banner });
  } catch (error) {
    console.warn('Banner not loaded', error instanceof Error ? error.message : error);
    yield put({ type: FETCH_BANNER_ERROR, payload: { error } });
  }
}

export function* watcher(): Generator {
  yield takeLatest(FETCH_BANNER, fetchBannerSaga);
}
