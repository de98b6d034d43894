/** The restore action, dispatched once per start with the stored slices that were found. */
export const REHYDRATE = 'persist/REHYDRATE';
