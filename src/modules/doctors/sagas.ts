import { call, put, takeLatest } from 'typed-redux-saga';
import { getService } from '../../store/getService';
import { locale } from '../../translations';
import { fetchDoctors, fetchDoctorsBegin, fetchDoctorsError, fetchDoctorsSuccess } from './actions';

/** Loads the featured doctors in the app's language; each arrival gets new ids. A failure shows nothing. */
export function* fetchDoctorsSaga() {
  try {
    yield* put(fetchDoctorsBegin());
    const api = yield* getService('api');
    const uuid = yield* getService('uuid');
    const doctors = yield* call(api.content.doctors, locale);
    yield* put(fetchDoctorsSuccess(doctors.map((doctor) => ({ ...doctor, id: uuid.v4() }))));
  } catch (error) {
    console.warn('Featured doctors not loaded', error instanceof Error ? error.message : error);
    yield* put(fetchDoctorsError({ error }));
  }
}

export function* watcher() {
  yield* takeLatest(fetchDoctors.match, fetchDoctorsSaga);
}
