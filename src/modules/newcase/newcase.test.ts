import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { BACK, NAVIGATE } from '../../navigation/actions';
import { createFakeAlerts } from '../../platform/alerts/fake';
import { createFakeImageResizer } from '../../platform/imageResizer/fake';
import { createFakeLocalFiles } from '../../platform/localFiles/fake';
import { createMemoryStorage } from '../../platform/storage/fake';
import { storageKey } from '../../store/persistence';
import { createTestStore } from '../../test/factories';
import { UnknownImagesError } from '../../api/errors';
import { clearData, fetchConfigSuccess, startup } from '../app/actions';
import { DELETE_CASE, FETCH_CASE, SAVE_DRAFT, fetchCaseSuccess, saveDraftCase } from '../cases/actions';
import { draftCase, unpaidCase } from '../cases/fixtures';
import {
  SUBMIT_CASE_ERROR,
  continueCase,
  deleteImage,
  exitCase,
  imageUploadBegin,
  imageUploadComplete,
  imageUploadError,
  init,
  setAge,
  setCity,
  setCountry,
  setDescription,
  setDuration,
  setGender,
  setORVEX,
  setSkinConcern,
  startNewCase,
  submitCase,
  submitCaseSuccess,
  upload,
} from './actions';
import { reducer } from './reducer';
import { watcher } from './sagas';
import { initialState, type NewCaseState } from './state';
import { deferred, type Deferred } from '../../test/deferred';

const settle = async (times = 5) => {
  for (let i = 0; i < times; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('reducer', () => {
  const filled = (): NewCaseState => ({
    ...initialState(),
    skinConcern: 'CONCERN_MOLE',
    previewUrl: ['file:///a.jpg', 'file:///b.jpg'],
    uploadComplete: [true, true],
    uploadToken: ['t0', 't1'],
    submittedCase: true,
    theCase: {
      ...initialState().theCase,
      id: 'case-1',
      caseCode: 'CODE1',
      withORVEX: true,
      description: 'A spot',
      gender: 'Female',
      age: '41',
      city: 'Oslo',
      country: 'NO',
      duration: 'years',
      ImageIds: ['img-a', 'img-b'],
    },
  });

  it('a fresh composition keeps the concern and the details the person entered; empties photographs and description; answers no duration', () => {
    const own = ['Female', '41', 'Oslo', 'NO'] as const;
    const entered = [setGender(own[0]), setAge(own[1]), setCity(own[2]), setCountry(own[3])].reduce(reducer, filled());
    const next = reducer(entered, init());
    expect(next.skinConcern).toBe('CONCERN_MOLE');
    expect(next.theCase).toMatchObject({ gender: 'Female', age: '41', city: 'Oslo', country: 'NO' });
    expect(next.theCase).toMatchObject({
      id: null,
      caseCode: null,
      description: '',
      duration: '',
      withORVEX: false,
      ImageIds: [null, null],
    });
    expect(next).toMatchObject({
      previewUrl: [null, null],
      uploadComplete: [false, false],
      submittedCase: false,
      uploadToken: [null, null],
    });
  });

  // A case added by its code was composed by someone else: its answers about the person never become the
  // next composition's (the payment of such a case takes it over as the composition).
  const byCode = unpaidCase({ caseCode: 'OTHER', gender: 'Male', age: '70', city: 'Lima', country: 'PE' });
  const blank = { gender: '', age: '', city: '', country: '', duration: '' };
  it.each<[string, NewCaseState, Record<string, string>]>([
    ['on a device where nothing was entered', initialState(), blank],
    ['a stored composition from before own details were kept', filled(), blank],
    [
      'after the person entered their own',
      [setGender('Female'), setAge('41')].reduce(reducer, initialState()),
      { ...blank, gender: 'Female', age: '41' },
    ],
  ])('a case taken over leaves a fresh composition as it was: %s', (_name, before, expected) => {
    const paying = reducer(before, init(byCode));
    expect(paying.theCase).toMatchObject({ caseCode: 'OTHER', age: '70' });
    expect(reducer(paying, init()).theCase).toMatchObject(expected);
  });

  it('a fresh composition on a new device answers neither sex nor duration', () => {
    expect(initialState().theCase).toMatchObject({ gender: '', duration: '' });
    expect(reducer(initialState(), init()).theCase).toMatchObject({ gender: '', duration: '' });
  });

  it.each([
    ['with both identifiers', ['i0', 'i1'], [true, true], ['i0', 'i1']],
    ['with one identifier', ['i0', null], [true, false], ['i0', null]],
    ['without ImageIds', undefined, [false, false], [null, null]],
  ])('taking over a record %s', (_name, ImageIds, complete, ids) => {
    const record = draftCase({
      ImageIds,
      images: [{ url: 'file:///x.jpg' }, { url: 'file:///y.jpg' }],
      description: 'Old',
    });
    const next = reducer(filled(), init(record));
    expect(next.previewUrl).toEqual(['file:///x.jpg', 'file:///y.jpg']);
    expect(next.uploadComplete).toEqual(complete);
    expect(next.theCase.ImageIds).toEqual(ids);
    expect(next.theCase).not.toHaveProperty('images');
    expect(next.theCase).toMatchObject({ id: record.id, isDraft: true, description: 'Old' });
    // A field the record lacks is not filled in from the initial case.
    expect(next.theCase).not.toHaveProperty('city');
    expect(next.skinConcern).toBe('CONCERN_MOLE');
  });

  it.each([
    ['description', setDescription('x')],
    ['gender', setGender('Male')],
    ['age', setAge('3')],
    ['city', setCity('Bergen')],
    ['country', setCountry('-')],
    ['duration', setDuration('weeks')],
  ])('setting the %s marks the composition as not sent', (name, action) => {
    const next = reducer(filled(), action);
    expect(next.theCase[name]).toBe(action.payload);
    expect(next.submittedCase).toBe(false);
  });

  it('the concern and the Orvex flag do not count as a change of the sent case', () => {
    expect(reducer(filled(), setSkinConcern('CONCERN_SKIN_HAIR'))).toMatchObject({
      skinConcern: 'CONCERN_SKIN_HAIR',
      submittedCase: true,
    });
    expect(reducer(filled(), setORVEX(false))).toMatchObject({ submittedCase: true, theCase: { withORVEX: false } });
  });

  it('an upload begins, completes, fails; removing the photograph empties its slot only', () => {
    let s = reducer(filled(), imageUploadBegin({ url: 'file:///new.jpg', index: 1, token: 'n1' }));
    expect(s).toMatchObject({
      uploadingImages: [false, true],
      uploadComplete: [true, false],
      previewUrl: ['file:///a.jpg', 'file:///new.jpg'],
      submittedCase: false,
    });
    s = reducer(s, imageUploadError({ error: undefined, index: 1, token: 'n1' }));
    expect(s).toMatchObject({ uploadingImages: [false, false], error: [null, true] });
    s = reducer(s, imageUploadBegin({ url: 'file:///new.jpg', index: 1, token: 'n2' }));
    s = reducer(s, imageUploadComplete({ imageId: 'img-new', index: 1, token: 'n2' }));
    expect(s).toMatchObject({
      uploadComplete: [true, true],
      error: [null, null],
      theCase: { ImageIds: ['img-a', 'img-new'] },
    });
    s = reducer(s, deleteImage(0));
    expect(s).toMatchObject({
      previewUrl: [null, 'file:///new.jpg'],
      uploadComplete: [false, true],
      theCase: { ImageIds: [null, 'img-new'] },
    });
  });

  it.each([
    ['a completion of an earlier upload', imageUploadComplete({ imageId: 'stale', index: 0, token: 'old' })],
    ['an error of an earlier upload', imageUploadError({ error: new Error('late'), index: 0, token: 'old' })],
    ['a completion after the photograph was removed', imageUploadComplete({ imageId: 'stale', index: 1, token: 't1' })],
  ])('%s leaves the slot as it is', (_name, action) => {
    let s = reducer(filled(), imageUploadBegin({ url: 'file:///retaken.jpg', index: 0, token: 'new' }));
    s = reducer(s, deleteImage(1));
    expect(reducer(s, action)).toBe(s);
  });

  it('a submission records the created case; erasing the data forgets everything; other actions change nothing', () => {
    const s = reducer(
      { ...filled(), submittedCase: false },
      submitCaseSuccess({ caseId: 'case-2', caseCode: 'CODE2' }),
    );
    expect(s).toMatchObject({
      submittedCase: true,
      submittingCase: false,
      theCase: { id: 'case-2', caseCode: 'CODE2' },
    });
    expect(reducer(s, clearData())).toEqual(initialState());
    expect(reducer(s, submitCase())).toBe(s);
    expect(reducer(s, exitCase(true))).toBe(s);
    expect(reducer(s, upload('file:///z.jpg', 0))).toBe(s);
    expect(reducer(s, { type: 'cases/FETCH_CASE' })).toBe(s);
  });
});

// --- workflows against a real store with fake services ---

const PHOTO = { width: 4032, height: 3024 };

async function setup(
  options: { storedNewCase?: Partial<NewCaseState>; carrier?: string; uploads?: 'auto' | 'manual' } = {},
) {
  const files = createFakeLocalFiles();
  const resizer = createFakeImageResizer({ files });
  const pending: Array<{ name: string; answer: Deferred<string> }> = [];
  let uploaded = 0;
  const api = {
    uploadFile: vi.fn(
      async (
        fileRef: { uri: string; name: string; type: string },
        _progress?: unknown,
        _options?: { signal?: AbortSignal },
      ) => {
        if (options.uploads === 'manual') {
          const answer = deferred<string>();
          pending.push({ name: fileRef.name, answer });
          return answer.promise;
        }
        uploaded += 1;
        return `img-${uploaded}`;
      },
    ),
    createCase: vi.fn(async (_body: Record<string, unknown>) => ({
      caseId: `case-${api.createCase.mock.calls.length}`,
      caseCode: `CODE${api.createCase.mock.calls.length}`,
    })),
  };
  const alerts = createFakeAlerts();
  const storage = createMemoryStorage(
    options.storedNewCase ? { [storageKey('NewCase')]: JSON.stringify(options.storedNewCase) } : {},
  );
  const t = await createTestStore({
    storage,
    services: { api: { cases: api } as never, alerts, localFiles: files, imageResizer: resizer },
    profile: { deviceId: 'DEVICE-7', carrierCountry: options.carrier },
    sagas: [watcher],
  });
  /** A stored photograph of the given size, as the camera or the library leaves it. */
  const photo = async (size = PHOTO) => {
    const uri = await files.save(new Blob(['photo'], { type: 'image/jpeg' }));
    resizer.sizes.set(uri, size);
    return uri;
  };
  const state = () => t.store.getState().NewCase;
  const types = () => t.actions.map((a) => a.type);
  const navigations = () => t.actions.filter((a) => a.type === NAVIGATE).map((a) => a.routeName);
  return { ...t, api, alerts, files, resizer, pending, photo, state, types, navigations };
}

type Setup = Awaited<ReturnType<typeof setup>>;

async function fillForm(t: Setup) {
  const [closeUp, overview] = [await t.photo(), await t.photo({ width: 1200, height: 1600 })];
  t.store.dispatch(upload(closeUp, 0));
  t.store.dispatch(upload(overview, 1));
  for (const action of [
    setAge('34'),
    setGender('Male'),
    setCity('Oslo'),
    setCountry('NO'),
    setDescription('A red spot'),
    setDuration('weeks'),
  ])
    t.store.dispatch(action);
  await settle();
  return { closeUp, overview };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('uploading', () => {
  it('sends the prepared copy as a JPEG, stores the identifier and removes the copy', async () => {
    const t = await setup();
    const uri = await t.photo();
    t.store.dispatch(upload(uri, 0));
    await settle();
    const prepared = t.resizer.calls.find((c) => c.operation === 'preparePhoto');
    expect(prepared?.uri).toBe(uri);
    const [fileRef] = t.api.uploadFile.mock.calls[0];
    expect(fileRef).toMatchObject({ type: 'image/jpeg', name: expect.stringMatching(/\.jpg$/) });
    expect(fileRef.uri).not.toBe(uri);
    expect(t.state()).toMatchObject({
      uploadComplete: [true, false],
      previewUrl: [uri, null],
      theCase: { ImageIds: ['img-1', null] },
    });
    expect(await t.files.list()).toEqual([uri]);
  });

  it('removing the photograph cancels its upload; a retaken one is never sent with the old identifier', async () => {
    const t = await setup({ uploads: 'manual' });
    const first = await t.photo();
    t.store.dispatch(upload(first, 0));
    const other = await t.photo();
    t.store.dispatch(upload(other, 1));
    await settle();
    // The overview finishing first must not end the close-up's watch for its deletion.
    t.pending[1].answer.resolve('img-overview');
    await settle();
    t.store.dispatch(deleteImage(0));
    await settle();
    // The removed photograph's request is stopped.
    expect(t.api.uploadFile.mock.calls[0][2]?.signal?.aborted).toBe(true);
    const retaken = await t.photo();
    t.store.dispatch(upload(retaken, 0));
    await settle();
    t.pending[0].answer.resolve('img-of-the-deleted-photo');
    await settle();
    expect(t.state()).toMatchObject({
      previewUrl: [retaken, other],
      uploadComplete: [false, true],
      uploadingImages: [true, false],
    });
    expect(t.state().theCase.ImageIds).toEqual([null, 'img-overview']);
    t.pending[2].answer.resolve('img-retaken');
    await settle();
    expect(t.state().theCase.ImageIds).toEqual(['img-retaken', 'img-overview']);
  });

  it('an upload that never answers fails after the time limit', async () => {
    const limit = settings.uploadTimeoutMs;
    (settings as { uploadTimeoutMs: number }).uploadTimeoutMs = 30;
    try {
      const t = await setup({ uploads: 'manual' });
      t.store.dispatch(upload(await t.photo(), 1));
      await new Promise((resolve) => setTimeout(resolve, 80));
      expect(t.state()).toMatchObject({ uploadingImages: [false, false], uploadComplete: [false, false] });
      expect((t.state().error[1] as Error).name).toBe('UploadTimeoutError');
      // The prepared copy does not outlive the abandoned upload.
      expect(await t.files.list()).toHaveLength(1);
    } finally {
      (settings as { uploadTimeoutMs: number }).uploadTimeoutMs = limit;
    }
  });

  it.each([
    ['is sent again from its stored file', true, 'restarted'],
    ['is marked failed when its file is gone', false, 'failed'],
  ])('a photograph restored mid-upload %s', async (_name, present, outcome) => {
    const uri = 'file:///local/photos/0b1c2d3e-0000-4000-8000-000000000009.jpg';
    const t = await setup({
      storedNewCase: { uploadingImages: [true, false], previewUrl: [uri, null], uploadToken: ['before-restart', null] },
    });
    if (present) {
      t.files.files.set(uri, new Blob(['photo'], { type: 'image/jpeg' }));
      t.resizer.sizes.set(uri, PHOTO);
    }
    t.store.dispatch(startup());
    await settle();
    if (outcome === 'restarted')
      expect(t.state()).toMatchObject({ uploadComplete: [true, false], theCase: { ImageIds: ['img-1', null] } });
    else expect(t.state()).toMatchObject({ uploadingImages: [false, false], error: [expect.anything(), null] });
  });

  it('taking over a draft uploads only the photographs not yet uploaded', async () => {
    const t = await setup();
    const overview = await t.photo();
    t.store.dispatch(
      init(draftCase({ ImageIds: ['img-kept', null], images: [{ url: 'file:///kept.jpg' }, { url: overview }] })),
    );
    await settle();
    expect(t.resizer.calls.filter((c) => c.operation === 'preparePhoto').map((c) => c.uri)).toEqual([overview]);
    expect(t.state().theCase.ImageIds).toEqual(['img-kept', 'img-1']);
  });
});

describe('submitting', () => {
  it('creates the case with every field, the device id and the carrier country, then opens the payment screen', async () => {
    const t = await setup({ carrier: 'SE' });
    await fillForm(t);
    t.store.dispatch(submitCase());
    await settle();
    expect(t.api.createCase).toHaveBeenCalledTimes(1);
    expect(t.api.createCase.mock.calls[0][0]).toEqual({
      id: null,
      caseCode: null,
      withORVEX: false,
      description: 'A red spot',
      gender: 'Male',
      age: '34',
      city: 'Oslo',
      ImageIds: ['img-1', 'img-2'],
      country: 'NO',
      duration: 'weeks',
      Language: 'en-US',
      referral: expect.stringMatching(/^native-\w+-(ios|android)$/),
      deviceId: 'DEVICE-7',
      sCountry: 'SE',
    });
    expect(t.actions.filter((a) => a.type === FETCH_CASE).map((a) => a.payload)).toEqual([
      { caseCode: 'CODE1', details: false },
    ]);
    expect(t.types()).not.toContain(DELETE_CASE);
    expect(t.navigations()).toEqual(['Payment']);
    expect(t.store.getState().App.loaderVisible).toBe(false);
    expect(t.state()).toMatchObject({ submittedCase: true, theCase: { id: 'case-1', caseCode: 'CODE1' } });
  });

  it('Continue twice without a change creates once; after a change it sends again with the earlier id and code', async () => {
    const t = await setup();
    await fillForm(t);
    t.store.dispatch(submitCase());
    await settle();
    t.store.dispatch(submitCase());
    await settle();
    expect(t.api.createCase).toHaveBeenCalledTimes(1);
    expect(t.navigations()).toEqual(['Payment', 'Payment']);

    t.store.dispatch(setDescription('A red spot, now larger'));
    t.store.dispatch(submitCase());
    await settle();
    expect(t.api.createCase).toHaveBeenCalledTimes(2);
    expect(t.api.createCase.mock.calls[1][0]).toMatchObject({
      id: 'case-1',
      caseCode: 'CODE1',
      description: 'A red spot, now larger',
      sCountry: null,
    });
    expect(t.actions.filter((a) => a.type === DELETE_CASE).map((a) => a.payload)).toEqual([
      { caseId: 'case-1', isDraft: false },
    ]);
    expect(
      t.actions.filter((a) => a.type === FETCH_CASE).map((a) => (a.payload as { caseCode: string }).caseCode),
    ).toEqual(['CODE1', 'CODE2']);
  });

  it('a changed composition sent again never drops the earlier case once it is paid', async () => {
    const t = await setup();
    await fillForm(t);
    t.store.dispatch(submitCase());
    await settle();
    t.store.dispatch(fetchCaseSuccess({ id: 'case-1', caseCode: 'CODE1', isOpened: true, isAnswered: false }));
    t.store.dispatch(setDescription('A red spot, now larger'));
    t.store.dispatch(submitCase());
    await settle();
    expect(t.api.createCase).toHaveBeenCalledTimes(2);
    expect(t.types()).not.toContain(DELETE_CASE);
  });

  it('waits for running uploads under the loader, then creates', async () => {
    const t = await setup({ uploads: 'manual' });
    await fillForm(t);
    t.store.dispatch(submitCase());
    await settle();
    expect(t.store.getState().App).toMatchObject({
      loaderVisible: true,
      loaderText: 'Uploading your photos…',
    });
    expect(t.api.createCase).not.toHaveBeenCalled();
    t.pending[0].answer.resolve('a');
    t.pending[1].answer.resolve('b');
    await settle();
    expect(t.api.createCase.mock.calls[0][0]).toMatchObject({ ImageIds: ['a', 'b'] });
  });

  it('both uploads failed: asks about the close-up by name first; Remove removes it and ends without asking about the overview', async () => {
    const t = await setup({ uploads: 'manual' });
    await fillForm(t);
    t.pending[0].answer.reject(undefined);
    t.pending[1].answer.reject(undefined);
    await settle();
    t.store.dispatch(submitCase());
    await settle();
    expect(t.alerts.shown.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [
        '',
        'The close-up could not be uploaded. Try again, or remove it and take a new one.',
        ['Remove photo', 'Retry'],
      ],
    ]);
    t.alerts.press('Remove photo');
    await settle();
    expect(t.alerts.shown).toHaveLength(1);
    expect(t.state()).toMatchObject({ previewUrl: [null, expect.any(String)], error: [null, true] });
    expect(t.store.getState().App.loaderVisible).toBe(false);
    expect(t.api.createCase).not.toHaveBeenCalled();
  });

  it('Retry uploads the photograph again and the submission goes on', async () => {
    const t = await setup({ uploads: 'manual' });
    await fillForm(t);
    t.pending[0].answer.resolve('a');
    t.pending[1].answer.reject(undefined);
    await settle();
    t.store.dispatch(submitCase());
    await settle();
    t.alerts.press('Retry');
    await settle();
    expect(t.pending).toHaveLength(3);
    t.pending[2].answer.resolve('b2');
    await settle();
    expect(t.api.createCase.mock.calls[0][0]).toMatchObject({ ImageIds: ['a', 'b2'] });
    expect(t.navigations()).toEqual(['Payment']);
  });

  it('tells each slot how far its upload has gone, in steps, and forgets it when the upload ends', async () => {
    const t = await setup({ uploads: 'manual' });
    await fillForm(t);
    const report = (index: number, loaded: number) => {
      const onProgress = t.api.uploadFile.mock.calls[index][1] as (e: { loaded: number; total: number }) => void;
      onProgress({ loaded, total: 1000 });
    };
    expect(t.state().uploadProgress).toEqual([0, 0]);
    const progressActions = () => t.types().filter((type) => type === 'newcase/IMAGE_UPLOAD_PROGRESS').length;
    for (const loaded of [10, 20, 400, 410, 1000]) report(0, loaded);
    report(1, 600);
    await settle();
    expect(t.state().uploadProgress).toEqual([1, 0.6]);
    // 10 and 20 and 410 bytes are less than a step on from what the slot was told.
    expect(progressActions()).toBe(3);
    t.pending[0].answer.resolve('a');
    t.pending[1].answer.reject(undefined);
    await settle();
    expect(t.state().uploadProgress).toEqual([null, null]);
  });

  describe('photographs the backend no longer holds', () => {
    const swept = (positions: (0 | 1)[]) => new UnknownImagesError('Could not create case, status: 400', positions);

    it('are uploaded again from the copies on the device and the case is created, asking nothing', async () => {
      const t = await setup();
      const { overview } = await fillForm(t);
      t.api.createCase.mockRejectedValueOnce(swept([1]));
      t.store.dispatch(submitCase());
      await settle(10);
      expect(t.alerts.shown).toEqual([]);
      expect(t.api.uploadFile).toHaveBeenCalledTimes(3);
      expect(t.resizer.calls.filter((c) => c.operation === 'preparePhoto').map((c) => c.uri)).toContain(overview);
      expect(t.api.createCase).toHaveBeenCalledTimes(2);
      expect(t.api.createCase.mock.calls[1][0]).toMatchObject({ ImageIds: ['img-1', 'img-3'] });
      expect(t.navigations()).toEqual(['Payment']);
      expect(t.store.getState().App.loaderVisible).toBe(false);
    });

    it('a photograph whose copy is gone too is asked for alone: its slot empties, the other is sent again', async () => {
      const t = await setup();
      const { overview } = await fillForm(t);
      await t.files.remove(overview);
      t.api.createCase.mockRejectedValueOnce(swept([0, 1]));
      t.store.dispatch(submitCase());
      await settle(10);
      expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([
        ['Continue', 'The overview is no longer on this device. Please take it again.'],
      ]);
      expect(t.state()).toMatchObject({ previewUrl: [expect.any(String), null], uploadComplete: [true, false] });
      expect(t.state().theCase.ImageIds).toEqual(['img-3', null]);
      expect(t.api.createCase).toHaveBeenCalledTimes(1);
      expect(t.store.getState().App.loaderVisible).toBe(false);
      expect(t.state().submittingCase).toBe(false);
    });

    it('uploaded longer ago than the backend keeps them: sent again before the creation, which goes through at once', async () => {
      const t = await setup();
      t.store.dispatch(fetchConfigSuccess({ config: { unattachedImageMaxAgeMs: 1 } }));
      await fillForm(t);
      await new Promise((resolve) => setTimeout(resolve, 5));
      t.store.dispatch(submitCase());
      await settle(10);
      expect(t.api.uploadFile).toHaveBeenCalledTimes(4);
      expect(t.api.createCase).toHaveBeenCalledTimes(1);
      expect(t.api.createCase.mock.calls[0][0]).toMatchObject({ ImageIds: ['img-3', 'img-4'] });
      expect(t.alerts.shown).toEqual([]);
      expect(t.navigations()).toEqual(['Payment']);
    });

    it('a draft keeps when each photograph was uploaded, and taking it over brings that back', async () => {
      const t = await setup();
      await fillForm(t);
      const { uploadedAt } = t.state();
      expect(uploadedAt.every((at) => typeof at === 'string' && Date.now() - Date.parse(at!) < 5000)).toBe(true);
      t.store.dispatch(exitCase(true));
      await settle();
      t.alerts.press('Yes');
      await settle();
      const [draft] = t.store.getState().Cases.cases;
      expect(draft.images).toEqual([
        { url: expect.any(String), uploadedAt: uploadedAt[0] },
        { url: expect.any(String), uploadedAt: uploadedAt[1] },
      ]);
      t.store.dispatch(init());
      t.store.dispatch(init(draft));
      expect(t.state().uploadedAt).toEqual(uploadedAt);
    });

    it('refused again after sending them again: the creation error', async () => {
      const t = await setup();
      await fillForm(t);
      t.api.createCase.mockRejectedValueOnce(swept([0])).mockRejectedValueOnce(swept([0]));
      t.store.dispatch(submitCase());
      await settle(10);
      expect(t.api.createCase).toHaveBeenCalledTimes(2);
      expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([
        ['Error', 'There was a problem creating the case'],
      ]);
    });

    it.each([
      ['older than the backend keeps them', 25 * 3600_000, 3],
      ['younger than that', 3600_000, 1],
    ])('taking over a draft %s uploads its photographs again', async (_label, age, uploads) => {
      const t = await setup();
      t.store.dispatch(fetchConfigSuccess({ config: { unattachedImageMaxAgeMs: 24 * 3600_000 } }));
      const [closeUp, overview] = [await t.photo(), await t.photo()];
      const lastEditedAt = new Date(Date.now() - age).toISOString();
      const draft = draftCase({
        ImageIds: ['img-old-a', null],
        images: [{ url: closeUp }, { url: overview }],
        lastEditedAt,
      });
      t.store.dispatch(init(draft));
      await settle();
      expect(t.api.uploadFile).toHaveBeenCalledTimes(uploads === 3 ? 2 : 1);
      expect(t.state().uploadComplete).toEqual([true, true]);
      expect(t.state().theCase.ImageIds).toEqual(uploads === 3 ? ['img-1', 'img-2'] : ['img-old-a', 'img-1']);
    });
  });

  it('a refused creation shows "Error" and leaves the composition unsent', async () => {
    const t = await setup();
    await fillForm(t);
    t.api.createCase.mockRejectedValueOnce(new Error('Could not create case, status: 400'));
    t.store.dispatch(submitCase());
    await settle();
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Error', 'There was a problem creating the case'],
    ]);
    expect(t.types()).toContain(SUBMIT_CASE_ERROR);
    expect(t.state()).toMatchObject({ submittedCase: false, submittingCase: false });
    expect(t.navigations()).toEqual([]);
    expect(t.store.getState().App.loaderVisible).toBe(false);
  });
});

const DRAFT_QUESTION = 'We will save a draft of your case. Would you like to exit?';
const AWAITING_PAYMENT =
  'Your case stays in your list, awaiting payment, and you can pay for it there later. Would you like to exit?';

describe('leaving and starting over', () => {
  const draftsOf = (t: Setup) => t.store.getState().Cases.cases;

  it('exit with nothing entered does nothing, whatever sex and duration say', async () => {
    const t = await setup();
    t.store.dispatch(setGender('Female'));
    t.store.dispatch(setDuration('years'));
    t.store.dispatch(exitCase(true));
    await settle();
    expect(t.alerts.shown).toEqual([]);
    expect(t.navigations()).toEqual([]);
  });

  it.each([
    ['Yes from the form keeps a draft', true, 'Yes', 1],
    ['Yes from the payment screen keeps none', false, 'Yes', 0],
    ['Cancel stays', true, 'Cancel', 0],
  ])('%s', async (_name, keep, answer, drafts) => {
    const t = await setup();
    const { closeUp, overview } = await fillForm(t);
    t.store.dispatch(exitCase(keep));
    await settle();
    expect(t.alerts.shown[0]).toMatchObject({ title: 'Exit case?', message: DRAFT_QUESTION });
    t.alerts.press(answer);
    await settle();
    expect(draftsOf(t)).toHaveLength(drafts);
    expect(t.navigations()).toEqual(answer === 'Yes' ? ['HomeNavigator'] : []);
    expect(t.types().includes(BACK)).toBe(answer === 'Yes');
    if (drafts) {
      const [draft] = draftsOf(t);
      expect(draft).toMatchObject({
        description: 'A red spot',
        age: '34',
        ImageIds: ['img-1', 'img-2'],
        images: [{ url: closeUp }, { url: overview }],
        isDraft: true,
        isAnswered: false,
        id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        lastEditedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      });
      expect(t.state().theCase.id).toBe(draft.id);
    }
  });

  it.each([
    ['a submitted case', { id: 'c-1', caseCode: 'AB12CD34EF', description: 'A red spot' }, AWAITING_PAYMENT],
    ['a submitted case without a description', { id: 'c-1', caseCode: 'AB12CD34EF' }, AWAITING_PAYMENT],
    ['a composition', { id: 'draft-1', description: 'A red spot' }, DRAFT_QUESTION],
  ])(
    'leaving the payment screen of %s asks whether to exit with the words that fit it',
    async (_name, theCase, text) => {
      const t = await setup();
      t.store.dispatch(init(theCase));
      t.store.dispatch(exitCase(false));
      await settle();
      expect(t.alerts.shown.map((a) => a.message)).toEqual([text]);
      t.alerts.press('Yes');
      await settle();
      expect(draftsOf(t)).toEqual([]);
      expect(t.navigations()).toEqual(['HomeNavigator']);
    },
  );

  it('the New case tab keeps an unsent composition as a draft before starting afresh, once however often it is pressed', async () => {
    const t = await setup();
    const { closeUp } = await fillForm(t);
    t.store.dispatch(exitCase(true));
    await settle();
    t.alerts.press('Yes');
    await settle();
    t.store.dispatch(startNewCase());
    await settle();
    expect(draftsOf(t)).toHaveLength(1);
    expect(draftsOf(t)[0].images?.[0]?.url).toBe(closeUp);
    expect(t.state()).toMatchObject({ previewUrl: [null, null], theCase: { description: '', city: 'Oslo', id: null } });
    t.store.dispatch(startNewCase());
    await settle();
    expect(draftsOf(t)).toHaveLength(1);
    // The draft still has its photographs.
    expect(await t.files.exists(closeUp)).toBe(true);
  });

  it.each([
    ['a description only', async (t: Setup) => void t.store.dispatch(setDescription('Itchy')), 1],
    ['a city only', async (t: Setup) => void t.store.dispatch(setCity('Oslo')), 0],
    [
      'a case already created',
      async (t: Setup) => {
        await fillForm(t);
        t.store.dispatch(submitCase());
      },
      0,
    ],
  ])('starting afresh with %s keeps %i draft(s)', async (_name, prepare, drafts) => {
    const t = await setup();
    await prepare(t);
    await settle();
    t.store.dispatch(startNewCase());
    await settle();
    expect(t.actions.filter((a) => a.type === SAVE_DRAFT)).toHaveLength(drafts);
  });

  it('continuing another draft from its detail keeps the composition first, then takes the draft over', async () => {
    const t = await setup();
    t.store.dispatch(setDescription('Unsent text'));
    const other = draftCase({ description: 'The other one', ImageIds: [null, null] });
    t.store.dispatch(saveDraftCase(other));
    t.store.dispatch(continueCase(other));
    await settle();
    expect(draftsOf(t).map((c) => c.description)).toEqual(['The other one', 'Unsent text']);
    expect(t.state().theCase).toMatchObject({ id: other.id, description: 'The other one' });
    expect(t.navigations()).toEqual(['NewCaseNavigator']);
  });

  it('removing a photograph removes its file unless a draft still shows it; erasing removes every file and the composition', async () => {
    const t = await setup();
    const { closeUp, overview } = await fillForm(t);
    t.store.dispatch(saveDraftCase(draftCase({ images: [{ url: overview }, { url: null }] })));
    t.store.dispatch(deleteImage(0));
    t.store.dispatch(deleteImage(1));
    await new Promise((resolve) => setTimeout(resolve, 350));
    await settle();
    expect(await t.files.list()).toEqual([overview]);
    expect(closeUp).not.toBe(overview);
    t.store.dispatch(setCity('Oslo'));
    t.store.dispatch(clearData());
    await settle();
    expect(await t.files.list()).toEqual([]);
    expect(t.state()).toEqual(initialState());
  });
});
