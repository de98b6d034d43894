// A phone bundle holds every module from the start: nothing is fetched on demand.
export { payments as lazyPayments } from './index';
