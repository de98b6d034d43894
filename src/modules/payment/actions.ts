import { createAction } from '@reduxjs/toolkit';

export const LOAD_PRICES = 'payment/LOAD_PRICES';

/** Asks for the price list of this device, so that the payment screen has it when it opens. */
export const loadPrices = createAction(LOAD_PRICES);
