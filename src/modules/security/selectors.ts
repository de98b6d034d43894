import type { SecurityState } from './state';

type State = { Security: SecurityState };

export const selectSecurity = (state: State) => state.Security;
export const selectPinUnavailable = (state: State) => state.Security.pinUnavailable;
