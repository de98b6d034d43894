import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PageHeader } from '../../components/PageHeader';
import { settings } from '../../config/settings';
import { doctorsPageUrl } from '../../modules/doctors';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { colors, fonts, images, metrics, scale, textSize } from '../../theme';
import { locale, t } from '../../translations';

/** The featured-doctors tile's page: who answers the cases, and a link to the doctors' public pages. */
export default function FeaturedDoctorsInfo({ navigation }: ScreenProps<'FeaturedDoctorsInfo'>) {
  const { openers } = useServices();
  // The language is read at the press: the page may have been built before it changed.
  const onLearnMore = () => void openers.openUrl(doctorsPageUrl(settings.featuredDoctorsUrl, locale));
  return (
    <View style={styles.screen} testID="featuredDoctorsInfo">
      <PageHeader navigation={navigation} title={t('FeaturedDocs.Heading')} />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: scale(28) + metrics.tabBarHeight }}>
        <Image source={{ uri: images.featuredDoctorsImage }} style={styles.picture} resizeMode="cover" />
        <Text style={styles.message}>{t('FeaturedDocs.Message')}</Text>
        <Pressable style={styles.button} onPress={onLearnMore} testID="key_learnMoreButton" role="button">
          <Text style={styles.buttonText}>{t('FeaturedDocs.SeeBios')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  // The picture is 1125 × 600.
  picture: { width: '100%', aspectRatio: 1125 / 600 },
  message: {
    fontFamily: fonts.type.base,
    fontSize: textSize(16),
    lineHeight: textSize(24),
    color: colors.text,
    paddingHorizontal: scale(24),
    paddingTop: scale(24),
  },
  button: {
    alignSelf: 'center',
    minWidth: scale(200),
    marginTop: scale(28),
    paddingHorizontal: scale(24),
    paddingVertical: scale(13),
    borderRadius: scale(24),
    backgroundColor: colors.main,
    alignItems: 'center',
  },
  buttonText: {
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.regular,
    color: colors.textOnMain,
    textAlign: 'center',
  },
});
