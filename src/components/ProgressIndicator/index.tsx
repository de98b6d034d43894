import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../../config';
import { colors, fonts, scale } from '../../theme';
import { backgroundPicture as picture } from '../../theme/backgroundPicture';
import { listImages } from '../../theme/listImages';
import { t } from '../../translations';
import { webOnly } from '../webOnly';
import { STEPS, type ProgressIndicatorProps } from './steps';

export type { ProgressIndicatorProps } from './steps';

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
            style={[
              styles.step,
              picture(current ? listImages.progressLineCurrentIcon : listImages.progressLinePastIcon),
            ]}
            testID={`progress-step-${step}`}
            role="listitem"
            aria-current={current ? 'step' : undefined}
            aria-label={t(key)}
            {...webOnly({ dataSet: { current: current ? 'true' : 'false' } })}
          >
            {/* Longer languages ("Under bedömning") take a second line rather than an ellipsis. */}
            <View
              style={[styles.label, picture(current ? listImages.progressCurrentIcon : listImages.progressCheckIcon)]}
            >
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
  // The bar along the step's top, then the label under it with the icon at its start, both drawn as
  // backgrounds: a picture view costs the list a loader, a layout observer and three elements, and the
  // home list mounts three steps in every paid row.
  step: {
    flex: 1,
    marginHorizontal: scale(2),
    paddingTop: LINE_HEIGHT,
    backgroundSize: `100% ${LINE_HEIGHT}px`,
    backgroundPosition: 'top',
    backgroundRepeat: 'no-repeat',
  } as object,
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ICON_SIZE,
    marginTop: scale(6),
    paddingLeft: ICON_SIZE + scale(4),
    backgroundSize: `${ICON_SIZE}px ${ICON_SIZE}px`,
    // Per axis: the style checks of development builds drop a two-value position.
    backgroundPositionX: 'left',
    backgroundPositionY: 'center',
    backgroundRepeat: 'no-repeat',
  } as object,
  text: {
    flexShrink: 1,
    fontFamily: fonts.type.medium,
    fontSize: platform === 'ios' ? fonts.size.small : scale(9),
  },
});

export default ProgressIndicator;
