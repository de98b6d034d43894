export * from './actions';
export { reducer } from './reducer';
export { initialState, persist, type FeaturedDoctor, type FeaturedDoctorsState } from './state';
export { getDoctor, getDoctors, getDoctorsLoad, getDoctorsLoading } from './selectors';
export { doctorsPageUrl, registrationPageUrl } from './pages';
