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

export const reducer = createReducer<NewCaseState>(initialState, {});
