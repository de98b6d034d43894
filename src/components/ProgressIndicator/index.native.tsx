import { Image, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../config';
import { colors, fonts, scale } from '../../theme';
import { listImages } from '../../theme/listImages';
import { t } from '../../translations';
import { STEPS, type ProgressIndicatorProps } from './steps';

export type { ProgressIndicatorProps } from './steps';

/**
 * Three review steps of a paid case, as in the browser; a phone's views draw no background pictures, so
 * each step's bar and icon are picture views of their own.
 */
export function ProgressIndicator({ isAnswered }: ProgressIndicatorProps) {
  const currentStep = isAnswered ? 2 : 1;
  return (
    <View style={styles.row} testID="progressIndicator" accessibilityRole="list">
      {STEPS.map((key, step) => {
        const current = step === currentStep;
        return (
          <View
            key={key}
            style={styles.step}
            testID={`progress-step-${step}`}
            accessible
            accessibilityLabel={t(key)}
            accessibilityState={{ selected: current }}
          >
            <Image
              source={{ uri: current ? listImages.progressLineCurrentIcon : listImages.progressLinePastIcon }}
              style={styles.line}
              resizeMode="stretch"
            />
            {/* Longer languages ("Under bedömning") take a second line rather than an ellipsis. */}
            <View style={styles.label}>
              <Image
                source={{ uri: current ? listImages.progressCurrentIcon : listImages.progressCheckIcon }}
                style={styles.icon}
              />
              <Text
                style={[styles.text, { color: current ? colors.progressCurrent : colors.progressOther }]}
                numberOfLines={2}
              >
                {t(key)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const LINE_HEIGHT = scale(3);
const ICON_SIZE = scale(14);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: scale(12), paddingVertical: scale(8) },
  step: { flex: 1, marginHorizontal: scale(2) },
  line: { height: LINE_HEIGHT, width: '100%' },
  label: { flexDirection: 'row', alignItems: 'center', minHeight: ICON_SIZE, marginTop: scale(6) },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: scale(4) },
  text: {
    flexShrink: 1,
    fontFamily: fonts.type.medium,
    fontSize: platform === 'ios' ? fonts.size.small : scale(9),
  },
});

export default ProgressIndicator;
