import type { CredentialStorage } from '../../platform/credentials/types';
import type { SliceTransform } from '../../store/persistence';

export const PIN_ENTRY = 'security.pinCode';

/**
 * Keeps the PIN out of the plain Security entry: it lives in the protected credential storage, is read
 * back at restore, and a PIN still found in the plain record is moved there.
 */
export function securityTransform(credentials: CredentialStorage): SliceTransform {
  let lastPin: string | null | undefined;
  return {
    async restore(stored, rewrite) {
      const { pinCode: plainPin, ...rest } = stored;
      if (typeof plainPin === 'string' && plainPin !== '') {
        await credentials.set(PIN_ENTRY, plainPin);
        await rewrite(rest);
      }
      let pinCode: string | null = null;
      try {
        pinCode = await credentials.get(PIN_ENTRY);
      } catch {
        console.warn('The protected PIN could not be read');
      }
      lastPin = pinCode;
      return { ...rest, pinCode };
    },
    async write(value) {
      const { pinCode, ...rest } = value;
      const pin = typeof pinCode === 'string' && pinCode !== '' ? pinCode : null;
      if (pin !== lastPin) {
        try {
          if (pin === null) await credentials.remove(PIN_ENTRY);
          else await credentials.set(PIN_ENTRY, pin);
          lastPin = pin;
        } catch {
          console.warn('The protected PIN could not be written');
        }
      }
      // The plain entry never carries the PIN, whatever happened above.
      return rest;
    },
  };
}
