import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HtmlView } from '../../components/HtmlView';
import { LoadState } from '../../components/LoadState';
import { ProgressIndicator } from '../../components/ProgressIndicator';
import { ScreenHeader } from '../../components/ScreenHeader';
import { config } from '../../config';
import type { Banner as BannerRecord } from '../../modules/casedetail';
import { colors, fonts, images, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';
import { Banner } from './components/Banner';
import { DetailButton } from './components/DetailButton';
import { PhotoCarousel } from './components/PhotoCarousel';
import { StatusCard } from './components/StatusCard';
import type { DetailModel } from './detailModel';

export interface CaseDetailViewProps {
  title: string;
  model: DetailModel;
  banner: BannerRecord | null;
  /**
   * How the banner's request went: its place shows the loader or the failure until there is a banner, and
   * nothing once the backend has answered without one it can draw.
   */
  bannerLoad: { loading: boolean; answered: boolean; failed: boolean };
  onRetryBanner(): void;
  /** Width the banner spans; the screen's shorter side by default. */
  screenWidth?: number;
  /** Room kept free at the bottom; the Home tab's bar floats over its screens. */
  bottomInset?: number;
  onBack(): void;
  onShare(): void;
  onLinkPress(url: string): void;
  onFindClinics(): void;
  onContinue(): void;
  onDelete(): void;
  onBannerPress(linkUrl: string): void;
  onSlideStart(): void;
}

/** One case: photographs, the answer once there is one, the description, and what the user can do next. */
export function CaseDetailView({
  title,
  model,
  banner,
  bannerLoad,
  onRetryBanner,
  screenWidth = metrics.screenWidth,
  // The tab bar is drawn over the content; the banner and the end of the page stay above it.
  bottomInset = metrics.tabBarHeight,
  onBack,
  onShare,
  onLinkPress,
  onFindClinics,
  onContinue,
  onDelete,
  onBannerPress,
  onSlideStart,
}: CaseDetailViewProps) {
  // A case that is gone offers nothing to continue or pay. A case awaiting payment offers Pay beside its status.
  const awaitsPayment = model.stage === 'awaitingPayment';
  const showContinue = model.found && model.isDraft;
  return (
    <View style={[styles.screen, { paddingBottom: bottomInset }]} testID="caseDetail">
      <ScreenHeader title={title} onBack={onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="caseDetailScroll">
        {model.isOpened ? <ProgressIndicator isAnswered={model.isAnswered} /> : null}
        {model.status ? (
          <StatusCard
            status={model.status}
            note={model.statusNote}
            action={
              awaitsPayment
                ? { label: t('CaseDetail.Draft.Pay'), onPress: onContinue, testID: 'key_continueAndSubmitButton' }
                : undefined
            }
          />
        ) : null}
        <PhotoCarousel urls={model.photoUrls} onDragStart={onSlideStart} />

        {model.isAnswered ? (
          <View style={styles.section} testID="caseAnswer">
            <View style={styles.headingRow}>
              <Text style={styles.heading} role="heading">
                {t('CaseDetail.Response.Heading', { appName: config.appName })}
              </Text>
              <Pressable onPress={onShare} style={styles.share} testID="key_shareButton" role="button">
                <Image source={{ uri: images.shareIcon }} style={styles.shareIcon} resizeMode="contain" />
                <Text style={styles.shareText}>{t('CaseDetail.Share')}</Text>
              </Pressable>
            </View>
            <Text style={styles.doctor} testID="caseDoctor">
              {model.doctorLine}
            </Text>
            {(
              [
                [model.answer, 'key_answerHTMLView'],
                [model.feedbackMessage, 'key_feedbackMessageHTMLView'],
                [model.disclaimer, 'key_disclaimerHTMLView'],
              ] as const
            ).map(([html, testID]) => (
              <HtmlView
                key={testID}
                html={html}
                style={styles.html}
                onLinkPress={onLinkPress}
                linkColor={colors.main}
                testID={testID}
                paragraphWrap
              />
            ))}
            <Pressable onPress={onFindClinics} style={styles.clinics} testID="caseFindClinics" role="button">
              <Text style={styles.clinicsText}>{t('CaseDetail.FindClinics')}</Text>
              <Image source={{ uri: images.arrowRightIcon }} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          </View>
        ) : null}

        <View style={styles.separator} />

        <View style={styles.section}>
          <Text style={styles.label}>{t('CaseDetail.Response.Description')}</Text>
          <Text style={styles.description} testID="caseDescription">
            {model.description}
          </Text>
        </View>

        {showContinue ? (
          <DetailButton
            label={t('CaseDetail.Draft.ContinueEditing')}
            onPress={onContinue}
            testID="key_continueAndSubmitButton"
            style={styles.button}
          />
        ) : null}

        <View style={styles.footer}>
          <Text style={styles.photosTaken} testID="casePhotosTaken">
            {t('CaseDetail.Response.PhotosTaken', { at: model.photosTakenAt })}
          </Text>
          <Pressable onPress={onDelete} testID="key_deleteButton" role="button" style={styles.delete}>
            <Text style={styles.deleteText}>{t('CaseDetail.DeleteCase')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      {/* Drafts have no banner; once the backend says it has none for the case, nothing takes its place. */}
      {model.isDraft || (bannerLoad.answered && !banner) ? null : (
        <LoadState
          hasContent={banner !== null}
          loading={bannerLoad.loading}
          failed={bannerLoad.failed}
          onRetry={onRetryBanner}
          size="box"
          style={styles.bannerState}
          testID="caseBannerState"
        >
          {banner ? <Banner banner={banner} screenWidth={screenWidth} onPress={onBannerPress} /> : null}
        </LoadState>
      )}
    </View>
  );
}

/**
 * The touch area around the share button; to the sides no wider than the section's margin, as the button may
 * stand at either edge of the window (under the heading on a zoomed page, which leaves little margin).
 */
const TOUCH = 20;
const TOUCH_SIDE = Math.min(TOUCH, scale(20));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: scale(20) },
  section: { paddingHorizontal: scale(20), paddingTop: scale(18) },
  // The share button goes under the heading where the two do not fit side by side (large text, a zoomed page).
  headingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flexShrink: 1, fontFamily: fonts.type.bold, fontSize: fonts.size.h6, color: colors.text },
  // The padding, cancelled by the margin, is the extra touch area around the visible button.
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: TOUCH,
    paddingHorizontal: TOUCH_SIDE,
    marginVertical: -TOUCH,
    marginRight: -TOUCH_SIDE,
    marginLeft: scale(10) - TOUCH_SIDE,
  },
  shareIcon: { width: textSize(16), height: textSize(16), marginRight: scale(6), tintColor: colors.main },
  shareText: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.main },
  doctor: {
    marginTop: scale(8),
    marginBottom: scale(4),
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.medium,
    color: colors.textSecondary,
  },
  html: {
    fontFamily: fonts.type.book,
    fontSize: fonts.size.medium,
    lineHeight: textSize(24),
    color: colors.text,
  },
  clinics: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scale(14),
    paddingVertical: scale(12),
  },
  clinicsText: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.main },
  arrow: { width: scale(14), height: scale(14), tintColor: colors.main },
  separator: {
    height: StyleSheet.hairlineWidth || metrics.hairline,
    backgroundColor: colors.separator,
    marginHorizontal: scale(20),
    marginTop: scale(18),
  },
  label: { fontFamily: fonts.type.bold, fontSize: fonts.size.medium, color: colors.text, marginBottom: scale(6) },
  description: {
    fontFamily: fonts.type.book,
    fontSize: fonts.size.medium,
    lineHeight: textSize(22),
    color: colors.text,
  },
  button: { marginHorizontal: scale(20), marginTop: scale(24) },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingTop: scale(22),
  },
  photosTaken: {
    flexShrink: 1,
    fontFamily: fonts.type.italic,
    fontStyle: 'italic',
    fontSize: fonts.size.small,
    color: colors.textSecondary,
  },
  delete: { maxWidth: '100%', paddingVertical: scale(6), paddingLeft: scale(12) },
  bannerState: { flexGrow: 0, flexShrink: 0, paddingVertical: scale(6) },
  deleteText: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.main },
});

export default CaseDetailView;
