import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { DoctorPicture } from '../../components/DoctorPicture';
import { HtmlView } from '../../components/HtmlView';
import { PageHeader } from '../../components/PageHeader';
import { getDoctor } from '../../modules/doctors';
import type { ScreenProps } from '../../navigation/types';
import { useServices } from '../../store/ServicesProvider';
import { colors, fonts, images, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';

/** One featured doctor: portrait, name, title, biography and, where there is one, the personal web site. */
export default function FeaturedDoctorBio({ navigation }: ScreenProps<'FeaturedDoctorBio'>) {
  const { api, openers } = useServices();
  const { doctorId } = navigation.params;
  const doctor = useSelector(useMemo(() => getDoctor(doctorId), [doctorId]));
  // The openers refuse every address outside their allow-list.
  const open = (url: string) => void openers.openUrl(url);

  return (
    <View style={styles.screen} testID="featuredDoctorBio">
      <PageHeader navigation={navigation} title={t('FeaturedDocs.Heading')} />
      {doctor ? (
        <ScrollView
          style={styles.scroll}
          tabIndex={0}
          contentContainerStyle={{ paddingBottom: scale(28) + metrics.tabBarHeight }}
        >
          <View style={styles.head}>
            <DoctorPicture uri={api.content.assetUrl(doctor.profilePicUrl)} name={doctor.name} size={scale(40)} />
            <View style={styles.headTexts}>
              <Text style={styles.name} numberOfLines={1} testID="doctorName">
                {doctor.name ?? ''}
              </Text>
              {doctor.title ? (
                <Text style={styles.title} numberOfLines={1} testID="doctorTitle">
                  {doctor.title}
                </Text>
              ) : null}
            </View>
          </View>
          <View style={styles.body}>
            <HtmlView
              html={doctor.description}
              style={styles.description}
              onLinkPress={open}
              linkColor={colors.main}
              testID="doctorDescription"
            />
            {doctor.personalWebsite ? (
              <Pressable
                onPress={() => open(doctor.personalWebsite as string)}
                style={styles.website}
                testID="key_personalWebsiteText"
                role="link"
              >
                <Text style={styles.websiteLabel}>{t('FeaturedDocs.PersonalWeb')}</Text>
                <View style={styles.addressRow}>
                  <Text style={styles.address}>{doctor.personalWebsite}</Text>
                  <Image source={{ uri: images.linkIcon }} style={styles.linkIcon} resizeMode="contain" />
                </View>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      ) : (
        <View style={styles.missing}>
          <Text style={styles.missingText} testID="doctorNotFound">
            {t('FeaturedDocs.NotFound')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  head: {
    minHeight: scale(96),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  headTexts: { flex: 1, marginLeft: scale(14) },
  name: { fontFamily: fonts.type.medium, fontSize: textSize(17), color: colors.text },
  title: {
    fontFamily: fonts.type.italic,
    fontStyle: 'italic',
    fontSize: fonts.size.medium,
    color: colors.textSecondary,
    marginTop: scale(3),
  },
  body: { paddingHorizontal: scale(16), paddingTop: scale(8) },
  description: { fontFamily: fonts.type.base, fontSize: textSize(15), lineHeight: textSize(22), color: colors.text },
  website: { marginTop: scale(16), alignSelf: 'flex-start' },
  websiteLabel: { fontFamily: fonts.type.base, fontSize: textSize(15), color: colors.text },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: scale(2) },
  address: { flexShrink: 1, fontFamily: fonts.type.base, fontSize: textSize(15), color: colors.main },
  linkIcon: { width: scale(16), height: scale(16), marginLeft: scale(6), tintColor: colors.main },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
    paddingBottom: metrics.tabBarHeight,
  },
  missingText: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.regular,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
