import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { useMeasure } from '../../../components/Measure/useMeasure';
import { fitShare, useTextWidths } from '../../../components/TextFit/useTextWidths';
import { colors, fonts, motion, scale } from '../../../theme';
import { t } from '../../../translations';

export const BAR_HEIGHT = scale(80);
/** How far the bar slides down from behind the brand header. */
export const SLIDE_DISTANCE = scale(100);
export const SLIDE_DURATION_MS = 500;
// The upper part of the bar stays tucked under the header; the part below it holds the controls.
const SHOWN = scale(50);
const TUCKED = BAR_HEIGHT - SHOWN;
/** The smallest target a finger or pointer is sure to hit: on a zoomed page the controls take the bar's margins. */
const MIN_TARGET = 24;
// The bar's bottom line takes a point of what is shown.
const MARGIN = Math.max(0, Math.min(scale(7), (SHOWN - 1 - MIN_TARGET) / 2));

interface Props {
  /** Becomes true once; the bar then slides into view. */
  shown: boolean;
  onAdd(code: string): void;
}

/** A code field and "Add": brings a case submitted elsewhere onto this device. */
export function AddCaseBar({ shown, onAdd }: Props) {
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const offset = useRef(new Animated.Value(0)).current;
  const slid = useRef(false);
  // The field's text is drawn smaller where its placeholder would be cut (long languages at a large text size).
  const placeholder = t('Home.CaseAdd.Button');
  const [room, setRoom] = useState(0);
  const measured = useTextWidths([placeholder], styles.inputText);
  const fontSize = INPUT_SIZE * fitShare(measured.widths[0], room);
  const field = useMeasure<TextInput>(({ width }) => setRoom(width - 2 * (INPUT_PADDING + 1)), input);

  // Before the bar is painted: under reduced motion it is drawn in place at once, never tucked away.
  useLayoutEffect(() => {
    if (!shown || slid.current) return;
    slid.current = true;
    if (motion.reduced) offset.setValue(SLIDE_DISTANCE);
    else
      Animated.timing(offset, { toValue: SLIDE_DISTANCE, duration: SLIDE_DURATION_MS, useNativeDriver: false }).start();
  }, [shown, offset]);

  const add = () => {
    input.current?.blur();
    onAdd(code);
    setCode('');
  };

  return (
    <Animated.View style={[styles.bar, { transform: [{ translateY: offset }] }]} testID="addCaseBar">
      {measured.measurer}
      <TextInput
        {...field}
        value={code}
        onChangeText={setCode}
        placeholder={placeholder}
        placeholderTextColor={colors.inputPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={[styles.input, styles.inputText, { fontSize }]}
        testID="key_textInput"
      />
      <Pressable style={styles.add} onPress={add} testID="key_addButton" role="button">
        <Text style={styles.addText}>{t('Home.CaseAdd.Label')}</Text>
      </Pressable>
    </Animated.View>
  );
}

const INPUT_PADDING = scale(12);
const INPUT_SIZE = fonts.size.medium;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -TUCKED - SLIDE_DISTANCE,
    height: BAR_HEIGHT,
    paddingTop: TUCKED + MARGIN,
    paddingBottom: MARGIN,
    paddingHorizontal: scale(12),
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
    zIndex: 1,
  },
  input: {
    flex: 1,
    // A text field has an intrinsic width on the web; let it give way to the button.
    minWidth: 0,
    paddingHorizontal: INPUT_PADDING,
    borderRadius: scale(6),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.inputBackground,
    color: colors.text,
  },
  inputText: { fontFamily: fonts.type.base, fontSize: INPUT_SIZE },
  add: {
    flexShrink: 0,
    marginLeft: scale(8),
    paddingHorizontal: scale(18),
    borderRadius: scale(6),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: colors.textOnMain, fontFamily: fonts.type.bold, fontSize: fonts.size.medium },
});
