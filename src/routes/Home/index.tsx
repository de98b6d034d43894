import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { trackEvent } from '../../analytics';
import { platform } from '../../config';
import {
  INCREMENT_USER_CLOSED_DIALOG_TIMES,
  SET_USER_PREVIOUSLY_REVIEWED_THE_APP,
  dismissModalReview,
} from '../../modules/app/actions';
import { deleteCase, fetchCase, reloadCases } from '../../modules/cases/actions';
import { getAllCases, getAllCasesCount } from '../../modules/cases/selectors';
import type { CaseRecord } from '../../modules/cases/types';
import { init } from '../../modules/newcase';
import { requestPermissions } from '../../modules/pushNotification/actions';
import { back, navigate } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/types';
import { alerts } from '../../platform/alerts';
import type { RootState } from '../../store/rootReducer';
import { t } from '../../translations';
import type { ReviewPromptProps } from './components/ReviewPrompt';
import { detailTitleFor } from './format';
import { HomeView } from './HomeView';

type ReviewServices = Pick<ReviewPromptProps, 'storeReview' | 'openers' | 'alerts' | 'backHandler' | 'platform'>;

interface Props extends ScreenProps {
  /** The platform services of the review prompt; tests hand in their own. */
  reviewServices?: ReviewServices;
}


/** The Home tab's first screen: the user's cases, adding one by its code, and the review prompt. */
export default function Home({ focused, reviewServices }: Props) {
  const dispatch = useDispatch();
  const casesSlice = useSelector((s: RootState) => s.Cases);
  const modalVisible = useSelector((s: RootState) => s.App.modalReviewVisible === true);
  const sections = useMemo(() => getAllCases({ Cases: casesSlice }), [casesSlice]);
  const caseCount = useMemo(() => getAllCasesCount({ Cases: casesSlice }), [casesSlice]);
  const [shown, setShown] = useState(false);

  // The first showing reloads the opened cases and slides the add-by-code bar in, once per launch.
  useEffect(() => {
    if (!focused || shown) return;
    setShown(true);
    dispatch(reloadCases());
  }, [focused, shown, dispatch]);

  const onAddCase = useCallback(
    (code: string) => {
      dispatch(fetchCase(code, true));
      trackEvent('home_add_case');
    },
    [dispatch],
  );

  const onCreateCase = useCallback(() => {
    dispatch(navigate('NewCaseNavigator'));
    if (platform === 'ios') {
      dispatch(init());
      dispatch(requestPermissions());
    }
    trackEvent('home_question');
  }, [dispatch]);

  const onViewInstructions = useCallback(() => {
    dispatch(navigate('Instructions'));
    trackEvent('home_instructions');
  }, [dispatch]);

  const onPressCase = useCallback(
    (item: CaseRecord) => dispatch(navigate('CaseDetail', { caseId: item.id, headerTitle: detailTitleFor(item) })),
    [dispatch],
  );

  const onDeleteCase = useCallback(
    (item: CaseRecord, done: () => void) => {
      alerts.alert(t('DeleteCaseDialog.Title'), t('DeleteCaseDialog.Question'), [
        { text: t('DeleteCaseDialog.Cancel'), style: 'cancel', onPress: done },
        {
          text: t('DeleteCaseDialog.Yes'),
          onPress: () => {
            done();
            dispatch(deleteCase(item.id, item.isDraft === true));
          },
        },
      ]);
    },
    [dispatch],
  );

  const onClose = useCallback(() => dispatch(dismissModalReview()), [dispatch]);
  const onLike = useCallback(() => {
    dispatch(dismissModalReview());
    dispatch({ type: SET_USER_PREVIOUSLY_REVIEWED_THE_APP, payload: true });
  }, [dispatch]);
  const onWriteToSupport = useCallback(() => {
    dispatch(back());
    dispatch(navigate('MoreNavigator'));
    dispatch(navigate('ContactUs'));
  }, [dispatch]);
  const onCountClose = useCallback(() => dispatch({ type: INCREMENT_USER_CLOSED_DIALOG_TIMES }), [dispatch]);

  return (
    <HomeView
      sections={sections}
      caseCount={caseCount}
      shown={shown}
      onAddCase={onAddCase}
      onCreateCase={onCreateCase}
      onViewInstructions={onViewInstructions}
      onPressCase={onPressCase}
      onDeleteCase={onDeleteCase}
      review={{ ...reviewServices, modalVisible, onClose, onLike, onWriteToSupport, onCountClose }}
    />
  );
}
