import { createReducer } from '../../store/createReducer';
import { SET_TOKEN } from './actions';

export interface PushNotificationState {
  token: string | null;
}

export const initialState: PushNotificationState = { token: null };

export const reducer = createReducer<PushNotificationState>(initialState, {
  [SET_TOKEN]: (state, action) => ({ ...state, token: action.payload as string }),
});
