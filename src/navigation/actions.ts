export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const SET_PARAMS = 'Navigation/SET_PARAMS';
export const SET_ROOT = 'mainnavigation/SET_ROOT';
export const PAYMENT_SUCCESS = 'PaymentSuccess';

export type Params = Record<string, unknown>;

export type NavigateAction = {
  type: typeof NAVIGATE;
  routeName: string;
  params?: Params;
}
export type BackAction = {
  type: typeof BACK;
  key?: string | null;
}
export type SetParamsAction = {
  type: typeof SET_PARAMS;
  key: string;
  params: Params;
}

export const navigate = (routeName: string, params?: Params): NavigateAction =>
  params === undefined ? { type: NAVIGATE, routeName } : { type: NAVIGATE, routeName, params };
export const back = (key?: string | null): BackAction => (key == null ? { type: BACK } : { type: BACK, key });
export const setParams = (key: string, params: Params): SetParamsAction => ({ type: SET_PARAMS, key, params });
export const setRoot = (routeName: string) => ({ type: SET_ROOT, payload: { routeName } });
export const paymentSuccess = () => ({ type: PAYMENT_SUCCESS });
