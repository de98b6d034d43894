import type { DevToolsEnhancerOptions, UnknownAction } from '@reduxjs/toolkit';
import { SET_PINCODE } from '../modules/security/actions';

const HIDDEN = '(hidden)';

/**
 * An action as the inspection tool may see it: the PIN being set is never shown. (The state holds
 * nothing of the PIN: its hash is kept in the protected storage only.)
 */
export function hideSecretsInAction<A extends UnknownAction>(action: A): A {
  if (action.type !== SET_PINCODE || action.payload === null || action.payload === undefined) return action;
  return { ...action, payload: HIDDEN };
}

/** The state-inspection connection: none in a production build. */
export function devToolsOptions(production: boolean): false | DevToolsEnhancerOptions {
  if (production) return false;
  return { name: 'Talvera', actionSanitizer: hideSecretsInAction };
}
