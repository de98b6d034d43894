import { createReducer } from '../../store/createReducer';
import { setToken } from './actions';

export interface PushNotificationState {
  token: string | null;
}

export const initialState: PushNotificationState = { token: null };

export const reducer = createReducer<PushNotificationState>(initialState, (builder) =>
  builder.addCase(setToken, (state, action) => ({ ...state, token: action.payload })),
);
