import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  dismissModalReview,
  incrementUserClosedDialogTimes,
  setUserPreviouslyReviewedTheApp,
} from '../../modules/app/actions';
import { caseTitle } from '../../modules/cases/caseTitle';
import { deleteCase, fetchCase, reloadCases } from '../../modules/cases/actions';
import { getAllCases, getAllCasesCount } from '../../modules/cases/selectors';
import type { CaseRecord } from '../../modules/cases/types';
import { continueCase, startNewCase } from '../../modules/newcase/actions';
import { loadPrices } from '../../modules/payment/actions';
import { back, navigate } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { useServices } from '../../store/ServicesProvider';
import { t } from '../../translations';
import { afterPaint } from './afterPaint';
import { HomeView } from './HomeView';
import { openPhotoAhead } from './openPhotoAhead';

/** The Home tab's first screen: the user's cases, adding one by its code, and the review prompt. */
export default function Home({ focused }: ScreenProps<'Home'>) {
  const dispatch = useDispatch();
  const services = useServices();
  const { alerts, analytics } = services;
  const sections = useSelector(getAllCases);
  const caseCount = useSelector(getAllCasesCount);
  const modalVisible = useSelector((s: RootState) => s.App.modalReviewVisible === true);
  // A screen mounted in view is shown from its first drawing (drawn once, not again for the bar).
  const [shown, setShown] = useState(focused);

  // The first showing reloads the opened cases and slides the add-by-code bar in, once per launch. The
  // reload waits until the stored list has been painted: it refreshes what is already shown.
  // A later showing: before the paint, so that the bar is never painted anywhere but where it starts from.
  const reloaded = useRef(false);
  useLayoutEffect(() => {
    if (!focused || shown) return;
    setShown(true);
  }, [focused, shown]);
  useEffect(() => {
    if (!shown || reloaded.current) return undefined;
    return afterPaint(() => {
      reloaded.current = true;
      dispatch(reloadCases('shown'));
    });
  }, [shown, dispatch]);

  const onAddCase = useCallback(
    (code: string) => {
      dispatch(fetchCase(code, true));
      analytics.trackEvent('home_add_case');
    },
    [dispatch, analytics],
  );

  const onCreateCase = useCallback(() => {
    dispatch(startNewCase());
    analytics.trackEvent('home_question');
  }, [dispatch, analytics]);

  const onViewInstructions = useCallback(() => {
    dispatch(navigate('Instructions'));
    analytics.trackEvent('home_instructions');
  }, [dispatch, analytics]);

  const onPressCase = useCallback(
    (item: CaseRecord) => {
      openPhotoAhead(item, services);
      dispatch(navigate('CaseDetail', { caseId: item.id, headerTitle: caseTitle(item) }));
    },
    [dispatch, services],
  );

  // As the case detail's Pay: the payment screen, with this case as the one it pays.
  const onPayCase = useCallback(
    (item: CaseRecord) => {
      dispatch(loadPrices());
      dispatch(continueCase(item));
    },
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
    [dispatch, alerts],
  );

  const onClose = useCallback(() => dispatch(dismissModalReview()), [dispatch]);
  const onLike = useCallback(() => {
    dispatch(dismissModalReview());
    dispatch(setUserPreviouslyReviewedTheApp(true));
  }, [dispatch]);
  const onWriteToSupport = useCallback(() => {
    dispatch(back());
    dispatch(navigate('MoreNavigator'));
    dispatch(navigate('ContactUs'));
  }, [dispatch]);
  const onCountClose = useCallback(() => dispatch(incrementUserClosedDialogTimes()), [dispatch]);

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
      onPayCase={onPayCase}
      review={{ modalVisible, onClose, onLike, onWriteToSupport, onCountClose }}
    />
  );
}
