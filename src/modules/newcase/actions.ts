import { createAction } from '@reduxjs/toolkit';
import type { CreatedCase } from '../../api/cases';
import type { CaseRecord } from '../cases/types';

export const INIT = 'newcase/INIT';
export const START_NEW_CASE = 'newcase/START_NEW_CASE';
export const CONTINUE_CASE = 'newcase/CONTINUE_CASE';
export const EXIT_CASE = 'newcase/EXIT_CASE';
export const SET_SKIN_CONCERN = 'newcase/SET_SKIN_CONCERN';
export const SET_DESCRIPTION = 'newcase/SET_DESCRIPTION';
export const SET_GENDER = 'newcase/SET_GENDER';
export const SET_AGE = 'newcase/SET_AGE';
export const SET_CITY = 'newcase/SET_CITY';
export const SET_COUNTRY = 'newcase/SET_COUNTRY';
export const SET_DURATION = 'newcase/SET_DURATION';
export const SET_ORVEX = 'newcase/SET_ORVEX';
export const SUBMIT_CASE = 'newcase/SUBMIT_CASE';
export const SUBMIT_CASE_BEGIN = 'newcase/SUBMIT_CASE_BEGIN';
export const SUBMIT_CASE_SUCCESS = 'newcase/SUBMIT_CASE_SUCCESS';
export const SUBMIT_CASE_ERROR = 'newcase/SUBMIT_CASE_ERROR';
export const IMAGE_UPLOAD = 'newcase/IMAGE_UPLOAD';
export const IMAGE_UPLOAD_BEGIN = 'newcase/IMAGE_UPLOAD_BEGIN';
export const IMAGE_UPLOAD_COMPLETE = 'newcase/IMAGE_UPLOAD_COMPLETE';
export const IMAGE_UPLOAD_ERROR = 'newcase/IMAGE_UPLOAD_ERROR';
export const IMAGE_UPLOAD_PROGRESS = 'newcase/IMAGE_UPLOAD_PROGRESS';
export const DELETE_IMAGE = 'newcase/DELETE_IMAGE';
export const DRAFT_SAVED = 'newcase/DRAFT_SAVED';

export type SkinConcern = 'CONCERN_MOLE' | 'CONCERN_SKIN_HAIR';
export type Gender = 'Male' | 'Female';
export type Duration = 'days' | 'weeks' | 'months' | 'years';
/** 0 is the close-up, 1 the overview. */
export type ImageIndex = 0 | 1;

/** Starts a fresh composition, or takes over a case record (a draft to resume, an unpaid case to pay). */
export const init = createAction(INIT, (record: CaseRecord | null = null) => ({ payload: record }));

/** Opens the New case tab on a fresh composition (the Home screen's create button, the tab itself). */
export const startNewCase = createAction(START_NEW_CASE);

/**
 * Continues a case of the list (the case detail's button): a draft opens the New case tab, a case awaiting
 * payment the payment screen; the composition it replaces is kept as a draft first where it needs to be.
 */
export const continueCase = createAction<CaseRecord>(CONTINUE_CASE);

/** Leaves the composition after the user agrees; `true` keeps it as a draft. */
export const exitCase = createAction<boolean>(EXIT_CASE);
/**
 * The composition was kept as the draft with this identifier: a later save replaces that draft rather
 * than adding a second one, and a submission drops it from the list.
 */
export const draftSaved = createAction<string>(DRAFT_SAVED);

export const setSkinConcern = createAction<SkinConcern>(SET_SKIN_CONCERN);
export const setDescription = createAction<string>(SET_DESCRIPTION);
export const setGender = createAction<Gender>(SET_GENDER);
export const setAge = createAction<string>(SET_AGE);
export const setCity = createAction<string>(SET_CITY);
export const setCountry = createAction<string>(SET_COUNTRY);
export const setDuration = createAction<Duration>(SET_DURATION);
export const setORVEX = createAction<boolean>(SET_ORVEX);

export const submitCase = createAction(SUBMIT_CASE);
export const submitCaseBegin = createAction(SUBMIT_CASE_BEGIN);
export const submitCaseSuccess = createAction<CreatedCase>(SUBMIT_CASE_SUCCESS);
/** The error rides in the action's own `error` field. */
export const submitCaseError = createAction(SUBMIT_CASE_ERROR, (error: unknown) => ({ payload: undefined, error }));

/** Starts the upload of the photograph at `url` into the slot `index`. */
export const upload = createAction(IMAGE_UPLOAD, (url: string, index: ImageIndex) => ({ payload: { url, index } }));
/**
 * The upload events carry the token of the upload that sent them: the slot takes a completion or an error
 * only from the upload it last began, so a result for a photograph that has since been removed is dropped.
 */
export const imageUploadBegin = createAction<{ url: string; index: ImageIndex; token: string }>(IMAGE_UPLOAD_BEGIN);
/** `uploadedAt` (ISO 8601) is when the backend took the photograph: it keeps one that no case names only so long. */
export const imageUploadComplete = createAction<{
  imageId: string | number;
  index: ImageIndex;
  token: string;
  uploadedAt?: string;
}>(IMAGE_UPLOAD_COMPLETE);
export const imageUploadError = createAction<{ error: unknown; index: ImageIndex; token: string | null }>(
  IMAGE_UPLOAD_ERROR,
);
/** How far the upload has gone: the share of its bytes sent, 0 to 1. */
export const imageUploadProgress = createAction<{ progress: number; index: ImageIndex; token: string }>(
  IMAGE_UPLOAD_PROGRESS,
);
export const deleteImage = createAction(DELETE_IMAGE, (index: ImageIndex) => ({ payload: { index } }));
