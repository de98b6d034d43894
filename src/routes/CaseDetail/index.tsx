import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { trackEvent } from '../../analytics';
import { checkModalReviewRules, SET_USER_PAID_FOR_A_CASE, SET_USER_READ_A_COMPLETED_CASE } from '../../modules/app/actions';
import { fetchBanner } from '../../modules/casedetail';
import { deleteCase } from '../../modules/cases/actions';
import { getCase } from '../../modules/cases/selectors';
import type { CaseRecord } from '../../modules/cases/types';
import { init } from '../../modules/newcase';
import { loadPrices } from '../../modules/payment';
import type { ScreenProps } from '../../navigation/types';
import { alerts } from '../../platform/alerts';
import { openers } from '../../platform/openers';
import type { RootState } from '../../store/rootReducer';
import { t } from '../../translations';
import { isWebLink } from './components/Banner';
import { CaseDetailView } from './CaseDetailView';
import { detailModel } from './detailModel';

/** Shown after the share text went to the clipboard instead of a share sheet. */
const LINK_COPIED = 'Link copied';

const selectBanner = (state: RootState) => state.CaseDetail.banner;

export default function CaseDetailScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { caseId } = navigation.params;
  const title = typeof navigation.params.headerTitle === 'string' ? navigation.params.headerTitle : '';
  const record = useSelector(useMemo(() => getCase(caseId), [caseId])) as CaseRecord | undefined;
  const banner = useSelector(selectBanner);
  const model = useMemo(() => detailModel(record, caseId), [record, caseId]);

  // The case as it was when the screen opened decides what is asked for once.
  const opened = useRef(record);
  useEffect(() => {
    const c = opened.current;
    if (c) {
      const isDraft = c.isDraft === true;
      if (!isDraft) dispatch(fetchBanner(c.id));
      if (!isDraft && c.isOpened !== true) dispatch(loadPrices());
      if (c.isOpened === true) dispatch({ type: SET_USER_PAID_FOR_A_CASE, payload: true });
      if (c.isAnswered === true) dispatch({ type: SET_USER_READ_A_COMPLETED_CASE, payload: true });
    }
    // Leaving the screen is when the review rules are judged.
    return () => {
      dispatch(checkModalReviewRules());
    };
  }, [dispatch]);

  const onShare = () => {
    const message = t('CaseDetail.ShareUrl', { caseCode: model.caseCode });
    // A language without a case page has no share text: an empty sheet would only confuse.
    if (message.trim() === '') return;
    const shared = openers.share({ message, url: message });
    trackEvent('answer_share');
    shared.then(
      (result) => {
        if (result === 'copied') alerts.toast(LINK_COPIED);
      },
      (error: unknown) => console.warn('Share failed', error instanceof Error ? error.message : error),
    );
  };

  const onDelete = () => {
    if (model.isAnswered) trackEvent('answer_delete_tap');
    const id = (record?.id ?? model.id) as string;
    const isDraft = model.isDraft;
    alerts.alert(t('DeleteCaseDialog.Title'), t('DeleteCaseDialog.Question'), [
      { text: t('DeleteCaseDialog.Cancel'), style: 'cancel', onPress: () => trackEvent('answer_delete_cancel') },
      {
        text: t('DeleteCaseDialog.Yes'),
        onPress: () => {
          // Back first, so the screen never draws the case half gone.
          navigation.goBack();
          dispatch(deleteCase(id, isDraft));
          trackEvent('answer_delete_confirm');
        },
      },
    ]);
  };

  const onContinue = () => {
    if (!record) return;
    navigation.navigate(model.isDraft ? 'NewCaseNavigator' : 'Payment');
    dispatch(init(record));
  };

  return (
    <CaseDetailView
      title={title}
      model={model}
      banner={banner}
      onBack={navigation.goBack}
      onShare={onShare}
      onLinkPress={(url) => {
        void openers.openUrl(url);
        trackEvent('answer_link', { url });
      }}
      onFindClinics={() => {
        trackEvent('answer_clinics_tap');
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
        trackEvent('banner_click', { url: linkUrl });
      }}
      onSlideStart={() => {
        if (model.isAnswered) trackEvent('answer_slide_image');
      }}
    />
  );
}
