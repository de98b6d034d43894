import { buffers, channel, type Task } from 'redux-saga';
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
import { UnknownImagesError } from '../../api/errors';
import { settings } from '../../config/settings';
import { back, navigate } from '../../navigation/actions';
import { ask } from '../../platform/alerts/ask';
import type { AlertsService } from '../../platform/alerts/types';
import type { LocalFilesService } from '../../platform/localFiles/types';
import type { NavigatorState } from '../../navigation/state';
import { getService } from '../../store/getService';
import { t } from '../../translations';
import { failureMessage } from '../../translations/failureMessage';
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
  imageUploadProgress,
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
import type { NewCaseState } from './state';

const INDEXES: readonly ImageIndex[] = [0, 1];
const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));
/** The parts of the store these workflows read. */
interface State {
  NewCase: NewCaseState;
  Cases: CasesState;
  Navigation: { NewCaseNavigation: NavigatorState };
  App: { config?: Record<string, unknown> };
}

const selectNewCase = (state: State) => state.NewCase;

/** An upload that did not finish within the time limit. */
export class UploadTimeoutError extends Error {
  constructor(ms: number) {
    super(`The upload did not finish within ${ms} ms`);
    this.name = 'UploadTimeoutError';
  }
}

/** The exit confirmation (by default for a composition, which is kept as a draft); true for Yes. */
export async function saveAlert(alerts: AlertsService, message = t('Messages.ExitCase.Message')): Promise<boolean> {
  const yes = t('Messages.Yes');
  const answer = await ask(alerts, t('Messages.ExitCase.Title'), message, [
    { text: t('Messages.Cancel'), style: 'cancel' },
    { text: yes },
  ]);
  return answer === yes;
}

/**
 * The upload-problem question for one photograph, which it names; its other button says that it removes
 * that photograph ("Remove photo"). True for Retry.
 */
export async function retryAlert(alerts: AlertsService, index: ImageIndex): Promise<boolean> {
  const retry = t('Create.Message.Retry');
  const message = t(index === 0 ? 'Create.Message.CloseUpUploadFailed' : 'Create.Message.OverviewUploadFailed');
  const remove = t('Create.Images.Remove');
  const answer = await ask(alerts, '', message, [{ text: remove, style: 'cancel' }, { text: retry }]);
  return answer === retry;
}

/** Pixel width and height of the picture at `uri`. */
export function* getSizeImage(uri: string) {
  const resizer = yield* getService('imageResizer');
  return yield* call([resizer, resizer.getSize], uri);
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The composition as a draft of the case list: every field, its own id, when, its two photographs (with
 * when each was uploaded, which the backend is not sent).
 */
function* draftRecord({ theCase, previewUrl, uploadedAt }: NewCaseState) {
  const uuid = yield* getService('uuid');
  const id = isEmpty(theCase.id) ? uuid.v4() : theCase.id;
  const image = (i: ImageIndex) =>
    uploadedAt?.[i] ? { url: previewUrl[i], uploadedAt: uploadedAt[i] } : { url: previewUrl[i] };
  return {
    ...theCase,
    id,
    lastEditedAt: new Date().toISOString(),
    images: [image(0), image(1)],
    isDraft: true,
    isAnswered: false,
  } as CaseRecord;
}

function* saveAsDraft() {
  const draft = yield* draftRecord(yield* select(selectNewCase));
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

/** Whether the picture behind a photograph's address can still be read: a local file that is there, or an address elsewhere. */
function* photoStillThere(url: string | null | undefined) {
  if (!url) return false;
  const files = yield* getService('localFiles');
  return !files.isLocal(url) || (yield* call([files, files.exists], url));
}

/** The photographs uploaded longer ago than the backend keeps those that no case names (they are most likely swept). */
function* sweptUploads() {
  const keptMs = (yield* select((s: State) => s.App.config))?.unattachedImageMaxAgeMs;
  const { uploadComplete, uploadedAt } = yield* select(selectNewCase);
  if (typeof keptMs !== 'number' || !(keptMs > 0)) return [];
  return INDEXES.filter((index) => {
    const at = uploadedAt?.[index] ? Date.parse(uploadedAt[index]) : NaN;
    return uploadComplete[index] && Number.isFinite(at) && Date.now() - at > keptMs;
  });
}

/**
 * Taking over a draft uploads again each photograph whose upload had not finished, and each one uploaded
 * longer ago than the backend keeps unattached photographs, from the copy the device kept, so that sending
 * it asks nothing.
 */
export function* initSaga(action: ReturnType<typeof init>) {
  try {
    const record = action.payload;
    if (!record || !Array.isArray(record.ImageIds)) return;
    const ids = record.ImageIds as unknown[];
    const swept = yield* sweptUploads();
    for (const index of INDEXES) {
      const url = record.images?.[index]?.url;
      if (!url) continue;
      if (isEmpty(ids[index]) || (swept.includes(index) && (yield* photoStillThere(url)))) {
        yield* put(upload(url, index));
      }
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

/** Progress is told to the slot in steps of this share of the bytes (and at the end). */
const PROGRESS_STEP = 0.05;

/**
 * Prepares the photograph for sending (at most 1600 pixels, JPEG, no metadata) and uploads that copy,
 * telling its slot how far the upload has gone.
 */
function* sendPhoto(url: string, index: ImageIndex, token: string) {
  const resizer = yield* getService('imageResizer');
  const files = yield* getService('localFiles');
  const api = yield* getService('api');
  const photo = yield* call([resizer, resizer.preparePhoto], url);
  const controller = new AbortController();
  // The request's progress events come from outside the workflow: the latest one waits here for the slot.
  const sent = channel<number>(buffers.sliding(1));
  const reporter = yield* fork(function* () {
    let told = 0;
    while (true) {
      const share = yield* take(sent);
      if (share - told < PROGRESS_STEP && share < 1) continue;
      told = share;
      yield* put(imageUploadProgress({ progress: share, index, token }));
    }
  });
  const onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    if (total > 0) sent.put(Math.min(1, loaded / total));
  };
  try {
    return yield* call(api.cases.uploadFile, { uri: photo.uri, name: photo.name, type: 'image/jpeg' }, onProgress, {
      signal: controller.signal,
    });
  } finally {
    yield* cancel(reporter);
    sent.close();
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
    const { imageId } = yield* race({ imageId: call(sendPhoto, url, index, token), late: delay(limit) });
    if (imageId === undefined) throw new UploadTimeoutError(limit);
    yield* put(imageUploadComplete({ imageId, index, token, uploadedAt: new Date().toISOString() }));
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

/**
 * Starts the upload of a photograph and returns once the slot has taken it on (its earlier result, a
 * completion or a failure, no longer stands), so that what the submission reads next is the new upload.
 */
function* uploadAgain(url: string, index: ImageIndex) {
  const before = (yield* select(selectNewCase)).uploadToken[index];
  yield* put(upload(url, index));
  if ((yield* select(selectNewCase)).uploadToken[index] === before) {
    yield* take((a: Action) => imageUploadBegin.match(a) && a.payload.index === index);
  }
}

/**
 * Waits under the loader until both photographs are uploaded, asking Retry or Remove for a failed one.
 * False when the submission ends here (a photograph removed, or none to wait for).
 */
function* uploadsDone(alerts: AlertsService) {
  while (true) {
    const complete = yield* select(getUploadComplete);
    const errors = yield* select(getUploadError);
    if (complete[0] && complete[1]) return true;
    const { previewUrl } = yield* select(getPreviewUrl);
    const { uploadingImages } = yield* select(selectNewCase);
    for (const index of INDEXES) {
      const url = previewUrl[index];
      if (complete[index]) continue;
      if (!url) {
        // Nothing to wait for: the form does not let this happen, but the submission must not hang.
        yield* put(dismissLoader());
        return false;
      }
      if (errors[index]) {
        yield* put(dismissLoader());
        if (yield* call(retryAlert, alerts, index)) {
          yield* uploadAgain(url, index);
        } else {
          yield* put(deleteImage(index));
          return false;
        }
      } else if (!uploadingImages[index]) {
        // A photograph taken over without an upload of its own: start it rather than wait for nothing.
        yield* uploadAgain(url, index);
      }
    }
    if ((yield* select(getUploadComplete)).every(Boolean)) continue;
    yield* put(showLoader(t('Create.Message.UploadingPhotos')));
    yield* take((a: Action) => imageUploadComplete.match(a) || imageUploadError.match(a));
  }
}

/**
 * The backend no longer holds some of the photographs (swept since their upload): each one still on the
 * device is uploaded again; one that is gone too is removed from its slot, and the user is asked to take
 * that one again. False when the submission ends here.
 */
function* sendAgain(alerts: AlertsService, positions: readonly ImageIndex[]) {
  const { previewUrl } = yield* select(getPreviewUrl);
  const gone: ImageIndex[] = [];
  for (const index of positions) {
    const url = previewUrl[index];
    if (url && (yield* photoStillThere(url))) yield* uploadAgain(url, index);
    else gone.push(index);
  }
  if (gone.length === 0) return true;
  for (const index of gone) yield* put(deleteImage(index));
  yield* put(dismissLoader());
  const missing = gone.map((index) =>
    t(index === 0 ? 'Create.Message.CloseUpMissing' : 'Create.Message.OverviewMissing'),
  );
  alerts.alert(t('Create.Continue'), missing.join(' '));
  return false;
}

export function* submitCaseSaga() {
  const alerts = yield* getService('alerts');
  try {
    const { submittedCase: alreadySubmitted } = yield* select(getIsSubmittedCase);
    // Photographs uploaded longer ago than the backend keeps them, and those it answers it does not know,
    // are sent again once each; a second refusal is an error.
    let refreshed = false;
    let sentAgain = false;
    while (true) {
      if (!(yield* uploadsDone(alerts))) return;
      if (!alreadySubmitted && !refreshed) {
        refreshed = true;
        const swept = yield* sweptUploads();
        if (swept.length > 0) {
          if (!(yield* sendAgain(alerts, swept))) return;
          continue;
        }
      }
      yield* put(showLoader(t('Create.PleaseWait')));
      if (alreadySubmitted) break;
      try {
        yield* createTheCase();
        break;
      } catch (error) {
        if (!(error instanceof UnknownImagesError) || sentAgain) throw error;
        sentAgain = true;
        console.warn('The backend no longer holds photographs of the case; sending them again', error.positions);
        yield* put(submitCaseError(error));
        if (!(yield* sendAgain(alerts, error.positions))) return;
      }
    }
    yield* put(dismissLoader());
    yield* put(navigate('Payment'));
  } catch (error) {
    console.warn('Case creation failed', reason(error));
    yield* put(submitCaseError(error));
    yield* put(dismissLoader());
    alerts.alert(t('ErrorMessages.Title'), failureMessage(error, 'ErrorMessages.CreateCase'));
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
    // A submitted case left unpaid (the payment screen's close) stays in the list, awaiting payment.
    const awaitingPayment = !action.payload && !isEmpty(theCase.caseCode);
    const nothing =
      !previewUrl[0] && !previewUrl[1] && ['description', 'age', 'city', 'country'].every((f) => isEmpty(theCase[f]));
    if (nothing && !awaitingPayment) return;
    const alerts = yield* getService('alerts');
    const message = awaitingPayment ? t('Messages.ExitCase.AwaitingPayment') : undefined;
    if (!(yield* call(saveAlert, alerts, message))) return;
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
    const { uploadingImages, previewUrl, uploadToken } = yield* select(selectNewCase);
    for (const index of INDEXES) {
      if (!uploadingImages[index]) continue;
      const url = previewUrl[index];
      if (url && (yield* photoStillThere(url))) yield* put(upload(url, index));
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
