import * as v from 'valibot';
import { record } from '../../api/decode';
import { config, platform } from '../../config';
import { localize } from '../../platform/localize';
import type { PersistRule } from '../../store/persistence';

export type PhotoType = 'CLOSE_UP' | 'OVERVIEW';
/** The slot of each photo type: the close-up first, then the overview. */
export const photoIndex = { CLOSE_UP: 0, OVERVIEW: 1 } as const satisfies Record<PhotoType, 0 | 1>;
export const CONCERN_MOLE = 'CONCERN_MOLE';
export const CONCERN_SKIN_HAIR = 'CONCERN_SKIN_HAIR';

/** The device locale as the case carries it: its first underscore becomes a hyphen. */
export function caseLanguage(): string {
  return (localize.getLocales()[0] ?? 'en-US').replace('_', '-');
}

/** The case being composed; a resumed draft brings its own bookkeeping fields along. */
export type ComposedCase = Record<string, unknown>;

/**
 * A fresh composition answers nothing for the person: sex and duration stay unchosen (empty) until chosen,
 * and the form asks for both before it sends anything.
 */
export function initialCase(): ComposedCase {
  return {
    id: null,
    caseCode: null,
    withORVEX: false,
    description: '',
    gender: '',
    age: '',
    city: '',
    ImageIds: [null, null],
    country: '',
    duration: '',
    Language: caseLanguage(),
    referral: `native-${config.shortAppName}-${platform}`,
  };
}

/** The answers about the person that a next composition starts from. */
export interface OwnDetails {
  gender?: unknown;
  age?: unknown;
  city?: unknown;
  country?: unknown;
}

export interface NewCaseState {
  skinConcern: string | null;
  uploadingImages: [boolean, boolean];
  uploadComplete: [boolean, boolean];
  error: [unknown, unknown];
  previewUrl: [string | null, string | null];
  /** The token of the upload each slot last began; only that upload's result fills the slot. */
  uploadToken: [string | null, string | null];
  /** The share of the running upload's bytes sent (0 to 1); null while none runs. */
  uploadProgress: [number | null, number | null];
  /** When each photograph's identifier was handed out (ISO 8601); a draft carries it in its `images`. */
  uploadedAt: [string | null, string | null];
  submittedCase: boolean;
  submittingCase: boolean;
  theCase: ComposedCase;
  /**
   * Sex, age, city and country as the person last entered them in the form on this device: a fresh
   * composition starts from these, never from a case taken over (one added by its code was composed by
   * someone else, elsewhere). None until the person enters one.
   */
  ownDetails: OwnDetails | null;
}

export const initialState = (): NewCaseState => ({
  skinConcern: null,
  uploadingImages: [false, false],
  uploadComplete: [false, false],
  error: [null, null],
  previewUrl: [null, null],
  uploadToken: [null, null],
  uploadProgress: [null, null],
  uploadedAt: [null, null],
  submittedCase: false,
  submittingCase: false,
  theCase: initialCase(),
  ownDetails: null,
});

const pair = <T extends v.GenericSchema>(item: T) => v.optional(v.tuple([item, item]));

export const persist: PersistRule<NewCaseState> = {
  version: 1,
  schema: record({
    skinConcern: v.nullish(v.string()),
    uploadingImages: pair(v.boolean()),
    uploadComplete: pair(v.boolean()),
    error: pair(v.unknown()),
    previewUrl: pair(v.nullable(v.string())),
    uploadToken: pair(v.nullable(v.string())),
    uploadProgress: pair(v.nullable(v.number())),
    uploadedAt: pair(v.nullable(v.string())),
    submittedCase: v.optional(v.boolean()),
    submittingCase: v.optional(v.boolean()),
    // A record, never a list (the schema library's records let one through).
    theCase: v.optional(record({})),
    ownDetails: v.optional(v.nullable(record({}))),
  }),
};
