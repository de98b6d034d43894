import { t } from '../../translations';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { barShadow, colors, fonts, metrics, textSize } from '../../theme';
import { fitShare, useTextWidths, wordsOf } from '../TextFit/useTextWidths';
import { wrappedLines } from '../TextFit/wrappedLines';

export interface ScreenHeaderProps {
  title?: string;
  /** Shows the back chevron when given. */
  onBack?: () => void;
  /** Text beside the back chevron (iOS shows the previous screen's label there); dropped where it does not fit. */
  backLabel?: string;
  /** Drawn at the right end, e.g. a text button. */
  right?: ReactNode;
  /** The whole bar's height, status bar area included; the navigation bar's by default. */
  height?: number;
  /** In place of the theme's header look: the bar's colour, the title's and arrow's colour and the title size. */
  barColor?: string;
  tintColor?: string;
  titleSize?: number;
  /**
   * The most lines the title takes: with 2 (the default) a title that does not fit on one line takes two,
   * a little smaller, instead of being cut (a case's code must show whole), and more where two do not hold
   * it (large text on a zoomed page; the bar grows with it); with 1 it ends in an ellipsis.
   */
  titleLines?: 1 | 2;
  testID?: string;
}

const BACK_HIT = { top: 20, bottom: 20, left: 20, right: 20 };
/** Room the back control takes besides its label: padding, chevron and the gap after it. */
const BACK_ROOM = 20 + 12 + 6 + 12;
const TWO_LINE_SIZE = textSize(15);
const TWO_LINE_HEIGHT = textSize(19);
/** Widths are not whole points: a word kept this much clear of the box, and lines counted on the side of one more. */
const WRAP_SLACK = 4;
/** Room above and below a title of more lines than the bar holds. */
const BAR_PADDING = 8;
/** The title's distance from each edge of the bar while the side controls take less. */
const TITLE_INSET = 48;

/** The navigation bar a stack screen draws at its top. */
export function ScreenHeader({
  title,
  onBack,
  backLabel,
  right,
  height = metrics.headerHeight,
  barColor,
  tintColor,
  titleSize,
  titleLines = 2,
  testID = 'screenHeader',
}: ScreenHeaderProps) {
  const [barWidth, setBarWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const [titleBoxWidth, setTitleBoxWidth] = useState(0);
  const [fullTitleWidth, setFullTitleWidth] = useState(0);
  const [rightWidth, setRightWidth] = useState(0);
  // The centred title keeps clear of the right-hand control (a close button, a text button at a large text
  // size); the back label needs no room of its own, as it shows only beside a title that leaves it room.
  const inset = Math.max(TITLE_INSET, rightWidth);
  // Two smaller lines only when the title's one-line width does not fit the room it has.
  const twoLines = titleLines === 2 && titleBoxWidth > 0 && fullTitleWidth > titleBoxWidth + 0.5;
  // On two lines no word may break: the title gets smaller as far as its longest word asks (a zoomed page
  // leaves it little room). Where it still needs more lines, it takes them and the bar grows to hold them;
  // the lines are counted from the words' widths, as the text wraps.
  const words = title ? wordsOf(title) : [];
  const measured = useTextWidths([...words, 'x x', 'xx'], [styles.title, styles.twoLines]);
  const wordWidths = measured.widths.slice(0, words.length);
  const space = Math.max(0, measured.widths[words.length] - measured.widths[words.length + 1]);
  const share = twoLines ? fitShare(Math.max(0, ...wordWidths), titleBoxWidth - WRAP_SLACK) : 1;
  const lineHeight = TWO_LINE_HEIGHT * share;
  const lines = twoLines
    ? Math.max(
        2,
        wrappedLines(
          wordWidths.map((w) => w * share),
          space * share,
          titleBoxWidth - WRAP_SLACK,
        ),
      )
    : 1;
  const twoLineSize = twoLines ? { fontSize: TWO_LINE_SIZE * share, lineHeight } : null;
  const barHeight = Math.max(height, metrics.statusBarInset + lines * lineHeight + BAR_PADDING);
  // The label shows whole in what the centred title leaves on its side, or not at all, as the platform's bar does.
  const labelRoom = barWidth > 0 ? (barWidth - titleWidth) / 2 - BACK_ROOM : 0;
  const label = onBack && backLabel && labelWidth > 0 && labelWidth <= labelRoom ? backLabel : undefined;
  const measure = (set: (width: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.width);
  const tint = tintColor !== undefined ? { color: tintColor } : null;

  return (
    <View
      style={[styles.bar, { height: barHeight }, barColor !== undefined && { backgroundColor: barColor }]}
      testID={testID}
    >
      <View style={styles.content} onLayout={backLabel ? measure(setBarWidth) : undefined}>
        <View
          style={[styles.titleBox, { left: inset, right: inset }]}
          pointerEvents="none"
          onLayout={titleLines === 2 ? measure(setTitleBoxWidth) : undefined}
        >
          <Text
            style={[
              styles.title,
              tint,
              titleSize !== undefined && { fontSize: titleSize },
              twoLines && styles.twoLines,
              twoLineSize,
            ]}
            numberOfLines={lines}
            testID={`${testID}-title`}
            role="heading"
            onLayout={backLabel ? measure(setTitleWidth) : undefined}
          >
            {title ?? ''}
          </Text>
        </View>
        {titleLines === 2 ? measured.measurer : null}
        {titleLines === 2 && title ? (
          // The title's one-line width, measured unseen in a box wide enough never to narrow it.
          <View style={styles.measureBox} pointerEvents="none" aria-hidden>
            <Text
              style={[styles.title, titleSize !== undefined && { fontSize: titleSize }]}
              numberOfLines={1}
              onLayout={measure(setFullTitleWidth)}
            >
              {title}
            </Text>
          </View>
        ) : null}
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              testID="key_backButton"
              role="button"
              aria-label={label ?? t('Accessibility.Back')}
              hitSlop={BACK_HIT}
              style={styles.back}
            >
              <View style={[styles.chevron, tintColor !== undefined && { borderColor: tintColor }]} />
              {label ? (
                <Text style={[styles.backLabel, tint]} numberOfLines={1} testID={`${testID}-backLabel`}>
                  {label}
                </Text>
              ) : null}
            </Pressable>
          ) : null}
          {onBack && backLabel ? (
            // Measures the label's whole width, unseen, in a box wide enough never to narrow it.
            <View style={styles.measureBox} pointerEvents="none" aria-hidden>
              <Text style={[styles.backLabel, styles.measured]} numberOfLines={1} onLayout={measure(setLabelWidth)}>
                {backLabel}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.side, styles.right]} onLayout={right ? measure(setRightWidth) : undefined}>
          {right}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingTop: metrics.statusBarInset,
    backgroundColor: colors.headerBackgroundColor,
    ...barShadow,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Centred on the whole bar, not between the side elements, as the platforms do.
  titleBox: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.type.medium, fontSize: textSize(17), color: colors.headerTintColor, textAlign: 'center' },
  twoLines: { fontSize: TWO_LINE_SIZE, lineHeight: TWO_LINE_HEIGHT },
  side: { minWidth: 44, height: '100%', flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end', paddingRight: 8 },
  // The padding is the touch area the browser has no hitSlop for.
  back: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 20 },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.headerTintColor,
    transform: [{ rotate: '45deg' }],
  },
  backLabel: { marginLeft: 6, fontFamily: fonts.type.base, fontSize: textSize(17), color: colors.headerTintColor },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 2000, opacity: 0, alignItems: 'flex-start' },
  measured: { marginLeft: 0 },
});

export default ScreenHeader;
