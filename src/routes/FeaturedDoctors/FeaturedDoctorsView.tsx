import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DisclosureRow } from '../../components/DisclosureRow';
import { DoctorPicture } from '../../components/DoctorPicture';
import { useWordFit } from '../../components/TextFit/useWordFit';
import type { Platform } from '../../config';
import type { FeaturedDoctor } from '../../modules/doctors';
import { colors, fonts, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';

export interface FeaturedDoctorsViewProps {
  doctors: FeaturedDoctor[];
  /** The picture's web address for a record. */
  pictureOf(doctor: FeaturedDoctor): string | undefined;
  /** iOS puts "Register" after the last doctor, Android before the first. */
  platform: Platform;
  onOpen(doctor: FeaturedDoctor): void;
  onRegister(): void;
  bottomInset?: number;
}

/** The featured doctors, one row each, and the way for a dermatologist to join them. */
export function FeaturedDoctorsView({
  doctors,
  pictureOf,
  platform,
  onOpen,
  onRegister,
  bottomInset = metrics.tabBarHeight,
}: FeaturedDoctorsViewProps) {
  // Every speciality at one size: the one that keeps the longest word of any on one line.
  const fit = useWordFit(
    doctors.map((d) => d.title ?? ''),
    styles.title,
  );
  const titleSize = fit.share < 1 ? { fontSize: TITLE_SIZE * fit.share } : null;
  const register = (
    <View style={styles.registerRow}>
      <Pressable onPress={onRegister} style={styles.register} testID="key_registerButton" role="button">
        <Text style={styles.registerText}>{t('FeaturedDocs.Register')}</Text>
      </Pressable>
    </View>
  );
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={{ paddingBottom: scale(20) + bottomInset }}
      testID="featuredDoctorsList"
    >
      {fit.measurer}
      {platform === 'android' ? register : null}
      {doctors.map((doctor, i) => (
        <DisclosureRow key={doctor.id} minHeight={scale(68)} onPress={() => onOpen(doctor)} testID={`doctor_${i}`}>
          <View style={styles.rowContent}>
            <DoctorPicture uri={pictureOf(doctor)} name={doctor.name} size={scale(40)} />
            <View style={styles.texts} onLayout={i === 0 ? fit.onLayout : undefined}>
              <Text style={styles.name} numberOfLines={1}>
                {doctor.name ?? ''}
              </Text>
              {doctor.title ? (
                <Text style={[styles.title, titleSize]} numberOfLines={TITLE_LINES}>
                  {doctor.title}
                </Text>
              ) : null}
            </View>
          </View>
        </DisclosureRow>
      ))}
      {platform === 'ios' ? register : null}
    </ScrollView>
  );
}

/** Two lines of the doctor's speciality at the standard text size: as much text, so more lines, at larger sizes. */
const TITLE_LINES = Math.ceil(2 * fonts.textFactor);
const TITLE_SIZE = fonts.size.medium;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: scale(12) },
  name: { fontFamily: fonts.type.medium, fontSize: textSize(15), color: colors.text },
  title: {
    fontFamily: fonts.type.italic,
    fontStyle: 'italic',
    fontSize: TITLE_SIZE,
    color: colors.textSecondary,
    marginTop: scale(2),
  },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: scale(16),
    paddingVertical: scale(10),
  },
  register: {
    paddingHorizontal: scale(16),
    paddingVertical: scale(8),
    borderRadius: scale(18),
    borderWidth: 1,
    borderColor: colors.main,
  },
  registerText: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.main },
});
