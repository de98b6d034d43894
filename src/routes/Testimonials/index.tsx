import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PageHeader } from '../../components/PageHeader';
import type { ScreenProps } from '../../navigation/types';
import { colors, fonts, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';
import { testimonialKeys } from './testimonialKeys';

/** The users' statements, one under the other. */
export default function Testimonials({ navigation }: ScreenProps<'Testimonials'>) {
  return (
    <View style={styles.screen} testID="testimonials">
      <PageHeader navigation={navigation} title={t('Testimonials.Heading')} />
      <ScrollView style={styles.scroll} tabIndex={0} contentContainerStyle={{ paddingBottom: metrics.tabBarHeight }}>
        {testimonialKeys.map((key) => (
          <Text key={key} style={styles.quote}>
            {t(key)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  quote: {
    marginHorizontal: scale(16),
    marginVertical: scale(18),
    fontFamily: fonts.type.italic,
    fontStyle: 'italic',
    fontSize: textSize(16),
    lineHeight: textSize(24),
    color: colors.text,
  },
});
