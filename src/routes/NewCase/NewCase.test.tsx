import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../../components/AlertHost';
import {
  SUBMIT_CASE,
  IMAGE_UPLOAD,
  imageUploadBegin,
  imageUploadError,
  imageUploadProgress,
  setAge,
  setCity,
  setCountry,
  setDescription,
  setDuration,
  setGender,
  setSkinConcern,
  setORVEX,
  upload,
  type Duration,
  type Gender,
  type ImageIndex,
} from '../../modules/newcase';
import { LOAD_PRICES } from '../../modules/payment';
import { navigate } from '../../navigation/actions';
import { StackView } from '../../navigation/StackView';
import { createFakeCamera } from '../../platform/camera/fake';
import { createFakeImageQuality } from '../../platform/imageQuality/fake';
import { createFakeLocalFiles } from '../../platform/localFiles/fake';
import type { RootState } from '../../store/rootReducer';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { colors } from '../../theme';
import Camera from '../Camera';
import { CameraView } from '../Camera/CameraView';
import PhotoConfirm from '../PhotoConfirm';
import SkinConcern from '../SkinConcern';
import NewCase from '.';
import { isValidAge } from './formCheck';

const screens = { SkinConcern, NewCase, Camera, PhotoConfirm };

function NewCaseStack() {
  const state = useSelector((s: RootState) => s.Navigation.NewCaseNavigation);
  return <StackView state={state} screens={screens} />;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let current: Awaited<ReturnType<typeof createTestStore>> | undefined;

async function open(
  options: { quality?: ReturnType<typeof createFakeImageQuality>; camera?: ReturnType<typeof createFakeCamera> } = {},
) {
  const t = await createTestStore({
    services: {
      ...(options.quality ? { imageQuality: options.quality } : {}),
      ...(options.camera ? { camera: options.camera } : {}),
    },
  });
  current = t;
  renderWithStore(
    <>
      <NewCaseStack />
      <AlertHost />
    </>,
    t,
  );
  act(() => {
    t.store.dispatch(navigate('NewCase'));
  });
  await settle();
  const top = () => {
    const nav = t.store.getState().Navigation.NewCaseNavigation;
    return nav.routes[nav.index].routeName;
  };
  const dispatch = (action: Parameters<typeof t.store.dispatch>[0]) => act(() => void t.store.dispatch(action));
  const photo = (index: ImageIndex) =>
    dispatch(imageUploadBegin({ url: `https://img.example/${index}.jpg`, index, token: 'x' }));
  const types = () => t.actions.map((a) => a.type);
  return { ...t, top, dispatch, photo, types };
}

const alertText = () => [
  screen.getByTestId('alert-title').textContent,
  screen.getByTestId('alert-message').textContent,
];
const continueColour = () => getComputedStyle(screen.getByTestId('key_continueButton')).backgroundColor;
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return hex.length > 7
    ? `rgba(${r}, ${g}, ${b}, ${Math.round((parseInt(hex.slice(7, 9), 16) / 255) * 100) / 100})`
    : `rgb(${r}, ${g}, ${b})`;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => current?.alertQueue.clear());
  vi.restoreAllMocks();
});

describe('the case form', () => {
  it.each([
    ['0', true],
    ['140', true],
    ['12.5', true],
    [' 34 ', true],
    ['141', false],
    ['-1', false],
    ['12,5', false],
    ['1e2', false],
    ['', false],
    ['abc', false],
  ])('age %j is valid: %s', (age, valid) => {
    expect(isValidAge(age)).toBe(valid);
  });

  type Fill = {
    photos: number;
    duration?: Duration;
    gender?: Gender;
    age?: string;
    city?: string;
    country?: string;
    description?: string;
  };
  // How long and sex are asked for like every other answer, in the order of the form.
  const chosen = { duration: 'weeks', gender: 'Female' } as const;
  it.each<[string, Fill, string | null]>([
    ['nothing at all', { photos: 0 }, 'Please provide two case photos.'],
    [
      'one photograph and every field',
      { photos: 1, ...chosen, age: '30', city: 'Oslo', country: 'NO', description: 'x' },
      'Please provide two case photos.',
    ],
    [
      'two photographs, nothing else: how long first',
      { photos: 2 },
      'Please tell us how long you have had this condition',
    ],
    [
      'everything but how long',
      { photos: 2, gender: 'Male', age: '30', city: 'Oslo', country: 'NO', description: 'x' },
      'Please tell us how long you have had this condition',
    ],
    [
      'everything but the sex',
      { photos: 2, duration: 'days', age: '30', city: 'Oslo', country: 'NO', description: 'x' },
      'Please select your sex',
    ],
    ['two photographs, how long and sex: the age next', { photos: 2, ...chosen }, 'Please enter a valid age'],
    [
      'an age of 141',
      { photos: 2, ...chosen, age: '141', city: 'Oslo', country: 'NO', description: 'x' },
      'Please enter a valid age',
    ],
    [
      'no city',
      { photos: 2, ...chosen, age: '30', country: 'NO', description: 'x' },
      'Please fill out all fields before proceeding',
    ],
    [
      'a blank description',
      { photos: 2, ...chosen, age: '30', city: 'Oslo', country: 'NO', description: '   ' },
      'Please fill out all fields before proceeding',
    ],
    [
      'the separator row as the country',
      { photos: 2, ...chosen, age: '0', city: 'Oslo', country: '-', description: 'x' },
      null,
    ],
  ])('Continue with %s', async (_name, fill, message) => {
    const t = await open();
    for (let i = 0; i < fill.photos; i += 1) t.photo(i as ImageIndex);
    if (fill.duration !== undefined) t.dispatch(setDuration(fill.duration));
    if (fill.gender !== undefined) t.dispatch(setGender(fill.gender));
    if (fill.age !== undefined) t.dispatch(setAge(fill.age));
    if (fill.city !== undefined) t.dispatch(setCity(fill.city));
    if (fill.country !== undefined) t.dispatch(setCountry(fill.country));
    if (fill.description !== undefined) t.dispatch(setDescription(fill.description));
    expect(continueColour()).toBe(rgb(message ? colors.continueNotReady : colors.main));
    fireEvent.click(screen.getByTestId('key_continueButton'));
    if (message) {
      expect(alertText()).toEqual(['Continue', message]);
      expect(t.types()).not.toContain(SUBMIT_CASE);
    } else {
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(t.types()).toContain(SUBMIT_CASE);
    }
  });

  it('asks for the prices once when shown; the controls set the slice; the country shows its name or the placeholder', async () => {
    const t = await open();
    expect(t.types().filter((type) => type === LOAD_PRICES)).toHaveLength(1);
    // A fresh form has answered nothing for the person.
    for (const control of ['key_durationSegmentedControl', 'key_genderSegmentedControl'])
      expect(screen.getByTestId(control).querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
    const labelColour = () => getComputedStyle(screen.getByTestId('key_CountrySelection-label')).color;
    expect(labelColour()).toBe(rgb(colors.pickerLabel));
    fireEvent.click(screen.getByTestId('key_durationSegmentedControl-months'));
    fireEvent.click(screen.getByTestId('key_genderSegmentedControl-Female'));
    fireEvent.change(screen.getByTestId('key_ageTextInput'), { target: { value: '41' } });
    expect(t.store.getState().NewCase.theCase).toMatchObject({ duration: 'months', gender: 'Female', age: '41' });
    expect(screen.getByTestId('key_durationSegmentedControl-months').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('key_CountrySelection-label').textContent).toBe('Country');
    fireEvent.click(screen.getByTestId('key_CountrySelection'));
    fireEvent.click(await screen.findByTestId('key_CountrySelection-option-AF'));
    expect(t.store.getState().NewCase.theCase.country).toBe('AF');
    expect(screen.getByTestId('key_CountrySelection-label').textContent).toBe('Afghanistan');
    // A chosen country reads in the text colour, not the placeholder's grey.
    expect(labelColour()).toBe(rgb(colors.text));
    t.dispatch(setCountry('NO'));
    expect(screen.getByTestId('key_CountrySelection-label').textContent).toBe('Norway');
  });

  it('a slot with a photograph offers its removal, which turns it back into the camera button', async () => {
    const t = await open();
    t.photo(0);
    const slot = screen.getByTestId('key_CloseUp');
    expect(within(slot).queryByTestId('key_imagePickerButton')).toBeNull();
    fireEvent.click(within(slot).getByTestId('key_closeButton'));
    expect(t.store.getState().NewCase.previewUrl).toEqual([null, null]);
    expect(within(screen.getByTestId('key_CloseUp')).getByTestId('key_imagePickerButton')).toBeTruthy();
  });

  it('a slot shows its upload going on, then its failure with a Retry that sends that photograph again', async () => {
    const t = await open();
    t.photo(1);
    const slot = () => screen.getByTestId('key_OverView');
    t.dispatch(imageUploadProgress({ progress: 0.42, index: 1, token: 'x' }));
    const bar = within(slot()).getByTestId('key_uploadProgress');
    expect(bar.getAttribute('aria-valuenow')).toBe('42');
    expect(bar.getAttribute('aria-label')).toBe('Uploading: Overview');
    expect(within(slot()).queryByTestId('key_uploadFailed')).toBeNull();
    expect(within(screen.getByTestId('key_CloseUp')).queryByTestId('key_uploadProgress')).toBeNull();

    t.dispatch(imageUploadError({ error: undefined, index: 1, token: 'x' }));
    expect(within(slot()).queryByTestId('key_uploadProgress')).toBeNull();
    within(slot()).getByTestId('key_uploadFailed');
    expect(screen.getByTestId('uploadFailedText-1').textContent).toBe(
      'The overview could not be uploaded. Try again, or remove it and take a new one.',
    );
    expect(screen.queryByTestId('uploadFailedText-0')).toBeNull();
    fireEvent.click(within(slot()).getByRole('button', { name: 'Retry: Overview' }));
    expect(t.actions.filter((a) => a.type === IMAGE_UPLOAD).map((a) => a.payload)).toEqual([
      { url: 'https://img.example/1.jpg', index: 1 },
    ]);
  });
});

describe('camera and confirmation', () => {
  async function toCamera(type: 'CLOSE_UP' | 'OVERVIEW', concern: 'CONCERN_MOLE' | 'CONCERN_SKIN_HAIR', options = {}) {
    const t = await open(options);
    t.dispatch(setSkinConcern(concern));
    t.dispatch(setORVEX(true));
    fireEvent.click(
      within(screen.getByTestId(type === 'CLOSE_UP' ? 'key_CloseUp' : 'key_OverView')).getByTestId(
        'key_imagePickerButton',
      ),
    );
    await settle();
    return t;
  }

  it.each([
    ["a mole's close-up clears the Orvex flag", 'CLOSE_UP', 'CONCERN_MOLE', false],
    ["a mole's overview leaves it", 'OVERVIEW', 'CONCERN_MOLE', true],
    ['a skin close-up leaves it', 'CLOSE_UP', 'CONCERN_SKIN_HAIR', true],
  ] as const)('%s', async (_name, type, concern, flag) => {
    const t = await toCamera(type, concern);
    expect(t.top()).toBe('Camera');
    expect(screen.getByTestId('key_InstructionModal')).toBeTruthy();
    expect(t.store.getState().NewCase.theCase.withORVEX).toBe(flag);
    expect(t.analytics.log.some((e) => e.name === `create_${type}_press`)).toBe(true);
  });

  it.each([
    ['ios', false, true],
    ['ios', true, false],
    ['android', false, null],
  ] as const)('on %s with the Orvex flag %s the switch button is %s', (platform, orvex, enabled) => {
    const camera = createFakeCamera();
    const noop = () => undefined;
    const view = (
      <CameraView
        title="t"
        platform={platform}
        Preview={camera.Preview}
        previewOn
        facing="back"
        status="ready"
        switchDisabled={orvex}
        instruction={null}
        onStatus={noop}
        onBack={noop}
        onCapture={noop}
        onLibrary={noop}
        onSwitch={noop}
        onCloseInstruction={noop}
      />
    );
    renderWithStore(view, current ?? ({} as never));
    const button = screen.queryByTestId('key_switchCameraButton');
    if (enabled === null) expect(button).toBeNull();
    else {
      expect(button?.getAttribute('aria-disabled') === 'true').toBe(!enabled);
      expect(button?.querySelector('img') !== null).toBe(enabled);
    }
  });

  it('a refused camera offers the settings and the library; each button does what it says', async () => {
    const camera = createFakeCamera({ permission: 'denied' });
    const t = await toCamera('CLOSE_UP', 'CONCERN_SKIN_HAIR', { camera });
    expect(t.top()).toBe('Camera');
    expect(alertText()).toEqual([
      'Take a close-up photo',
      'To take a picture with the camera for your question, please enable Camera access',
    ]);
    const buttons = () => screen.getAllByTestId(/^alert-button-/).map((b) => b.textContent);
    expect(buttons()).toEqual(expect.arrayContaining(['Cancel', 'Open Settings', 'Choose from library']));
    const opened = vi.spyOn(t.services.openers, 'openUrl');
    fireEvent.click(screen.getByText('Open Settings'));
    expect(opened).toHaveBeenCalledWith('app-settings:');
    await settle();
    // Told once per opening, not again while the screen stays.
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('cameraUnavailable')).toBeTruthy();
  });

  it('three presses within a second capture once; Retake returns to the camera; Confirm uploads and returns to the form', async () => {
    const t = await toCamera('OVERVIEW', 'CONCERN_SKIN_HAIR');
    fireEvent.click(screen.getByTestId('key_closeButton'));
    expect(screen.queryByTestId('key_InstructionModal')).toBeNull();
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByTestId('key_captureButton'));
    await settle();
    const camera = t.services.camera as ReturnType<typeof createFakeCamera>;
    expect(camera.captures).toHaveLength(1);
    expect(t.top()).toBe('PhotoConfirm');
    fireEvent.click(screen.getByTestId('key_retakeButton'));
    await settle();
    expect(t.top()).toBe('Camera');
    // The instruction stays closed on the way back; the throttle still holds.
    expect(screen.queryByTestId('key_InstructionModal')).toBeNull();
    fireEvent.click(screen.getByTestId('key_captureButton'));
    await settle();
    expect(camera.captures).toHaveLength(1);
  });

  it('a device without room for the photograph: an alert, the camera stays, the composition as it was', async () => {
    const t = await toCamera('CLOSE_UP', 'CONCERN_SKIN_HAIR');
    (t.services.localFiles as ReturnType<typeof createFakeLocalFiles>).full = true;
    const before = t.store.getState().NewCase;
    fireEvent.click(screen.getByTestId('key_captureButton'));
    await settle();
    expect(alertText()).toEqual([
      'Error',
      'There is not enough space on this device to keep the photo. Please free some space and try again.',
    ]);
    expect(t.top()).toBe('Camera');
    expect(t.store.getState().NewCase).toBe(before);
  });

  it('Confirm starts the upload of that slot and goes back past the camera', async () => {
    const t = await toCamera('OVERVIEW', 'CONCERN_SKIN_HAIR');
    fireEvent.click(screen.getByTestId('key_captureButton'));
    await settle();
    fireEvent.click(screen.getByTestId('key_confirmButton'));
    const uri = (t.services.camera as ReturnType<typeof createFakeCamera>).captures[0].uri;
    expect(t.actions.filter((a) => a.type === upload.type).map((a) => a.payload)).toEqual([{ url: uri, index: 1 }]);
    expect(t.top()).toBe('NewCase');
    expect(t.store.getState().Navigation.NewCaseNavigation.routes.map((r) => r.routeName)).toEqual([
      'SkinConcern',
      'NewCase',
    ]);
  });

  it('a poor photograph shows the advice with Retake as the main action; Retake reports it', async () => {
    const quality = createFakeImageQuality();
    const t = await toCamera('CLOSE_UP', 'CONCERN_SKIN_HAIR', { quality });
    const uri = 'file:///local/photos/00000000-0000-4000-8000-000000000001.jpg';
    quality.verdicts[uri] = ['dark', 'blurred'];
    fireEvent.click(screen.getByTestId('key_captureButton'));
    await settle();
    await settle();
    const warning = screen.getByTestId('key_photoQualityWarning');
    expect(warning.textContent).toBe(
      'The photo looks too dark: move to daylight or switch on a lamp.The photo looks blurred: hold still and tap the spot to focus.',
    );
    expect(getComputedStyle(screen.getByTestId('key_retakeButton')).backgroundColor).toBe(rgb(colors.main));
    fireEvent.click(screen.getByTestId('key_retakeButton'));
    const events = t.analytics.log.filter((e) => e.service === 'events').map((e) => [e.name, e.params]);
    expect(events).toContainEqual(['photo_quality_warning', { value: 'dark' }]);
    expect(events).toContainEqual(['photo_quality_retake', undefined]);
  });

  it('an analysis still running does not hold up Confirm, and its late answer changes nothing', async () => {
    const uri = 'file:///local/photos/00000000-0000-4000-8000-000000000001.jpg';
    const quality = createFakeImageQuality({ [uri]: ['blurred'] }, { [uri]: 30 });
    const t = await toCamera('CLOSE_UP', 'CONCERN_SKIN_HAIR', { quality });
    fireEvent.click(screen.getByTestId('key_captureButton'));
    await settle();
    expect(quality.asked).toEqual([uri]);
    fireEvent.click(screen.getByTestId('key_confirmButton'));
    expect(t.top()).toBe('NewCase');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(t.analytics.log.some((e) => e.name === 'photo_quality_warning')).toBe(false);
  });
});
