import { useEffect } from 'react';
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
  type Duration,
  type Gender,
  type PhotoType,
} from '../../modules/newcase';
import { loadPrices } from '../../modules/payment';
import type { ScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { useServices } from '../../store/ServicesProvider';
import { locale, t } from '../../translations';
import { countriesFor } from '../../translations/countries';
import { pickedAddress, showCameraRefused } from '../Camera/photoProblems';
import { firstProblem, isReady } from './formCheck';
import { NewCaseView, type NewCaseValues } from './NewCaseView';

const TYPES: readonly PhotoType[] = ['CLOSE_UP', 'OVERVIEW'];
/** The country list of the device language. */
const countries = countriesFor(locale);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function selectValues(s: RootState): NewCaseValues {
  const { previewUrl, theCase } = s.NewCase;
  return {
    previewUrl,
    duration: (theCase.duration as Duration) ?? 'days',
    gender: (theCase.gender as Gender) ?? 'Male',
    age: text(theCase.age),
    city: text(theCase.city),
    country: text(theCase.country),
    description: text(theCase.description),
  };
}

const sameValues = (a: NewCaseValues, b: NewCaseValues) =>
  a.previewUrl === b.previewUrl &&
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
