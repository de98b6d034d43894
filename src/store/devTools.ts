import type { DevToolsEnhancerOptions, UnknownAction } from '@reduxjs/toolkit';
import { SET_PINCODE } from '../modules/security/actions';
import { REHYDRATE } from './constants';

const HIDDEN = '(hidden)';

/** The state as the inspection tool may see it: the PIN is never shown. */
export function hideSecretsInState<S>(state: S): S {
  const security = (state as { Security?: { pinCode?: unknown } } | undefined)?.Security;
  if (!security || security.pinCode === null || security.pinCode === undefined) return state;
  return { ...state, Security: { ...security, pinCode: HIDDEN } };
}

/** An action as the inspection tool may see it: neither the PIN being set nor the one restored at start is shown. */
export function hideSecretsInAction<A extends UnknownAction>(action: A): A {
  if (action.type === REHYDRATE) return { ...action, payload: hideSecretsInState(action.payload) };
  if (action.type !== SET_PINCODE || action.payload === null || action.payload === undefined) return action;
  return { ...action, payload: HIDDEN };
}

/** The state-inspection connection: none in a production build. */
export function devToolsOptions(production: boolean): false | DevToolsEnhancerOptions {
  if (production) return false;
  return { name: 'Talvera', stateSanitizer: hideSecretsInState, actionSanitizer: hideSecretsInAction };
}
