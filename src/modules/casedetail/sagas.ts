import { call, put, takeLatest } from 'typed-redux-saga';
import { getService } from '../../store/getService';
import { metrics } from '../../theme';
import { locale } from '../../translations';
import { fetchBanner, fetchBannerBegin, fetchBannerError, fetchBannerSuccess } from './actions';

/** Asks the backend which banner suits this case on this screen, in the user's language; none (404) is a valid answer. */
export function* fetchBannerSaga(action: ReturnType<typeof fetchBanner>) {
  // Emptied first, so a case never shows the banner of the case opened before it.
  yield* put(fetchBannerBegin());
  try {
    const api = yield* getService('api');
    const deviceInfo = yield* getService('deviceInfo');
    const banner = yield* call(
      api.cases.banner,
      action.payload,
      metrics.screenWidth,
      metrics.screenHeight,
      deviceInfo.getPixelRatio(),
      locale,
    );
    yield* put(fetchBannerSuccess(banner));
  } catch (error) {
    console.warn('Banner not loaded', error instanceof Error ? error.message : error);
    yield* put(fetchBannerError({ error }));
  }
}

export function* watcher() {
  yield* takeLatest(fetchBanner.match, fetchBannerSaga);
}
