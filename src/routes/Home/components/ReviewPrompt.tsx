import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Platform } from '../../../config';
import { settings } from '../../../config/settings';
import { useShownOnce } from '../../../components/ShownOnce/useShownOnce';
import { useServices } from '../../../store/ServicesProvider';
import { colors, fonts, images, scale, textSize } from '../../../theme';
import { t } from '../../../translations';

/** The close mark of both cards: a symbol, the same in every language. */
const CLOSE_MARK = '✗';

export interface ReviewPromptProps {
  modalVisible: boolean;
  onClose(): void;
  onLike(): void;
  onWriteToSupport(): void;
  /** Dispatches the closed-dialog count of the close mark. */
  onCountClose(): void;
}

/** The store page's review address for this platform; the same for every brand. */
export function storeReviewLink(platform: Platform): string {
  return platform === 'ios' ? settings.storeReviewIos : settings.storeReviewAndroid;
}

/** Asks how the consultation went: a like leads to the store's review, a dislike to support. */
export function ReviewPrompt({ modalVisible, onClose, onLike, onWriteToSupport, onCountClose }: ReviewPromptProps) {
  const { alerts, analytics, backHandler, deviceInfo, openers, storeReview } = useServices();
  const trackEvent = analytics.trackEvent;
  const [thankYouShown, setThankYouShown] = useState(false);
  // Once the thank-you is dismissed by its backdrop the prompt stays away for this run.
  const [thankYouDismissed, setThankYouDismissed] = useState(false);
  const shown = modalVisible && !thankYouDismissed;

  useEffect(() => {
    if (!shown) return undefined;
    return backHandler.addListener(() => {
      alerts.alert(t('ModalReview.Closed'));
      onClose();
      return true;
    });
  }, [shown, backHandler, alerts, onClose]);

  const closeMark = () => {
    onCountClose();
    onClose();
    trackEvent('modalreview_closed_x');
  };

  const like = () => {
    onLike();
    trackEvent('modalreview_like');
    if (storeReview.isAvailable) {
      storeReview.requestReview().catch(() => undefined);
      trackEvent('modalreview_storereview_available');
    } else {
      openers.openUrl(storeReviewLink(deviceInfo.getPlatform())).catch(() => false);
      trackEvent('modalreview_storereview_disable');
    }
  };

  const dislike = () => {
    setThankYouShown(true);
    trackEvent('modalreview_dislike');
  };

  const backdrop = () => {
    setThankYouDismissed(true);
    onClose();
    trackEvent('modalreview_closed_backdrop');
  };

  const closeThankYou = () => {
    onClose();
    trackEvent('modalreview_closed_x_thankyou');
  };

  const writeToSupport = () => {
    onClose();
    onWriteToSupport();
    trackEvent('modalreview_contact_support');
  };

  // The modal's layer is made the first time the prompt shows (and kept, so it can slide away).
  if (!useShownOnce(shown)) return null;

  return (
    <Modal visible={shown} transparent animationType="slide" onRequestClose={() => undefined}>
      {shown ? (
        <View style={styles.overlay} testID="reviewPrompt">
          {!thankYouShown ? (
            <View style={styles.card} testID="reviewPromptAsk">
              <Pressable
                onPress={closeMark}
                style={styles.close}
                testID="key_reviewCloseButton"
                role="button"
                aria-label={t('Accessibility.Close')}
                hitSlop={12}
              >
                <Text style={styles.closeText}>{CLOSE_MARK}</Text>
              </Pressable>
              <Image source={{ uri: images.modalReviewIcon }} style={styles.icon} resizeMode="contain" />
              <Text style={styles.title}>{t('ModalReview.Title')}</Text>
              <Text style={styles.subtitle}>{t('ModalReview.Subtitle')}</Text>
              <View style={styles.buttons}>
                <Pressable
                  onPress={dislike}
                  style={[styles.button, styles.dislike]}
                  testID="key_dislikeButton"
                  role="button"
                >
                  <Text style={[styles.buttonText, styles.dislikeText]}>{t('ModalReview.Dislike')}</Text>
                </Pressable>
                <Pressable onPress={like} style={[styles.button, styles.like]} testID="key_likeButton" role="button">
                  <Text style={[styles.buttonText, styles.likeText]}>{t('ModalReview.Like')}</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <Pressable onPress={backdrop} style={styles.backdrop} testID="reviewPromptBackdrop">
              <View style={styles.card} testID="reviewPromptThanks">
                <Pressable
                  onPress={closeThankYou}
                  style={styles.close}
                  testID="key_reviewCloseButton"
                  role="button"
                  aria-label={t('Accessibility.Close')}
                  hitSlop={12}
                >
                  <Text style={styles.closeText}>{CLOSE_MARK}</Text>
                </Pressable>
                <Text style={[styles.title, styles.clearOfClose]}>{t('ModalReview.Dislike.Title')}</Text>
                <Text style={styles.subtitle}>{t('ModalReview.Dislike.Subtitle')}</Text>
                <Pressable
                  onPress={writeToSupport}
                  style={[styles.button, styles.support]}
                  testID="key_supportButton"
                  role="button"
                >
                  <Text style={[styles.buttonText, styles.likeText]}>{t('ModalReview.Dislike.Button')}</Text>
                </Pressable>
              </View>
            </Pressable>
          )}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '86%',
    maxWidth: scale(340),
    backgroundColor: colors.white,
    borderRadius: scale(10),
    paddingTop: scale(28),
    paddingBottom: scale(20),
    paddingHorizontal: scale(20),
    alignItems: 'center',
  },
  // The modal moves focus to its first control when it opens; that programmatic focus draws no ring.
  close: {
    position: 'absolute',
    top: scale(8),
    right: scale(12),
    padding: scale(4),
    zIndex: 1,
    outlineStyle: 'none',
    outlineWidth: 0,
  } as object,
  closeText: { color: colors.textSecondary, fontSize: textSize(20), fontFamily: fonts.type.base },
  // A title level with the close mark keeps clear of it on both sides (so it stays centred): the mark's inset,
  // padding and glyph.
  clearOfClose: { marginHorizontal: scale(12) + 2 * scale(4) + textSize(20) * 0.7 - scale(20) },
  icon: { width: scale(72), height: scale(72), marginBottom: scale(12) },
  title: { color: colors.text, fontFamily: fonts.type.bold, fontSize: fonts.size.h6, textAlign: 'center' },
  subtitle: {
    color: colors.textSecondary,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    textAlign: 'center',
    marginTop: scale(8),
  },
  buttons: { flexDirection: 'row', marginTop: scale(20), alignSelf: 'stretch' },
  button: {
    paddingVertical: scale(12),
    paddingHorizontal: scale(12),
    borderRadius: scale(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dislike: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.main,
    marginRight: scale(6),
  },
  like: { flex: 1, backgroundColor: colors.main, marginLeft: scale(6) },
  support: { alignSelf: 'stretch', backgroundColor: colors.main, marginTop: scale(20) },
  // A label on two lines (long languages, large text) stays centred and clear of the rounded border.
  buttonText: { fontFamily: fonts.type.bold, fontSize: fonts.size.medium, textAlign: 'center' },
  dislikeText: { color: colors.main },
  likeText: { color: colors.textOnMain },
});
