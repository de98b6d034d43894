import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useMeasure, type BoxSize } from '../Measure/useMeasure';

/** The spaces a line may break at: white space but the no-break ones (French puts one in "n° 12"). */
export const BREAKING_SPACE = /[ \t\n\r\f\v\u1680\u2000-\u2006\u2008-\u200A\u2028\u2029\u205F\u3000]+/;

/** The words of a text, as lines break between them. */
export const wordsOf = (text: string) => text.split(BREAKING_SPACE).filter(Boolean);

/** The longest word of a text: what must fit a box's width for the text to wrap without breaking a word. */
export const longestWord = (text: string) => wordsOf(text).reduce((a, b) => (b.length > a.length ? b : a), '');

/** Layout reports whole points: a text made to fit keeps this much clear of its box's edge. */
const SLACK = 2;

/** The share of its size a text may keep to fit `room`: 1 while it fits or is not measured yet. */
export const fitShare = (width: number, room: number) => (room > SLACK && width > room ? (room - SLACK) / width : 1);

/**
 * The one-line widths of texts in a style, measured unseen. `measurer` goes inside the box the texts are
 * drawn in (it lies over that box, invisible and untouchable, each text at its whole width); `widths`
 * holds 0 for a text until it is measured.
 */
export function useTextWidths(
  texts: string[],
  style: StyleProp<TextStyle>,
): { widths: number[]; measurer: ReactElement } {
  const [known, setKnown] = useState<Record<string, number>>({});
  const measured =
    (text: string) =>
    ({ width }: BoxSize) =>
      setKnown((was) => (was[text] === width ? was : { ...was, [text]: width }));
  const measurer = (
    <View style={styles.measure} pointerEvents="none" aria-hidden>
      {texts.map((text, index) => (
        <MeasuredText key={index} text={text} style={style} onSize={measured(text)} />
      ))}
    </View>
  );
  return { widths: texts.map((text) => known[text] ?? 0), measurer };
}

function MeasuredText({
  text,
  style,
  onSize,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  onSize(size: BoxSize): void;
}) {
  const measure = useMeasure<Text>(onSize);
  return (
    <Text style={[style, styles.measured]} numberOfLines={1} {...measure}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Clipped, so that a text wider than the box makes the box around it no wider to scroll.
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, overflow: 'hidden' },
  // Out of the flow and sized to its content, a text on one line is as wide as it is, even where that is
  // wider than the box (out of the flow alone, or with a one-line text's own limit, it would be held to the
  // box's width).
  measured: { position: 'absolute', top: 0, left: 0, width: 'max-content' as unknown as number, maxWidth: 100_000 },
});
