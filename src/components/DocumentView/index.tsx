import { ScrollView, StyleSheet } from 'react-native';
import { colors, fonts, scale, textSize } from '../../theme';
import { HtmlView } from '../HtmlView';
import './document.css';

export interface DocumentViewProps {
  html: string;
  /** For plain text with line breaks: one paragraph that keeps them. */
  paragraphWrap?: boolean;
  onLinkPress(url: string): void;
  /** Room kept free at the end, e.g. for the tab bar floating over the page. */
  bottomInset?: number;
  testID?: string;
}

/** A long document (the terms, the privacy notice) on a scrolling page, in the documents' grey paragraphs. */
export function DocumentView({
  html,
  paragraphWrap,
  onLinkPress,
  bottomInset = 0,
  testID = 'documentView',
}: DocumentViewProps) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: scale(20) + bottomInset }]}
      testID={testID}
      tabIndex={0}
    >
      <HtmlView
        html={html}
        paragraphWrap={paragraphWrap}
        style={documentText}
        onLinkPress={onLinkPress}
        linkColor={colors.main}
        className="document-view"
        testID={`${testID}-html`}
      />
    </ScrollView>
  );
}

/** The paragraph style of the documents. */
export const documentText = {
  fontFamily: fonts.type.base,
  fontSize: textSize(16),
  lineHeight: textSize(23),
  letterSpacing: 0.35,
  color: colors.documentText,
};

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: scale(26), paddingHorizontal: scale(16) },
});

export default DocumentView;
