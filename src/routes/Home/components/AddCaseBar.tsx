import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { colors, fonts, motion, scale } from '../../../theme';
import { t } from '../../../translations';

export const BAR_HEIGHT = scale(80);
/** How far the bar slides down from behind the brand header. */
export const SLIDE_DISTANCE = scale(100);
export const SLIDE_DURATION_MS = 500;
// The upper part of the bar stays tucked under the header; the part below it holds the controls.
const TUCKED = BAR_HEIGHT - scale(50);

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

  // Before the bar is painted: under reduced motion it is drawn in place at once, never tucked away.
  useLayoutEffect(() => {
    if (!shown || slid.current) return;
    slid.current = true;
    if (motion.reduced) offset.setValue(SLIDE_DISTANCE);
    else Animated.timing(offset, { toValue: SLIDE_DISTANCE, duration: SLIDE_DURATION_MS, useNativeDriver: false }).start();
  }, [shown, offset]);

  const add = () => {
    input.current?.blur();
    onAdd(code);
    setCode('');
  };

  return (
    <Animated.View style={[styles.bar, { transform: [{ translateY: offset }] }]} testID="addCaseBar">
      <TextInput
        ref={input}
        value={code}
        onChangeText={setCode}
        placeholder={t('Home.CaseAdd.Button')}
        placeholderTextColor={colors.inputPlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={styles.input}
        testID="key_textInput"
      />
      <Pressable style={styles.add} onPress={add} testID="key_addButton" role="button">
        <Text style={styles.addText}>{t('Home.CaseAdd.Label')}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -TUCKED - SLIDE_DISTANCE,
    height: BAR_HEIGHT,
    paddingTop: TUCKED + scale(7),
    paddingBottom: scale(7),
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
    paddingHorizontal: scale(12),
    borderRadius: scale(6),
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: colors.inputBackground,
    color: colors.text,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
  },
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
