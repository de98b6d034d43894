import { call, put, takeLatest } from 'typed-redux-saga';
import type { FaqEntry } from '../../api/content';
import { config } from '../../config';
import { getService } from '../../store/getService';
import { locale } from '../../translations';
import { fetchFaq, fetchFaqBegin, fetchFaqError, fetchFaqSuccess } from './actions';

// Split and joined rather than replaced: a name with "$&" in it must come out as written.
const withAppName = (text: string, appName: string) => text.split('{{appName}}').join(appName);

export function withBrand(entries: FaqEntry[], appName: string): FaqEntry[] {
  return entries.map((entry) => ({
    ...entry,
    question: withAppName(entry.question, appName),
    answer: withAppName(entry.answer, appName),
  }));
}

/** Loads the questions in the app's language. A failure keeps the stored ones and shows nothing. */
export function* fetchFaqSaga() {
  try {
    yield* put(fetchFaqBegin());
    const api = yield* getService('api');
    const entries = yield* call(api.content.faq, locale);
    yield* put(fetchFaqSuccess(withBrand(entries, config.appName)));
  } catch (error) {
    console.warn('FAQ not loaded', error instanceof Error ? error.message : error);
    yield* put(fetchFaqError({ error }));
  }
}

export function* watcher() {
  yield* takeLatest(fetchFaq.match, fetchFaqSaga);
}
