import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { platform } from '../../config';
import { photoIndex, upload, type PhotoType } from '../../modules/newcase';
import { back } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/types';
import type { QualityProblem } from '../../platform/imageQuality/types';
import type { RootState } from '../../store/rootReducer';
import { useServices } from '../../store/ServicesProvider';
import { t, type TranslationKey } from '../../translations';
import { PhotoConfirmView } from './PhotoConfirmView';

const TITLES: Record<PhotoType, TranslationKey> = {
  CLOSE_UP: 'CloseUpPhoto.ConfirmTitle',
  OVERVIEW: 'OverviewPhoto.ConfirmTitle',
};
const ADVICE: Record<QualityProblem, TranslationKey> = {
  blurred: 'Photo.Quality.Blurred',
  dark: 'Photo.Quality.Dark',
  bright: 'Photo.Quality.Bright',
};

/** The key of the New case stack's third route, the camera: confirming goes back past it to the form. */
const selectCameraKey = (s: RootState) => s.Navigation.NewCaseNavigation.routes[2]?.key;

/** Shows the picture to keep or retake; a quality check runs meanwhile and never holds Confirm up. */
export default function PhotoConfirmScreen({ navigation }: ScreenProps<'PhotoConfirm'>) {
  const dispatch = useDispatch();
  const { analytics, imageQuality, localFiles, zoomView } = useServices();
  const uri = typeof navigation.params.uri === 'string' ? navigation.params.uri : '';
  const type: PhotoType = navigation.params.type === 'OVERVIEW' ? 'OVERVIEW' : 'CLOSE_UP';
  const cameraKey = useSelector(selectCameraKey);
  const [problems, setProblems] = useState<QualityProblem[]>([]);
  const decided = useRef(false);

  useEffect(() => {
    if (!uri) return undefined;
    let live = true;
    void imageQuality.analyse(uri).then((report) => {
      // An answer after the user has decided changes nothing.
      if (!live || decided.current || report.verdict === 'ok') return;
      setProblems(report.problems);
      analytics.trackEvent('photo_quality_warning', { value: report.verdict });
    });
    return () => {
      live = false;
    };
  }, [uri, imageQuality, analytics]);

  const onRetake = () => {
    decided.current = true;
    if (problems.length) analytics.trackEvent('photo_quality_retake');
    // A picture that is not confirmed leaves nothing behind.
    void localFiles.remove(uri).catch(() => undefined);
    navigation.goBack();
  };

  const onConfirm = () => {
    decided.current = true;
    dispatch(upload(uri, photoIndex[type]));
    dispatch(back(cameraKey ?? navigation.state.key));
  };

  return (
    <PhotoConfirmView
      title={t(TITLES[type])}
      uri={uri}
      platform={platform}
      Picture={localFiles.Image}
      ZoomView={zoomView.ZoomView}
      warnings={problems.map((problem) => t(ADVICE[problem]))}
      onRetake={onRetake}
      onConfirm={onConfirm}
    />
  );
}
