/** The restore action, dispatched once per start with the stored slices that were found. */
export const REHYDRATE = 'persist/REHYDRATE';

/** Slices written to the key-value storage, in this order. */
export const PERSISTED_SLICES = ['App', 'Cases', 'FeaturedDoctors', 'FAQ', 'Security', 'NewCase'] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];
