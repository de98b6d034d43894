import type { CredentialStorage } from '../../platform/credentials/types';
import { PIN_ENTRY } from './persist';

/**
 * Whether the digits entered are the PIN as the protected storage holds it. Only when that storage cannot be
 * read is the copy restored into the slice used instead.
 */
export async function checkPin(
  credentials: CredentialStorage,
  entered: string,
  restoredPin: string | null,
): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await credentials.get(PIN_ENTRY);
  } catch {
    console.warn('The protected PIN could not be read; comparing with the restored copy');
    stored = restoredPin;
  }
  return stored !== null && stored !== '' && stored === entered;
}
