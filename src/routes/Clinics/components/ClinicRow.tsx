import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Platform } from '../../../config/types';
import { clinicName, firstAddressLine, type Clinic } from '../../../modules/clinics';
import { colors, fonts, images, metrics, scale, textSize } from '../../../theme';
import { distanceText } from '../../../translations';

/** A row's height with its separator line, written scale(n): the list is this much per clinic (more with larger text). */
export const ROW_HEIGHT = 43;

interface Props {
  clinic: Clinic;
  index: number;
  platform: Platform;
  onPress(clinic: Clinic): void;
}

/** Name (and on Android the first address), the distance in the user's unit, a disclosure arrow. */
export function ClinicRow({ clinic, index, platform, onPress }: Props) {
  const address = platform === 'android' ? firstAddressLine(clinic) : '';
  return (
    <View>
      <Pressable style={styles.row} onPress={() => onPress(clinic)} role="button" testID={`clinicRow_${index}`}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} testID="clinicName">
            {clinicName(clinic)}
          </Text>
          {address ? (
            <Text style={styles.address} numberOfLines={2} testID="clinicAddress">
              {address}
            </Text>
          ) : null}
        </View>
        <Text style={styles.distance} numberOfLines={1} testID="clinicDistance">
          {distanceText(clinic.distance, clinic.distancePostfix)}
        </Text>
        <Image source={{ uri: images.disclosureIndicatorIcon }} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={styles.separator} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: textSize(ROW_HEIGHT) - metrics.hairline,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(16),
    paddingRight: scale(12),
    backgroundColor: colors.background,
  },
  texts: { flex: 1, minWidth: 0, justifyContent: 'center' },
  name: { fontFamily: fonts.type.medium, fontSize: textSize(14), lineHeight: textSize(17), color: colors.text },
  address: {
    fontFamily: fonts.type.base,
    fontSize: textSize(11),
    lineHeight: textSize(12),
    color: colors.textSecondary,
  },
  distance: {
    marginLeft: scale(10),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    color: colors.textSecondary,
  },
  arrow: { width: scale(8), height: scale(13), marginLeft: scale(8), tintColor: colors.textSecondary },
  separator: { height: metrics.hairline, marginLeft: scale(16), backgroundColor: colors.separator },
});
