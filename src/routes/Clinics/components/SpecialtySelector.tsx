import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SpecialtyEntry } from '../../../modules/clinics';
import { fitShare, longestWord, useTextWidths } from '../../../components/TextFit/useTextWidths';
import { colors, fonts, scale, textSize } from '../../../theme';
import { t } from '../../../translations';

interface Props {
  specs: SpecialtyEntry[];
  active: number;
  onChoose(index: number): void;
  style?: StyleProp<ViewStyle>;
}

const FONT_SIZE = textSize(13);
const PADDING = scale(4);
const DIVIDER = StyleSheet.hairlineWidth || 1;

/**
 * One option per specialty, of equal width; the chosen one filled with the brand's colour. Labels wrap
 * onto two lines between words; when a single word is wider than an option (long compounds), every
 * label is drawn smaller, so that no word is broken.
 */
export function SpecialtySelector({ specs, active, onChoose, style }: Props) {
  const labels = specs.map((spec) => t(spec.label));
  const [optionWidth, setOptionWidth] = useState(0);
  // The longest word of each label on one line, at the full size.
  const words = useTextWidths(labels.map(longestWord), styles.label);
  const fontSize = FONT_SIZE * fitShare(Math.max(0, ...words.widths), optionWidth);

  return (
    <View style={[styles.row, style]} role="radiogroup" testID="specialtySelector">
      {words.measurer}
      {specs.map((spec, index) => {
        const chosen = index === active;
        return (
          <Pressable
            key={spec.key}
            role="radio"
            aria-checked={chosen}
            testID={`specialty_${spec.key}`}
            onPress={() => onChoose(index)}
            // The second option's room: the options after the first lose their dividing line's width too.
            onLayout={
              index === 1
                ? (e: LayoutChangeEvent) => setOptionWidth(e.nativeEvent.layout.width - 2 * PADDING - DIVIDER)
                : undefined
            }
            style={[styles.option, index > 0 && styles.divided, chosen && styles.chosen]}
          >
            <Text
              style={[styles.label, { fontSize, lineHeight: fontSize * 1.25 }, chosen && styles.chosenLabel]}
              numberOfLines={2}
            >
              {labels[index]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const RADIUS = scale(4);
const MIN_TARGET = 24;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // Never under the smallest target a finger or pointer is sure to hit, inside its border (a zoomed page halves scale).
    height: Math.max(MIN_TARGET + 2, scale(43)),
    borderRadius: RADIUS,
    borderWidth: StyleSheet.hairlineWidth || 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.white,
  },
  option: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PADDING,
    backgroundColor: colors.white,
  },
  divided: { borderLeftWidth: DIVIDER, borderLeftColor: colors.inputBorder },
  chosen: {
    backgroundColor: colors.main,
    borderRadius: RADIUS,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: scale(3),
    shadowOffset: { width: 0, height: scale(1) },
    elevation: 3,
    zIndex: 1,
  },
  label: {
    fontFamily: fonts.type.medium,
    fontSize: FONT_SIZE,
    lineHeight: FONT_SIZE * 1.25,
    color: colors.main,
    textAlign: 'center',
  },
  chosenLabel: { color: colors.textOnMain },
});
