import type { UuidService } from './types';

export const uuid = {
  v4: () => globalThis.crypto.randomUUID(),
} satisfies UuidService;
