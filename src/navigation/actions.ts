import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { ParamsArgs, RouteName } from './routes';
import type { Params } from './state';

export type { Params };

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const SET_PARAMS = 'Navigation/SET_PARAMS';
export const SET_ROOT = 'mainnavigation/SET_ROOT';
export const PAYMENT_SUCCESS = 'PaymentSuccess';

// The navigation actions carry their fields beside `type`, not in a payload.
// (Type aliases, not interfaces, so that they count as plain action records.)
export type NavigateAction = {
  type: typeof NAVIGATE;
  routeName: RouteName;
  params?: Params;
};
export type BackAction = {
  type: typeof BACK;
  key?: string | null;
};
export type SetParamsAction = {
  type: typeof SET_PARAMS;
  key: string;
  params: Params;
};

export function navigate<R extends RouteName>(routeName: R, ...[params]: ParamsArgs<R>): NavigateAction {
  return params === undefined ? { type: NAVIGATE, routeName } : { type: NAVIGATE, routeName, params: params as Params };
}
navigate.match = (action: UnknownAction): action is UnknownAction & NavigateAction => action.type === NAVIGATE;

export function back(key?: string | null): BackAction {
  return key == null ? { type: BACK } : { type: BACK, key };
}
back.match = (action: UnknownAction): action is UnknownAction & BackAction => action.type === BACK;

export function setParams(key: string, params: Params): SetParamsAction {
  return { type: SET_PARAMS, key, params };
}
setParams.match = (action: UnknownAction): action is UnknownAction & SetParamsAction => action.type === SET_PARAMS;

export const setRoot = createAction(SET_ROOT, (routeName: RouteName) => ({ payload: { routeName } }));
export const paymentSuccess = createAction(PAYMENT_SUCCESS);
