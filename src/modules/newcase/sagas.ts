import type { Task } from 'redux-saga';
import {
  call,
  cancel,
  cancelled,
  delay,
  fork,
  join,
  put,
  race,
  select,
  take,
  takeEvery,
  takeLatest,
} from 'typed-redux-saga';
import type { Action } from '@reduxjs/toolkit';
import { settings } from '../../config/settings';
import { back, navigate } from '../../navigation/actions';
import type { AlertsService } from '../../platform/alerts/types';
import type { LocalFilesService } from '../../platform/localFiles/types';
import type { NavigatorState } from '../../navigation/state';
import { getService } from '../../store/getService';
import { t } from '../../translations';
import { failureMessage } from '../../translations/failureMessage';
import { fixedTexts } from '../../translations/fixedTexts';
import { clearData, dismissLoader, showLoader, startup } from '../app/actions';
import { deleteCase, fetchCase, saveDraftCase } from '../cases/actions';
import { getCase } from '../cases/selectors';
import type { CaseRecord, CasesState } from '../cases/types';
import { requestPermissions } from '../pushNotification/actions';
import {
  continueCase,
  deleteImage,
  draftSaved,
  exitCase,
  imageUploadBegin,
  imageUploadComplete,
  imageUploadError,
  init,
  startNewCase,
  submitCase,
  submitCaseBegin,
  submitCaseError,
  submitCaseSuccess,
  upload,
  type ImageIndex,
} from './actions';
import { getIsSubmittedCase, getPreviewUrl, getTheCase, getUploadComplete, getUploadError } from './selectors';
import type { ComposedCase, NewCaseState } from './state';

const INDEXES: readonly ImageIndex[] = [0, 1];
const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
/** The parts of the store these workflows read. */
interface State {
  NewCase: NewCaseState;
  Cases: CasesState;
  Navigation: { NewCaseNavigation: NavigatorState };
}

const selectNewCase = (state: State) => state.NewCase;

/** An upload that did not finish within the time limit. */
export class UploadTimeoutError extends Error {
  constructor(ms: number) {
    super(`The upload did not finish within ${ms} ms`);
    this.name = 'UploadTimeoutError';
  }
}

/** Asks a question with the alert; resolves with the text of the button pressed. */
function ask(
  alerts: AlertsService,
  title: string,
  message: string,
  buttons: Array<{ text: string; style?: 'cancel' }>,
): Promise<string> {
  return new Promise((resolve) => {
    alerts.alert(
      title,
      message,
      buttons.map((button) => ({ ...button, onPress: () => resolve(button.text) })),
    );
  });
}

/** The exit confirmation; true for Yes. */
export async function saveAlert(alerts: AlertsService): Promise<boolean> {
  const yes = t('Messages.Yes');
  const answer = await ask(alerts, t('Messages.ExitCase.Title'), t('Messages.ExitCase.Message'), [
    { text: t('Messages.Cancel'), style: 'cancel' },
    { text: yes },
  ]);
  return answer === yes;
}

/** The upload-problem question; true for Retry. */
export async function retryAlert(alerts: AlertsService): Promise<boolean> {
  const retry = t('Create.Message.Retry');
  const answer = await ask(alerts, '', t('Create.Message.ImageUploadProblem'), [
    { text: t('Create.Message.Abort'), style: 'cancel' },
    { text: retry },
  ]);
  return answer === retry;
}

/** Pixel width and height of the picture at `uri`. */
export function* getSizeImage(uri: string) {
  const resizer = yield* getService('imageResizer');
  return yield* call([resizer, resizer.getSize], uri);
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The composition as a draft of the case list: every field, its own id, when, its two photographs. */
function* draftRecord(theCase: ComposedCase, previewUrl: NewCaseState['previewUrl']) {
  const uuid = yield* getService('uuid');
  const id = isEmpty(theCase.id) ? uuid.v4() : theCase.id;
  return {
    ...theCase,
    id,
    lastEditedAt: new Date().toISOString(),
    images: [{ url: previewUrl[0] }, { url: previewUrl[1] }],
    isDraft: true,
    isAnswered: false,
  } as CaseRecord;
}

function* saveAsDraft() {
  const { theCase, previewUrl } = yield* select(selectNewCase);
  const draft = yield* draftRecord(theCase, previewUrl);
  yield* put(saveDraftCase(draft));
  yield* put(draftSaved(String(draft.id)));
}

/**
 * Before a fresh composition replaces this one: what the user entered is kept as a draft when the
 * backend does not hold it yet (once created, the case is in the list already).
 */
function* keepCompositionIfNeeded() {
  const { theCase, previewUrl } = yield* select(selectNewCase);
  const created = !isEmpty(theCase.caseCode);
  const description = typeof theCase.description === 'string' ? theCase.description.trim() : '';
  if (created || (!previewUrl[0] && !previewUrl[1] && description === '')) return;
  yield* saveAsDraft();
}

/** The New case tab with a fresh composition; on iOS the push permission is asked on the way. */
export function* startNewCaseSaga() {
  const deviceInfo = yield* getService('deviceInfo');
  yield* keepCompositionIfNeeded();
  yield* put(navigate('NewCaseNavigator'));
  yield* put(init());
  if (deviceInfo.getPlatform() === 'ios') yield* put(requestPermissions());
}

export function* continueCaseSaga(action: ReturnType<typeof continueCase>) {
  yield* keepCompositionIfNeeded();
  // The save may have just replaced the very draft being continued.
  const record = (yield* select(getCase(action.payload.id))) ?? action.payload;
  yield* put(record.isDraft === true ? navigate('NewCaseNavigator') : navigate('Payment'));
  yield* put(init(record));
}

/** Taking over a draft uploads again each photograph whose upload had not finished. */
export function* initSaga(action: ReturnType<typeof init>) {
  try {
    const record = action.payload;
    if (!record || !Array.isArray(record.ImageIds)) return;
    const ids = record.ImageIds as unknown[];
    for (const index of INDEXES) {
      const url = record.images?.[index]?.url;
      if (url && isEmpty(ids[index])) yield* put(upload(url, index));
    }
  } catch {
    // ends silently
  }
}

async function removeQuietly(files: LocalFilesService, uri: string): Promise<void> {
  await files
    .remove(uri)
    .catch((error: unknown) => console.warn('Could not remove a prepared photograph', reason(error)));
}

/** Prepares the photograph for sending (at most 1600 pixels, JPEG, no metadata) and uploads that copy. */
function* sendPhoto(url: string) {
  const resizer = yield* getService('imageResizer');
  const files = yield* getService('localFiles');
  const api = yield* getService('api');
  const photo = yield* call([resizer, resizer.preparePhoto], url);
  const controller = new AbortController();
  try {
    return yield* call(api.cases.uploadFile, { uri: photo.uri, name: photo.name, type: 'image/jpeg' }, undefined, {
      signal: controller.signal,
    });
  } finally {
    if (yield* cancelled()) controller.abort();
    // The slot keeps the original; the prepared copy was only for the upload.
    yield* call(removeQuietly, files, photo.uri);
  }
}

/** The upload worker: one photograph, one token; a result that comes too late counts as a failure. */
export function* uploadImageSync(action: ReturnType<typeof upload>, token: string) {
  const { url, index } = action.payload;
  yield* put(imageUploadBegin({ url, index, token }));
  try {
    const limit = settings.uploadTimeoutMs;
    const { imageId } = yield* race({ imageId: call(sendPhoto, url), late: delay(limit) });
    if (imageId === undefined) throw new UploadTimeoutError(limit);
    yield* put(imageUploadComplete({ imageId, index, token }));
  } catch (error) {
    console.warn('Photo upload failed', reason(error));
    yield* put(imageUploadError({ error, index, token }));
  }
}

const deletes = (index: ImageIndex) => (action: Action) => deleteImage.match(action) && action.payload.index === index;
const replacesComposition = (action: Action) => init.match(action) || clearData.match(action);

/**
 * One upload, until it ends or its photograph goes: removing the photograph, or a new composition,
 * cancels it, and a cancelled upload dispatches nothing more.
 */
export function* uploadImageSaga(action: ReturnType<typeof upload>) {
  const uuid = yield* getService('uuid');
  yield* race({
    done: call(uploadImageSync, action, uuid.v4()),
    deleted: take(deletes(action.payload.index)),
    replaced: take(replacesComposition),
  });
}

/** Uploads by image index: the one most recently started for each slot (a newer one replaces it). */
type RunningUploads = [Task | undefined, Task | undefined];

function* startUpload(running: RunningUploads, action: ReturnType<typeof upload>) {
  const { index } = action.payload;
  const previous = running[index];
  if (previous?.isRunning()) yield* cancel(previous);
  const task = yield* fork(uploadImageSaga, action);
  running[index] = task;
  yield* join(task);
  if (running[index] === task) running[index] = undefined;
}

export function* submitCaseSaga() {
  const alerts = yield* getService('alerts');
  try {
    const { submittedCase: alreadySubmitted } = yield* select(getIsSubmittedCase);
    while (true) {
      const complete = yield* select(getUploadComplete);
      const errors = yield* select(getUploadError);
      if (complete[0] && complete[1]) break;
      const { previewUrl } = yield* select(getPreviewUrl);
      const { uploadingImages } = yield* select(selectNewCase);
      for (const index of INDEXES) {
        const url = previewUrl[index];
        if (complete[index]) continue;
        if (!url) {
          // Nothing to wait for: the form does not let this happen, but the submission must not hang.
          yield* put(dismissLoader());
          return;
        }
        if (errors[index]) {
          if (yield* call(retryAlert, alerts)) {
            yield* put(upload(url, index));
          } else {
            yield* put(deleteImage(index));
            yield* put(dismissLoader());
            return;
          }
        } else if (!uploadingImages[index]) {
          // A photograph taken over without an upload of its own: start it rather than wait for nothing.
          yield* put(upload(url, index));
        }
      }
      yield* put(showLoader(t('Create.Message.ImagesStillUploading')));
      yield* take((a: Action) => imageUploadComplete.match(a) || imageUploadError.match(a));
    }
    yield* put(showLoader(t('Create.PleaseWait')));
    if (!alreadySubmitted) yield* createTheCase();
    yield* put(dismissLoader());
    yield* put(navigate('Payment'));
  } catch (error) {
    console.warn('Case creation failed', reason(error));
    yield* put(submitCaseError(error));
    yield* put(dismissLoader());
    alerts.alert(fixedTexts.errorTitle, failureMessage(error, 'ErrorMessages.CreateCase'));
  }
}

function* createTheCase() {
  const api = yield* getService('api');
  const facts = yield* getService('deviceFacts');
  const deviceInfo = yield* getService('deviceInfo');
  const analytics = yield* getService('analytics');
  yield* put(submitCaseBegin());
  const { theCase } = yield* select(getTheCase);
  let sCountry: string | null = null;
  try {
    sCountry = yield* call(facts.isoCountryCode);
  } catch (error) {
    console.log('CarrierInfo.isoCountryCode exception', reason(error));
  }
  const created = yield* call(api.cases.createCase, { ...theCase, deviceId: deviceInfo.getUniqueId(), sCountry });
  // Drops the resumed draft, or the earlier case when a changed composition is sent again.
  // A paid case is never dropped: its answer is still to come.
  const previousId = theCase.id;
  const previous = isEmpty(previousId) ? undefined : yield* select(getCase(previousId));
  if (!isEmpty(previousId) && previous?.isOpened !== true) yield* put(deleteCase(previousId as string | number));
  yield* put(fetchCase(created.caseCode));
  yield* put(submitCaseSuccess(created));
  analytics.logEvent(t('Events.CaseSubmitted'), { id: created.caseId });
}

export function* exitCaseSaga(action: ReturnType<typeof exitCase>) {
  try {
    const { previewUrl } = yield* select(getPreviewUrl);
    const { theCase } = yield* select(getTheCase);
    const nothing =
      !previewUrl[0] && !previewUrl[1] && ['description', 'age', 'city', 'country'].every((f) => isEmpty(theCase[f]));
    if (nothing) return;
    const alerts = yield* getService('alerts');
    if (!(yield* call(saveAlert, alerts))) return;
    if (action.payload) yield* saveAsDraft();
    yield* put(back());
    yield* put(navigate('HomeNavigator'));
  } catch {
    // ends silently
  }
}

/** A photograph whose upload was running when the app closed is sent again, or marked failed when its file is gone. */
export function* restartUploadsSaga() {
  try {
    const files = yield* getService('localFiles');
    const { uploadingImages, previewUrl, uploadToken } = yield* select(selectNewCase);
    for (const index of INDEXES) {
      if (!uploadingImages[index]) continue;
      const url = previewUrl[index];
      const present = url ? !files.isLocal(url) || (yield* call([files, files.exists], url)) : false;
      if (url && present) yield* put(upload(url, index));
      else
        yield* put(
          imageUploadError({
            error: new Error('The photograph is no longer on the device'),
            index,
            token: uploadToken[index],
          }),
        );
    }
  } catch (error) {
    console.warn('Could not restart the photo uploads', reason(error));
  }
}

/** Every picture address the app still needs: the composition's, the drafts', the confirmation's. */
function usedPictures(state: State): Set<string> {
  const used = new Set<string>();
  for (const url of state.NewCase.previewUrl) if (url) used.add(url);
  for (const c of state.Cases.cases) for (const image of c.images ?? []) if (image?.url) used.add(image.url);
  for (const route of state.Navigation.NewCaseNavigation.routes) {
    const uri = route.params?.uri;
    if (typeof uri === 'string') used.add(uri);
  }
  return used;
}

/** Removes the stored pictures nothing uses any more (a removed photograph, a deleted draft, a kill mid-upload). */
export function* sweepPicturesSaga(running: RunningUploads) {
  yield* delay(300);
  try {
    // A running upload has a prepared copy of its own that nothing else names yet.
    for (const task of running) if (task?.isRunning()) yield* join(task);
    const files = yield* getService('localFiles');
    const stored = yield* call([files, files.list]);
    const used = usedPictures(yield* select((s: State) => s));
    for (const uri of stored) if (!used.has(uri)) yield* call([files, files.remove], uri);
  } catch (error) {
    console.warn('Could not tidy the stored photographs', reason(error));
  }
}

export function* clearPicturesSaga() {
  try {
    const files = yield* getService('localFiles');
    yield* call([files, files.clear]);
  } catch (error) {
    console.warn('Could not erase the stored photographs', reason(error));
  }
}

const sweepsAfter = (action: Action) =>
  startup.match(action) ||
  init.match(action) ||
  deleteImage.match(action) ||
  deleteCase.match(action) ||
  saveDraftCase.match(action);

export function* watcher() {
  const running: RunningUploads = [undefined, undefined];
  yield* takeLatest(submitCase.match, submitCaseSaga);
  yield* takeLatest(exitCase.match, exitCaseSaga);
  yield* takeLatest(init.match, initSaga);
  yield* takeEvery(upload.match, startUpload, running);
  yield* takeLatest(startNewCase.match, startNewCaseSaga);
  yield* takeLatest(continueCase.match, continueCaseSaga);
  yield* takeLatest(startup.match, restartUploadsSaga);
  yield* takeLatest(clearData.match, clearPicturesSaga);
  yield* takeLatest(sweepsAfter, sweepPicturesSaga, running);
}
