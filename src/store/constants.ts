/** The restore action, dispatched once per start with the stored slices that were found. */
export const REHYDRATE = 'persist/REHYDRATE';

/** The storage entry of a persisted slice. */
export const storageKey = (slice: string) => `persist:${slice}`;
