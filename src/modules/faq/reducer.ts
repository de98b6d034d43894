import { createReducer } from '@reduxjs/toolkit';
import { initialState, type FaqState } from './state';

// The FAQ's actions come with its screen; until then the slice keeps its initial value.
export const reducer = createReducer<FaqState>(initialState, () => undefined);
