import { isConnectionFailure } from '../api/errors';
import { t, type TranslationKey } from '.';

/**
 * The message of an error alert: that the action needs a connection when the backend could not be
 * reached (offline, or no answer in time), otherwise the action's own message.
 */
export function failureMessage(error: unknown, key: TranslationKey): string {
  return t(isConnectionFailure(error) ? 'Messages.NoConnection' : key);
}
