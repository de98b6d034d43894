// A phone bundle holds every module from the start: nothing is fetched on demand.
export { photoLibrary as lazyPhotoLibrary } from './index';
