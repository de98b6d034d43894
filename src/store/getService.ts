import { getContext } from 'typed-redux-saga';
import type { Services } from './services';

/** A service from the workflow context, typed: `const api = yield* getService('api');`. */
export function getService<K extends keyof Services>(name: K) {
  return getContext<Services[K]>(name);
}
