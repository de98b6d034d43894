import { ScrollView, StyleSheet, Text } from 'react-native';
import { DisclosureRow } from '../../components/DisclosureRow';
import type { FaqEntry } from '../../api/content';
import { colors, fonts, metrics, scale, textSize } from '../../theme';

export interface FAQViewProps {
  faq: FaqEntry[];
  onOpen(item: FaqEntry): void;
  /** Room kept free at the end, so that the tab bar floating over the list hides no question. */
  bottomInset?: number;
}

/** The questions, one row each. */
export function FAQView({ faq, onOpen, bottomInset = metrics.tabBarHeight }: FAQViewProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: bottomInset }} testID="faqList">
      {faq.map((item, i) => (
        <DisclosureRow key={i} minHeight={scale(52)} onPress={() => onOpen(item)} testID={`faq_${i}`}>
          <Text style={styles.question}>{item.question}</Text>
        </DisclosureRow>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  question: { fontFamily: fonts.type.base, fontSize: textSize(15), lineHeight: textSize(21), color: colors.text },
});
