import { Image, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../config';
import { colors, fonts, scale } from '../../theme';
import { listImages } from '../../theme/listImages';
import { t } from '../../translations';

export interface ProgressIndicatorProps {
  isAnswered: boolean;
}

const STEPS = ['Home.Progress.Submitted', 'Home.Progress.UnderReview', 'Home.Progress.Answered'] as const;

/** Three review steps of a paid case; the current one is "Under review" until the case is answered. */
export function ProgressIndicator({ isAnswered }: ProgressIndicatorProps) {
  const currentStep = isAnswered ? 2 : 1;
  return (
    <View style={styles.row} testID="progressIndicator" role="list">
      {STEPS.map((key, step) => {
        const current = step === currentStep;
        return (
          <View
            key={key}
            style={styles.step}
            testID={`progress-step-${step}`}
            role="listitem"
            aria-current={current ? 'step' : undefined}
            aria-label={t(key)}
            {...({ dataSet: { current: current ? 'true' : 'false' } } as object)}
          >
            <Image
              source={{ uri: current ? listImages.progressLineCurrentIcon : listImages.progressLinePastIcon }}
              style={styles.line}
              resizeMode="stretch"
            />
            <View style={styles.label}>
              <Image
                source={{ uri: current ? listImages.progressCurrentIcon : listImages.progressCheckIcon }}
                style={styles.icon}
                resizeMode="contain"
              />
              {/* Longer languages ("Under bedömning") take a second line rather than an ellipsis. */}
              <Text style={[styles.text, { color: current ? colors.progressCurrent : colors.progressOther }]} numberOfLines={2}>
                {t(key)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: scale(12), paddingVertical: scale(8) },
  step: { flex: 1, marginHorizontal: scale(2) },
  line: { width: '100%', height: scale(3) },
  label: { flexDirection: 'row', alignItems: 'center', marginTop: scale(6) },
  icon: { width: scale(14), height: scale(14), marginRight: scale(4) },
  text: {
    flexShrink: 1,
    fontFamily: fonts.type.medium,
    fontSize: platform === 'ios' ? fonts.size.small : scale(9),
  },
});

export default ProgressIndicator;
