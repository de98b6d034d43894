import { createReducer } from '@reduxjs/toolkit';
import { initialState, type PaymentState } from './state';

// The payment's actions come with its workflow; until then the slice keeps its initial value.
export const reducer = createReducer<PaymentState>(initialState, () => undefined);
