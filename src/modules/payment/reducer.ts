import { createReducer } from '@reduxjs/toolkit';
import { clearData } from '../app/actions';
import { initialState, type PaymentState } from './state';

// The payment's own actions come with its workflow. Erasing the app's data forgets any payment in progress.
export const reducer = createReducer<PaymentState>(initialState, (builder) => builder.addCase(clearData, () => initialState()));
