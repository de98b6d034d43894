import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors, fonts, scale } from '../../theme';
import { fitShare, longestWord, useTextWidths } from '../TextFit/useTextWidths';
import { webOnly } from '../webOnly';

export interface Segment<V extends string> {
  value: V;
  label: string;
}

export interface SegmentedControlProps<V extends string> {
  segments: readonly Segment<V>[];
  /** None while nothing is chosen: no segment is marked, and the first is the group's tab stop. */
  selected: V | undefined;
  /** Reported for every press, also of the segment already chosen. */
  onChange(value: V): void;
  /** What is being chosen, for screen readers. */
  label?: string;
  testID?: string;
}

/**
 * A row of segments, each a quarter of the window less 8 points wide: four fill a row, two half of it.
 * The chosen segment is outlined in the brand's colour on a light tint. For the keyboard it is a radio
 * group: one tab stop (the chosen segment, or the first), the arrow keys choose the next or previous.
 * Labels wrap between words; a word wider than a segment (at a large text size) makes every label smaller.
 */
export function SegmentedControl<V extends string>({
  segments,
  selected,
  onChange,
  label,
  testID,
}: SegmentedControlProps<V>) {
  const { width } = useWindowDimensions();
  const segmentWidth = width / 4 - scale(8);
  // Measured in the chosen segment's heavier type, so that a label fits whether chosen or not.
  const words = useTextWidths(
    segments.map((s) => longestWord(s.label)),
    [styles.label, styles.chosenLabel],
  );
  const size = fonts.size.medium * fitShare(Math.max(0, ...words.widths), segmentWidth - 2 * (PADDING + BORDER));
  const refs = useRef<Array<View | null>>([]);
  const chosenIndex = segments.findIndex((s) => s.value === selected);
  const stop = chosenIndex >= 0 ? chosenIndex : 0;
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
    if (step === undefined || segments.length === 0) return;
    e.preventDefault();
    const next = (stop + step + segments.length) % segments.length;
    onChange(segments[next].value);
    (refs.current[next] as unknown as { focus?: () => void } | null)?.focus?.();
  };
  return (
    <View style={styles.row} role="radiogroup" aria-label={label} testID={testID} {...webOnly({ onKeyDown })}>
      {words.measurer}
      {segments.map((segment, i) => {
        const chosen = segment.value === selected;
        return (
          <Pressable
            key={segment.value}
            ref={(el) => {
              refs.current[i] = el;
            }}
            tabIndex={i === stop ? 0 : -1}
            onPress={() => onChange(segment.value)}
            style={[styles.segment, { width: segmentWidth }, chosen && styles.chosen]}
            role="radio"
            aria-checked={chosen}
            aria-label={segment.label}
            testID={`${testID ?? 'segment'}-${segment.value}`}
          >
            <Text style={[styles.label, { fontSize: size }, chosen && styles.chosenLabel]} numberOfLines={2}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const PADDING = 2;
/** The chosen segment's outline, the wider of the two. */
const BORDER = 1;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    height: scale(44),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.segmentBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PADDING,
    backgroundColor: colors.white,
  },
  chosen: { borderWidth: BORDER, borderColor: colors.main, backgroundColor: colors.segmentSelected },
  label: { fontFamily: fonts.type.base, fontSize: fonts.size.medium, color: colors.textSecondary, textAlign: 'center' },
  chosenLabel: { color: colors.text, fontFamily: fonts.type.medium },
});

export default SegmentedControl;
