import { call, delay, put, race, select, takeLatest } from 'typed-redux-saga';
import { getService } from '../../store/getService';
import { locale } from '../../translations';
import { fetchClinics, fetchClinicsBegin, fetchClinicsError, fetchClinicsSuccess } from './actions';
import { getSpecs } from './selectors';
import { transformClinics } from './transformClinics';
import { getPixelRatio, transformIcons } from './transformIcons';

/** A burst of requests (the map dragged in steps) sends only its last. */
export const SEARCH_DEBOUNCE_MS = 100;
/** A backend that does not answer ends the search as failed; the earlier pins stay. */
export const SEARCH_TIMEOUT_MS = 15_000;

const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));

function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RangeError(`Clinic search: no ${what}`);
  return value;
}

/** One search, started by the latest-wins watcher: a newer request cancels it while it waits and while it runs. */
export function* fetchClinicsSaga(action: ReturnType<typeof fetchClinics>) {
  yield* delay(SEARCH_DEBOUNCE_MS);
  yield* put(fetchClinicsBegin());
  try {
    const { lat, lon, radius, currentLocation } = action.payload;
    // The backend takes the Earth as it is: a map's numbers beyond it are brought back to its edge.
    const latitude = clamp(finite(lat, 'latitude'), 90);
    const longitude = clamp(finite(lon, 'longitude'), 180);
    const searched = Math.max(0, Math.min(180, finite(radius, 'radius')));
    const { specs, activeSpec } = yield* select(getSpecs);
    const spec = specs[activeSpec]?.key;
    const api = yield* getService('api');
    const deviceInfo = yield* getService('deviceInfo');
    const { answer } = yield* race({
      answer: call(api.clinics.searchPois, latitude, longitude, searched, locale, spec),
      late: delay(SEARCH_TIMEOUT_MS),
    });
    if (!answer) throw new Error('Clinic search: the backend did not answer in time');
    const clinics = transformClinics(answer.results, currentLocation, locale);
    const icons = transformIcons(answer.icons, getPixelRatio(deviceInfo.getPixelRatio()));
    yield* put(fetchClinicsSuccess({ hasMore: answer.hasMore === true, clinics, icons }));
  } catch (error) {
    console.warn('Clinic search failed', error instanceof Error ? error.message : error);
    yield* put(fetchClinicsError({ error }));
  }
}

export function* watcher() {
  yield* takeLatest(fetchClinics.match, fetchClinicsSaga);
}
