export { reducer } from './reducer';
export { initialState, persist, type FeaturedDoctorsState } from './state';
