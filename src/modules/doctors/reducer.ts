import { createReducer } from '@reduxjs/toolkit';
import { initialState, type FeaturedDoctorsState } from './state';

// The featured doctors' actions come with their screens; until then the slice keeps its initial value.
export const reducer = createReducer<FeaturedDoctorsState>(initialState, () => undefined);
