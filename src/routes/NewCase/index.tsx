import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { platform } from '../../config';
import {
  deleteImage,
  exitCase,
  setAge,
  setCity,
  setCountry,
  setDescription,
  setDuration,
  setGender,
  submitCase,
  upload,
  type Duration,
  type Gender,
  type PhotoType,
} from '../../modules/newcase';
import { loadPrices } from '../../modules/payment';
import type { ScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { useServices } from '../../store/ServicesProvider';
import { locale, t } from '../../translations';
import { loadCountries, loadedCountries, type CountryEntry } from '../../translations/countries';
import { pickedAddress, showCameraRefused } from '../Camera/photoProblems';
import { firstProblem, isReady } from './formCheck';
import { NewCaseView, type NewCaseValues } from './NewCaseView';

const TYPES: readonly PhotoType[] = ['CLOSE_UP', 'OVERVIEW'];
/**
 * The country list of the device language, fetched as the form's code arrives: the screen table waits for
 * it, so that the form's first drawing names the chosen country. A failed fetch leaves that to `useCountries`.
 */
export const countriesReady: Promise<unknown> = loadCountries(locale).catch((error: unknown) =>
  console.warn('The country names could not be loaded', error instanceof Error ? error.message : error),
);

function useCountries(): readonly CountryEntry[] {
  const [list, setList] = useState(() => loadedCountries(locale));
  useEffect(() => {
    if (list) return undefined;
    let live = true;
    loadCountries(locale).then(
      (loaded) => live && setList(loaded),
      (error: unknown) =>
        console.warn('The country names could not be loaded', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [list]);
  return list ?? NO_COUNTRIES;
}
const NO_COUNTRIES: readonly CountryEntry[] = [];
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const DURATIONS: readonly unknown[] = ['days', 'weeks', 'months', 'years'] satisfies Duration[];
const GENDERS: readonly unknown[] = ['Male', 'Female'] satisfies Gender[];

/** A slot's upload as the form shows it: running with its share sent, or failed. */
const slotUpload = (s: RootState['NewCase'], index: 0 | 1) => ({
  progress: s.uploadingImages[index] ? (s.uploadProgress?.[index] ?? 0) : null,
  failed: !s.uploadingImages[index] && Boolean(s.error[index]),
});

function selectValues(s: RootState): NewCaseValues {
  const { previewUrl, theCase } = s.NewCase;
  return {
    previewUrl,
    uploads: [slotUpload(s.NewCase, 0), slotUpload(s.NewCase, 1)],
    // Nothing is chosen for the person: an unchosen (or unknown) answer shows no segment marked.
    duration: DURATIONS.includes(theCase.duration) ? (theCase.duration as Duration) : undefined,
    gender: GENDERS.includes(theCase.gender) ? (theCase.gender as Gender) : undefined,
    age: text(theCase.age),
    city: text(theCase.city),
    country: text(theCase.country),
    description: text(theCase.description),
  };
}

const sameUploads = (a: NewCaseValues['uploads'], b: NewCaseValues['uploads']) =>
  a.every((slot, i) => slot.progress === b[i].progress && slot.failed === b[i].failed);

const sameValues = (a: NewCaseValues, b: NewCaseValues) =>
  a.previewUrl === b.previewUrl &&
  sameUploads(a.uploads, b.uploads) &&
  a.duration === b.duration &&
  a.gender === b.gender &&
  a.age === b.age &&
  a.city === b.city &&
  a.country === b.country &&
  a.description === b.description;

/** The header's close button: leave the composition, keeping it as a draft when the user agrees. */
export function closeCase(dispatch: (action: ReturnType<typeof exitCase>) => unknown): void {
  dispatch(exitCase(true));
}

/** The case form of the New case stack. */
export default function NewCaseScreen({ navigation }: ScreenProps<'NewCase'>) {
  const dispatch = useDispatch();
  const services = useServices();
  const { alerts, analytics, camera, photoLibrary } = services;
  const values = useSelector(selectValues, sameValues);
  const countries = useCountries();

  // The payment screen comes next: its prices are asked for while the form is filled in.
  useEffect(() => {
    dispatch(loadPrices());
  }, [dispatch]);

  const openCamera = async (type: PhotoType) => {
    analytics.trackEvent(`create_${type}_press`);
    if (platform === 'ios') {
      navigation.navigate('Camera', { type });
      return;
    }
    const permission = await camera.requestPermission();
    if (permission === 'granted') {
      navigation.navigate('Camera', { type });
      return;
    }
    console.log('Camera permission not granted:', permission);
    // Without a camera the photograph can still come from the library; a refused camera can be allowed again.
    showCameraRefused(services, {
      title: t(type === 'CLOSE_UP' ? 'CloseUpPhoto.Title' : 'OverviewPhoto.Title'),
      refused: permission === 'denied',
      chooseFromLibrary: () => {
        void photoLibrary.pick().then((answer) => {
          const uri = pickedAddress(answer, platform, services);
          if (uri) navigation.navigate('PhotoConfirm', { uri, type });
        });
      },
    });
  };

  const onContinue = () => {
    Keyboard.dismiss();
    const problem = firstProblem(values);
    if (problem) {
      alerts.alert(t('Create.Continue'), t(problem));
      return;
    }
    dispatch(submitCase());
  };

  return (
    <NewCaseView
      values={values}
      ready={isReady(values)}
      platform={platform}
      countries={countries}
      onBack={navigation.goBack}
      onClose={() => closeCase(dispatch)}
      onPickPhoto={(index) => void openCamera(TYPES[index])}
      onRemovePhoto={(index) => dispatch(deleteImage(index))}
      onRetryPhoto={(index) => {
        const url = values.previewUrl[index];
        if (url) dispatch(upload(url, index));
      }}
      onDuration={(value) => dispatch(setDuration(value))}
      onGender={(value) => dispatch(setGender(value))}
      onAge={(value) => dispatch(setAge(value))}
      onCity={(value) => dispatch(setCity(value))}
      onCountry={(key) => dispatch(setCountry(key))}
      onDescription={(value) => dispatch(setDescription(value))}
      onContinue={onContinue}
    />
  );
}
