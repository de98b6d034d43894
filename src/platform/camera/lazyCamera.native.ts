// A phone bundle holds every module from the start: nothing is fetched on demand.
export { camera as lazyCamera } from './index';
