import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { InvalidAnswerError } from '../../api/errors';
import { isWebLink } from '../../components/links/isWebLink';
import { useFailedSinceShown } from '../../components/LoadState';
import { checkModalReviewRules, setUserPaidForACase, setUserReadACompletedCase } from '../../modules/app/actions';
import { fetchBanner } from '../../modules/casedetail';
import { deleteCase } from '../../modules/cases/actions';
import { getCase } from '../../modules/cases/selectors';
import { continueCase } from '../../modules/newcase/actions';
import { loadPrices } from '../../modules/payment/actions';
import type { ScreenProps } from '../../navigation/types';
import type { RootState } from '../../store/rootReducer';
import { useServices } from '../../store/ServicesProvider';
import { englishText, t } from '../../translations';
import { CaseDetailView } from './CaseDetailView';
import { detailModel } from './detailModel';

const selectBanner = (state: RootState) => state.CaseDetail;

export default function CaseDetailScreen({ navigation }: ScreenProps<'CaseDetail'>) {
  const dispatch = useDispatch();
  const { alerts, analytics, openers } = useServices();
  const { caseId, headerTitle } = navigation.params;
  const title = typeof headerTitle === 'string' ? headerTitle : '';
  const record = useSelector(useMemo(() => getCase(caseId), [caseId]));
  const { banner, loading: bannerLoading, loaded: bannerLoaded, error: bannerError } = useSelector(selectBanner);
  // A banner the backend sent in a form that cannot be drawn is left out, as none; trying again would not help.
  const unusable = bannerError instanceof InvalidAnswerError;
  const bannerFailed = useFailedSinceShown(bannerError) && !unusable;
  const model = useMemo(() => detailModel(record, caseId), [record, caseId]);

  // The case as it was when the screen opened decides what is asked for once.
  const opened = useRef(record);
  useEffect(() => {
    const c = opened.current;
    if (c) {
      const isDraft = c.isDraft === true;
      if (!isDraft) dispatch(fetchBanner(c.id));
      if (!isDraft && c.isOpened !== true) dispatch(loadPrices());
      if (c.isOpened === true) dispatch(setUserPaidForACase(true));
      if (c.isAnswered === true) dispatch(setUserReadACompletedCase(true));
    }
    // Leaving the screen is when the review rules are judged.
    return () => {
      dispatch(checkModalReviewRules());
    };
  }, [dispatch]);

  const onShare = () => {
    const message = t('CaseDetail.ShareUrl', { caseCode: model.caseCode });
    // A language without a case page of its own (German) has no share text: the link to the default
    // case page then goes alone.
    const url = message.trim() !== '' ? message : englishText('CaseDetail.ShareUrl', { caseCode: model.caseCode });
    const shared = openers.share({ message, url });
    analytics.trackEvent('answer_share');
    shared.then(
      (result) => {
        // The browser has no share sheet everywhere; the link then went to the clipboard.
        if (result === 'copied') alerts.toast(t('CaseDetail.LinkCopied'));
      },
      (error: unknown) => console.warn('Share failed', error instanceof Error ? error.message : error),
    );
  };

  const onDelete = () => {
    if (model.isAnswered) analytics.trackEvent('answer_delete_tap');
    const id = record?.id ?? model.id;
    const isDraft = model.isDraft;
    alerts.alert(t('DeleteCaseDialog.Title'), t('DeleteCaseDialog.Question'), [
      {
        text: t('DeleteCaseDialog.Cancel'),
        style: 'cancel',
        onPress: () => analytics.trackEvent('answer_delete_cancel'),
      },
      {
        text: t('DeleteCaseDialog.Yes'),
        onPress: () => {
          // Back first, so the screen never draws the case half gone.
          navigation.goBack();
          dispatch(deleteCase(id, isDraft));
          analytics.trackEvent('answer_delete_confirm');
        },
      },
    ]);
  };

  const onContinue = () => {
    // A draft opens the New case tab, a case awaiting payment the payment screen.
    if (record) dispatch(continueCase(record));
  };

  return (
    <CaseDetailView
      title={title}
      model={model}
      banner={banner}
      bannerLoad={{ loading: bannerLoading, answered: bannerLoaded || unusable, failed: bannerFailed }}
      onRetryBanner={() => {
        if (record && record.isDraft !== true) dispatch(fetchBanner(record.id));
      }}
      onBack={navigation.goBack}
      onShare={onShare}
      onLinkPress={(url) => {
        void openers.openUrl(url);
        analytics.trackEvent('answer_link', { url });
      }}
      onFindClinics={() => {
        analytics.trackEvent('answer_clinics_tap');
        navigation.navigate('Clinics');
      }}
      onContinue={onContinue}
      onDelete={onDelete}
      onBannerPress={(linkUrl) => {
        if (!isWebLink(linkUrl)) {
          console.warn('Banner link refused: not a web address');
          return;
        }
        void openers.openUrl(linkUrl);
        analytics.trackEvent('banner_click', { url: linkUrl });
      }}
      onSlideStart={() => {
        if (model.isAnswered) analytics.trackEvent('answer_slide_image');
      }}
    />
  );
}
