import { config, platform } from '../../config';
import { createReducer } from '../../store/createReducer';
import { localize } from '../../platform/localize';

export type PhotoType = 'CLOSE_UP' | 'OVERVIEW';
export const CONCERN_MOLE = 'CONCERN_MOLE';
export const CONCERN_SKIN_HAIR = 'CONCERN_SKIN_HAIR';

/** The device locale as the case carries it: its first underscore becomes a hyphen. */
export function caseLanguage(): string {
  return (localize.getLocales()[0] ?? 'en-US').replace('_', '-');
}

export function initialCase(): Record<string, unknown> {
  return {
    id: null,
    caseCode: null,
    withORVEX: false,
    description: '',
    gender: 'Male',
    age: '',
    city: '',
    ImageIds: [null, null],
    country: '',
    duration: 'days',
    Language: caseLanguage(),
    referral: `native-${config.shortAppName}-${platform}`,
  };
}

export interface NewCaseState {
  skinConcern: string | null;
  uploadingImages: [boolean, boolean];
  uploadComplete: [boolean, boolean];
  error: [unknown, unknown];
  previewUrl: [string | null, string | null];
  submittedCase: boolean;
  submittingCase: boolean;
  theCase: Record<string, unknown>;
}

export const initialState = (): NewCaseState => ({
  skinConcern: null,
  uploadingImages: [false, false],
  uploadComplete: [false, false],
  error: [null, null],
  previewUrl: [null, null],
  submittedCase: false,
  submittingCase: false,
  theCase: initialCase(),
});

export const INIT = 'newcase/INIT';

/** Starts a fresh composition, or takes over a case record (a draft to resume, an unpaid case to pay). */
export const init = (record: Record<string, unknown> | null = null) => ({ type: INIT, payload: record });

type Images = { url?: string | null }[] | undefined;

export const reducer = createReducer<NewCaseState>(initialState, {
  [INIT]: (state, action) => {
    const fresh = initialState();
    const record = action.payload as Record<string, unknown> | null;
    if (!record) {
      const { gender, age, city, country } = state.theCase;
      return { ...fresh, skinConcern: state.skinConcern, theCase: { ...fresh.theCase, gender, age, city, country } };
    }
    const { images, ...rest } = record;
    const list = images as Images;
    const ids = Array.isArray(record.ImageIds) ? (record.ImageIds as unknown[]) : [null, null];
    return {
      ...fresh,
      skinConcern: state.skinConcern,
      previewUrl: [list?.[0]?.url ?? null, list?.[1]?.url ?? null],
      theCase: { ...rest, ImageIds: ids },
      uploadComplete: [Boolean(ids[0]), Boolean(ids[1])],
    };
  },
});
