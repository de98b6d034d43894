// A phone bundle holds every module from the start: nothing is fetched on demand.
export { maps as lazyMaps } from './index';
