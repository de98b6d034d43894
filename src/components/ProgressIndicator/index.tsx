import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../../config';
import { colors, fonts, images, scale } from '../../theme';
import { t } from '../../translations';

export interface ProgressIndicatorProps {
  isAnswered: boolean;
}

const STEPS = ['Home.Progress.Submitted', 'Home.Progress.UnderReview', 'Home.Progress.Answered'] as const;

// The bar and the icons are decorations drawn as the views' backgrounds: a picture view costs the list a
// loader, a layout observer and three elements each, six times in every paid case's row.
const picture = (uri: string) => ({ backgroundImage: `url("${uri}")` }) as object;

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
            <View style={[styles.line, picture(current ? images.progressLineCurrentIcon : images.progressLinePastIcon)]} />
            <View style={styles.label}>
              <View style={[styles.icon, picture(current ? images.progressCurrentIcon : images.progressCheckIcon)]} />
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
  line: { width: '100%', height: scale(3), backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' } as object,
  label: { flexDirection: 'row', alignItems: 'center', marginTop: scale(6) },
  icon: {
    width: scale(14),
    height: scale(14),
    marginRight: scale(4),
    backgroundSize: 'contain',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object,
  text: {
    flexShrink: 1,
    fontFamily: fonts.type.medium,
    fontSize: platform === 'ios' ? fonts.size.small : scale(9),
  },
});

export default ProgressIndicator;
