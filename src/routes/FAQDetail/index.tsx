import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { documentText } from '../../components/DocumentView';
import { HtmlView } from '../../components/HtmlView';
import { PageHeader } from '../../components/PageHeader';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { colors, fonts, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';

/** One question and its answer; links in the answer open outside the app. */
export default function FAQDetail({ navigation }: ScreenProps<'FAQDetail'>) {
  const { openers } = useServices();
  const item = navigation.params.faqItem;
  return (
    <View style={styles.screen} testID="faqDetail">
      <PageHeader navigation={navigation} title={t('Faq.Heading')} />
      <ScrollView
        style={styles.scroll}
        tabIndex={0}
        contentContainerStyle={[styles.content, { paddingBottom: scale(28) + metrics.tabBarHeight }]}
      >
        <Text style={styles.question} role="heading" testID="faqQuestion">
          {item?.question ?? ''}
        </Text>
        {/* One paragraph around the answer; a fragment of block elements closes it itself. */}
        <HtmlView
          html={`<p>${item?.answer ?? ''}</p>`}
          style={styles.answer}
          onLinkPress={(url) => void openers.openUrl(url)}
          linkColor={colors.main}
          testID="faqAnswer"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: scale(16), paddingTop: scale(22) },
  question: { fontFamily: fonts.type.book, fontSize: textSize(20), lineHeight: textSize(27), color: colors.text },
  answer: { ...documentText, letterSpacing: undefined },
});
