import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { platform } from '../../config';
import { CONCERN_MOLE, setORVEX, type PhotoType } from '../../modules/newcase';
import type { ScreenProps } from '../../navigation/types';
import type { CameraFacing, CameraStatus } from '../../platform/camera/types';
import type { RootState } from '../../store/rootReducer';
import { useServices } from '../../store/ServicesProvider';
import { images } from '../../theme';
import { t, type TranslationKey } from '../../translations';
import { CameraView } from './CameraView';
import { pickedAddress, showCameraRefused, showPhotoProblem } from './photoProblems';

/** Presses of the capture button within this long of the one that captured are dropped. */
export const CAPTURE_THROTTLE_MS = 3000;

const LOOK: Record<PhotoType, { title: TranslationKey; text: TranslationKey; picture: string }> = {
  CLOSE_UP: { title: 'CloseUpPhoto.Title', text: 'CloseUpPhoto.Instructions', picture: images.closeUpInstruction },
  OVERVIEW: { title: 'OverviewPhoto.Title', text: 'OverviewPhoto.Instructions', picture: images.overviewInstruction },
};

const selectConcern = (s: RootState) => s.NewCase.skinConcern;
const selectOrvex = (s: RootState) => s.NewCase.theCase.withORVEX === true;

/** Takes one photograph of the given type, or picks it from the library, and opens its confirmation. */
export default function CameraScreen({ navigation, focused }: ScreenProps<'Camera'>) {
  const dispatch = useDispatch();
  const services = useServices();
  const { camera, photoLibrary } = services;
  const type: PhotoType = navigation.params.type === 'OVERVIEW' ? 'OVERVIEW' : 'CLOSE_UP';
  const look = LOOK[type];
  const concern = useSelector(selectConcern);
  const withOrvex = useSelector(selectOrvex);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [instructionShown, setInstructionShown] = useState(true);
  const lastCapture = useRef(-Infinity);

  // A mole's close-up starts without the dermatoscope; the user says otherwise later.
  useEffect(() => {
    if (concern === CONCERN_MOLE && type === 'CLOSE_UP') dispatch(setORVEX(false));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = (uri: string) => navigation.navigate('PhotoConfirm', { uri, type });

  const onCapture = () => {
    const now = Date.now();
    if (now - lastCapture.current < CAPTURE_THROTTLE_MS) return;
    lastCapture.current = now;
    camera.capture().then(
      (photo) => confirm(photo.uri),
      (error: unknown) => {
        console.warn('Capture failed', error instanceof Error ? error.message : error);
        if (error instanceof Error && error.name === 'QuotaExceededError') showPhotoProblem(services, 'storageFull');
      },
    );
  };

  const onLibrary = () => {
    // The picker must open within the press itself.
    void photoLibrary.pick().then((answer) => {
      const uri = pickedAddress(answer, platform, services);
      if (uri) confirm(uri);
    });
  };

  // A camera refused here (iOS asks when the preview starts) leads to the settings or to the library, once
  // per opening; the screen itself keeps saying that the camera cannot be used.
  const toldRefused = useRef(false);
  useEffect(() => {
    if (status !== 'denied' || toldRefused.current) return;
    toldRefused.current = true;
    showCameraRefused(services, { title: t(look.title), refused: true, chooseFromLibrary: onLibrary });
    // Told once, when the refusal comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  return (
    <CameraView
      title={t(look.title)}
      platform={platform}
      Preview={camera.Preview}
      // The camera runs only while its screen is shown (not under the confirmation).
      previewOn={focused}
      facing={facing}
      status={status}
      switchDisabled={withOrvex}
      instruction={instructionShown ? { picture: look.picture, text: t(look.text) } : null}
      onStatus={setStatus}
      onBack={navigation.goBack}
      onCapture={onCapture}
      onLibrary={onLibrary}
      onSwitch={() => setFacing((f) => (f === 'back' ? 'front' : 'back'))}
      onCloseInstruction={() => setInstructionShown(false)}
    />
  );
}
