import { createReducer } from '../../store/createReducer';
import { clearData } from '../app/actions';
import {
  deleteImage,
  draftSaved,
  imageUploadBegin,
  imageUploadComplete,
  imageUploadError,
  imageUploadProgress,
  init,
  setAge,
  setCity,
  setCountry,
  setDescription,
  setDuration,
  setGender,
  setORVEX,
  setSkinConcern,
  submitCaseBegin,
  submitCaseError,
  submitCaseSuccess,
} from './actions';
import { initialState, type NewCaseState, type OwnDetails } from './state';

type Pair<T> = [T, T];

/** The pair with the entry at `index` replaced. */
function at<T>(pair: Pair<T>, index: number, value: T): Pair<T> {
  const next: Pair<T> = [pair[0], pair[1]];
  next[index] = value;
  return next;
}

/** Whether a result belongs to the upload the slot last began (a stale one is dropped). */
const current = (state: NewCaseState, index: number, token: string | null) => state.uploadToken[index] === token;

export const reducer = createReducer<NewCaseState>(initialState, (builder) =>
  builder
    .addCase(init, (state, { payload: record }) => {
      const fresh = initialState();
      if (!record) {
        // Only what the person entered here is offered again; what a taken-over case holds never is.
        const own = state.ownDetails ?? {};
        const details = Object.fromEntries(OWN_FIELDS.filter((f) => own[f] !== undefined).map((f) => [f, own[f]]));
        return {
          ...fresh,
          skinConcern: state.skinConcern,
          ownDetails: state.ownDetails,
          theCase: { ...fresh.theCase, ...details },
        };
      }
      const { images, ...rest } = record;
      const ids: unknown[] = Array.isArray(record.ImageIds) ? record.ImageIds : [null, null];
      // A draft saved before upload times were kept: its photographs are at least as old as its last edit.
      const uploadedAt = (i: 0 | 1): string | null => {
        if (!ids[i]) return null;
        const at = (images?.[i] as { uploadedAt?: unknown } | undefined)?.uploadedAt ?? record.lastEditedAt;
        return typeof at === 'string' ? at : null;
      };
      return {
        ...fresh,
        skinConcern: state.skinConcern,
        ownDetails: state.ownDetails,
        previewUrl: [images?.[0]?.url || null, images?.[1]?.url || null],
        uploadedAt: [uploadedAt(0), uploadedAt(1)],
        theCase: { ...rest, ImageIds: ids },
        uploadComplete: [Boolean(ids[0]), Boolean(ids[1])],
      };
    })
    // Erasing the data forgets the composition too: its photographs, description, age and city.
    .addCase(clearData, () => initialState())
    .addCase(setSkinConcern, (state, { payload }) => ({ ...state, skinConcern: payload }))
    .addCase(setORVEX, (state, { payload }) => ({ ...state, theCase: { ...state.theCase, withORVEX: payload } }))
    .addCase(setDescription, (state, { payload }) => field(state, 'description', payload))
    .addCase(setGender, (state, { payload }) => ownField(state, 'gender', payload))
    .addCase(setAge, (state, { payload }) => ownField(state, 'age', payload))
    .addCase(setCity, (state, { payload }) => ownField(state, 'city', payload))
    .addCase(setCountry, (state, { payload }) => ownField(state, 'country', payload))
    .addCase(setDuration, (state, { payload }) => field(state, 'duration', payload))
    .addCase(draftSaved, (state, { payload: id }) =>
      state.theCase.id === null || state.theCase.id === undefined
        ? { ...state, theCase: { ...state.theCase, id } }
        : state,
    )
    .addCase(submitCaseBegin, (state) => ({ ...state, submittedCase: false, submittingCase: true }))
    .addCase(submitCaseSuccess, (state, { payload }) => ({
      ...state,
      submittedCase: true,
      submittingCase: false,
      theCase: { ...state.theCase, id: payload.caseId, caseCode: payload.caseCode },
    }))
    .addCase(submitCaseError, (state) => ({ ...state, submittedCase: false, submittingCase: false }))
    .addCase(imageUploadBegin, (state, { payload: { url, index, token } }) => ({
      ...state,
      uploadingImages: at(state.uploadingImages, index, true),
      uploadComplete: at(state.uploadComplete, index, false),
      error: at(state.error, index, null),
      previewUrl: at(state.previewUrl, index, url),
      uploadToken: at(state.uploadToken, index, token),
      uploadProgress: at(state.uploadProgress, index, 0),
      uploadedAt: at(state.uploadedAt, index, null),
      submittedCase: false,
    }))
    .addCase(imageUploadProgress, (state, { payload: { progress, index, token } }) =>
      current(state, index, token) && state.uploadingImages[index]
        ? { ...state, uploadProgress: at(state.uploadProgress, index, progress) }
        : state,
    )
    .addCase(imageUploadComplete, (state, { payload: { imageId, index, token, uploadedAt } }) => {
      if (!current(state, index, token)) return state;
      const ids: unknown[] = Array.isArray(state.theCase.ImageIds) ? state.theCase.ImageIds : [null, null];
      return {
        ...state,
        uploadingImages: at(state.uploadingImages, index, false),
        error: at(state.error, index, null),
        uploadComplete: at(state.uploadComplete, index, true),
        uploadProgress: at(state.uploadProgress, index, null),
        uploadedAt: at(state.uploadedAt, index, uploadedAt ?? null),
        theCase: { ...state.theCase, ImageIds: at([ids[0], ids[1]], index, imageId) },
      };
    })
    .addCase(imageUploadError, (state, { payload: { error, index, token } }) => {
      if (!current(state, index, token)) return state;
      return {
        ...state,
        uploadingImages: at(state.uploadingImages, index, false),
        uploadProgress: at(state.uploadProgress, index, null),
        error: at(state.error, index, error === undefined || error === null || error === '' ? true : error),
      };
    })
    .addCase(deleteImage, (state, { payload: { index } }) => {
      const ids: unknown[] = Array.isArray(state.theCase.ImageIds) ? state.theCase.ImageIds : [null, null];
      return {
        ...state,
        uploadComplete: at(state.uploadComplete, index, false),
        uploadingImages: at(state.uploadingImages, index, false),
        error: at(state.error, index, null),
        previewUrl: at(state.previewUrl, index, null),
        uploadToken: at(state.uploadToken, index, null),
        uploadProgress: at(state.uploadProgress, index, null),
        uploadedAt: at(state.uploadedAt, index, null),
        theCase: { ...state.theCase, ImageIds: at([ids[0], ids[1]], index, null) },
      };
    }),
);

/** A form field of the case changed: the composition as it now stands is not on the backend yet. */
function field(state: NewCaseState, name: string, value: unknown): NewCaseState {
  return { ...state, submittedCase: false, theCase: { ...state.theCase, [name]: value } };
}

const OWN_FIELDS = ['gender', 'age', 'city', 'country'] as const satisfies readonly (keyof OwnDetails)[];

/** A detail about the person, entered by the person: kept for their next composition too. */
function ownField(state: NewCaseState, name: (typeof OWN_FIELDS)[number], value: unknown): NewCaseState {
  return { ...field(state, name, value), ownDetails: { ...state.ownDetails, [name]: value } };
}
