import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Carousel } from '../../components/Carousel';
import { PageHeader } from '../../components/PageHeader';
import type { ScreenProps } from '../../navigation/types';
import { colors, fonts, images, metrics, scale, testimonialShadow, textSize } from '../../theme';
import { t } from '../../translations';
import { testimonialKeys } from '../Testimonials/testimonialKeys';

/** About the service: a picture, two short paragraphs and the users' testimonials to swipe through. */
export default function About({ navigation }: ScreenProps<'About'>) {
  const pages = testimonialKeys.map((key) => (
    <View style={styles.card} key={key}>
      <Text style={styles.quote}>{t(key)}</Text>
    </View>
  ));
  return (
    <View style={styles.screen} testID="about">
      <PageHeader navigation={navigation} title={t('About.Heading')} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: scale(20) + metrics.tabBarHeight }}
        tabIndex={0}
      >
        <Image source={{ uri: images.aboutImage }} style={styles.picture} resizeMode="cover" />
        <Text style={styles.text}>{t('About.Text')}</Text>
        <Carousel pages={pages} height={scale(180)} testID="key_Swiper" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  picture: { width: '90%', height: scale(142), alignSelf: 'center', marginTop: scale(20), borderRadius: 8 },
  text: {
    fontFamily: fonts.type.base,
    fontSize: textSize(15),
    lineHeight: textSize(23),
    letterSpacing: scale(0.5),
    color: colors.text,
    paddingHorizontal: scale(24),
    paddingVertical: scale(20),
  },
  // The card leaves room below for the page dots and around it for its shadow.
  card: {
    flex: 1,
    marginHorizontal: scale(20),
    marginTop: scale(8),
    marginBottom: scale(30),
    paddingHorizontal: scale(18),
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    ...testimonialShadow(scale),
  },
  quote: {
    fontFamily: fonts.type.italic,
    fontStyle: 'italic',
    fontSize: fonts.size.medium,
    lineHeight: textSize(20),
    color: colors.text,
    textAlign: 'center',
  },
});
