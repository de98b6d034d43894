import * as Crypto from 'expo-crypto';
import type { UuidService } from './types';

// The platform's secure random source.
export const uuid = {
  v4: () => Crypto.randomUUID().toLowerCase(),
} satisfies UuidService;
