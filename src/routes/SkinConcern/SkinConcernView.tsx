import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BrandHeaderBar } from '../../components/BrandHeaderBar';
import { colors, fonts, images, metrics, scale } from '../../theme';
import { t } from '../../translations';

export interface SkinConcernViewProps {
  onMole(): void;
  onSkinHair(): void;
}

function ConcernButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: string;
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button" aria-label={label} testID={testID}>
      <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.shade} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** What the case is about: a mole, or skin, sex and hair. */
export function SkinConcernView({ onMole, onSkinHair }: SkinConcernViewProps) {
  return (
    <View style={styles.page}>
      <BrandHeaderBar />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.question} role="heading">
          {t('CaseTypeSelection.Question')}
        </Text>
        <ConcernButton
          picture={images.polkaBg}
          label={t('CaseTypeSelection.MoleButton')}
          onPress={onMole}
          testID="key_MoleButton"
        />
        <ConcernButton
          picture={images.skinBg}
          label={t('CaseTypeSelection.SkinSexHairButton')}
          onPress={onSkinHair}
          testID="key_SkinHairButton"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundHome },
  // The tab bar lies over the bottom of this screen.
  content: { alignItems: 'center', paddingTop: scale(24), paddingBottom: metrics.marginTabBar },
  question: {
    width: '90%',
    color: colors.text,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.h5,
    textAlign: 'center',
    marginBottom: scale(20),
  },
  button: {
    width: '90%',
    height: scale(150),
    borderRadius: scale(8),
    overflow: 'hidden',
    marginBottom: scale(16),
    justifyContent: 'flex-end',
    backgroundColor: colors.photoBackground,
  },
  // Keeps the white label readable on any picture.
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.pictureShade },
  buttonLabel: {
    color: colors.white,
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.h5,
    paddingHorizontal: scale(16),
    paddingBottom: scale(14),
  },
});
