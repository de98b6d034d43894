import { createReducer } from '@reduxjs/toolkit';
import { initialState, type ClinicsState } from './state';

// The clinic search's actions come with the map; until then the slice keeps its initial value.
export const reducer = createReducer<ClinicsState>(initialState, () => undefined);
