/*
 * Reads single fields of the NewCase slice; the three selectors that wrap theirs build a new
 * object per call, so compare the field, not the result.
 */
import type { NewCaseState } from './state';

type State = { NewCase: NewCaseState };

export const getIsSubmittedCase = (state: State) => ({ submittedCase: state.NewCase.submittedCase });
export const getUploadComplete = (state: State) => state.NewCase.uploadComplete;
export const getUploadError = (state: State) => state.NewCase.error;
export const getTheCase = (state: State) => ({ theCase: state.NewCase.theCase });
export const getPreviewUrl = (state: State) => ({ previewUrl: state.NewCase.previewUrl });
