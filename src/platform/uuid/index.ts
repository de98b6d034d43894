import type { UuidService } from './types';

export type { UuidService } from './types';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Version 4 from 16 random bytes, for browsers without `crypto.randomUUID` (plain-HTTP pages). */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const uuid = {
  v4(): string {
    const c = globalThis.crypto;
    // randomUUID exists only in secure contexts; a page served over plain HTTP by address lacks it.
    if (typeof c.randomUUID === 'function') return c.randomUUID();
    return uuidFromBytes(c.getRandomValues(new Uint8Array(16)));
  },
} satisfies UuidService;
