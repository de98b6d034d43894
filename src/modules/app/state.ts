import * as v from 'valibot';
import { record } from '../../api/decode';
import { appConfigSchema } from '../../api/content';
import type { PersistRule } from '../../store/persistence';

/**
 * The App slice. Every field may be absent: the restore keeps the stored record as it is (absent
 * fields stay absent), so readers treat an absent flag as false.
 */
export const appSliceSchema = record({
  appState: v.optional(v.picklist(['active', 'inactive', 'background'])),
  alreadyLaunched: v.optional(v.boolean()),
  fetchingConfig: v.optional(v.boolean()),
  loaderVisible: v.optional(v.boolean()),
  loaderText: v.nullish(v.string()),
  config: v.optional(appConfigSchema),
  error: v.optional(v.unknown()),
  configLoaded: v.optional(v.boolean()),
  backgroundEntered: v.nullish(v.number()),
  modalReviewVisible: v.optional(v.boolean()),
  timesLaunched: v.nullish(v.number()),
  isUserPaidForACase: v.nullish(v.boolean()),
  isUserReadACompletedCase: v.nullish(v.boolean()),
  isUserPreviouslyReviewedTheApp: v.nullish(v.boolean()),
  isUserClosedDialogThreeTimes: v.nullish(v.boolean()),
  userClosedDialogTimes: v.nullish(v.number()),
  isModalReviewReadyToShownAtInit: v.nullish(v.boolean()),
});

export type AppSliceState = v.InferOutput<typeof appSliceSchema>;

export const persist: PersistRule<AppSliceState> = { version: 1, schema: appSliceSchema };

export const initialState: AppSliceState = {
  appState: 'inactive',
  alreadyLaunched: false,
  fetchingConfig: false,
  loaderVisible: false,
  loaderText: null,
  config: {},
  error: null,
  configLoaded: false,
  backgroundEntered: null,
  modalReviewVisible: false,
  timesLaunched: 0,
  isUserPaidForACase: false,
  isUserReadACompletedCase: false,
  isUserPreviouslyReviewedTheApp: false,
  isUserClosedDialogThreeTimes: false,
  userClosedDialogTimes: 0,
  isModalReviewReadyToShownAtInit: false,
};
