import { t } from '../../translations';
import { useEffect } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../store/ServicesProvider';
import { barShadow, colors, fonts, images, metrics, textSize } from '../../theme';
import { HtmlView } from '../HtmlView';
import '../DocumentView/document.css';

export interface HtmlPageProps {
  visible?: boolean;
  /** Called by the close button; the owner hides the page by passing `visible` false. */
  onClose?: () => void;
  heading: string;
  /** The document, as HTML; sanitised before it is drawn. */
  body: string;
  /** Wraps a plain-text body in one paragraph and keeps its line breaks. */
  paragraphWrap?: boolean;
  /** The page's identifier for automation. */
  testID?: string;
}

const ignore = () => undefined;

/** A titled HTML document sliding up over whatever screen is open. */
export function HtmlPage({
  visible = false,
  onClose = ignore,
  heading,
  body,
  paragraphWrap,
  testID = 'htmlPage',
}: HtmlPageProps) {
  const { backHandler, openers } = useServices();
  // The openers refuse every address outside their allow-list.
  const openLink = (url: string) => void openers.openUrl(url);
  // Only the close button closes the page: the hardware back is swallowed while it is shown.
  useEffect(() => {
    if (!visible) return undefined;
    return backHandler.addListener(() => true);
  }, [visible, backHandler]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignore}>
      <View style={styles.page} testID={testID}>
        <View style={styles.bar}>
          <View style={styles.square} />
          <Text style={styles.heading} numberOfLines={1} role="heading" testID="htmlPage-heading">
            {heading}
          </Text>
          <Pressable
            style={styles.square}
            onPress={onClose}
            testID="key_closeHtmlPage"
            role="button"
            aria-label={t('Accessibility.Close')}
          >
            <Image source={{ uri: images.closeIcon }} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} tabIndex={0}>
          <HtmlView
            html={body}
            onLinkPress={openLink}
            testID="htmlPage-body"
            paragraphWrap={paragraphWrap}
            linkColor={colors.main}
            className="document-view"
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    // At least this tall; taller where the close button needs it (a zoomed page makes the bar short).
    minHeight: metrics.htmlPageBarHeight,
    paddingTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    ...barShadow,
  },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, textAlign: 'center', color: colors.main, fontFamily: fonts.type.medium, fontSize: textSize(16) },
  closeIcon: { width: 24, height: 24, tintColor: colors.main },
  scroll: { flex: 1 },
  content: { paddingTop: 8, paddingHorizontal: 8 },
});

export default HtmlPage;
