import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useMeasure, type BoxSize } from '../../../components/Measure/useMeasure';

interface Props {
  /** Draws the content at a size factor (1 is full size). */
  children(sizeFactor: number): ReactNode;
  /** The smallest factor the content may be shrunk to; what still does not fit then scrolls. */
  minFactor: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Centres its content in the height it is given: at full size when it fits, shrunk step by step when it
 * does not (a language with longer texts), and scrolling once it has reached its smallest size.
 */
export function FitToHeight({ children, minFactor, style, testID }: Props) {
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const [factor, setFactor] = useState(1);
  // The content's height as last laid out, and the factor it was drawn at.
  const [measured, setMeasured] = useState({ height: 0, factor: 1 });

  // Another size of the room starts again from full size.
  const box = useMeasure<ScrollView>(({ width, height }: BoxSize) => {
    if (width === room.width && height === room.height) return;
    setRoom({ width, height });
    setFactor(1);
  });
  const content = useMeasure<View>(({ height }: BoxSize) => setMeasured({ height, factor }));

  const tooTall = room.height > 0 && measured.height > room.height + 0.5;
  useEffect(() => {
    // Each layout is judged once, at the factor it was drawn at.
    if (!tooTall || measured.factor !== factor || factor <= minFactor) return;
    // Both the line height and the number of lines shrink with the text, so the height goes about with
    // the square of the factor.
    setFactor(Math.max(minFactor, factor * Math.sqrt(room.height / measured.height) * 0.99));
  }, [tooTall, measured, factor, minFactor, room.height]);

  return (
    <ScrollView
      {...box}
      style={[styles.fill, style]}
      contentContainerStyle={styles.content}
      scrollEnabled={tooTall}
      showsVerticalScrollIndicator={tooTall}
      // A box that scrolls takes the keyboard's focus, so that the arrow keys scroll it.
      tabIndex={tooTall ? 0 : undefined}
      testID={testID}
    >
      <View {...content}>{children(factor)}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
