import { t } from '../../../translations';
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, images, motion, scale } from '../../../theme';

interface Props {
  picture: string;
  text: string;
  onClose(): void;
}

const CHECK_HIT = { top: 50, bottom: 50, left: 50, right: 50 };

/** The photograph's instruction over the camera: a tap anywhere, or on the check mark, closes it. */
export function InstructionOverlay({ picture, text, onClose }: Props) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: motion.duration(250), useNativeDriver: false }).start();
  }, [opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} testID="key_InstructionModal">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        focusable={false}
        aria-hidden
        testID="instructionLayer"
      />
      <View style={styles.panel} pointerEvents="box-none">
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>{text}</Text>
        <Pressable
          style={styles.check}
          onPress={onClose}
          hitSlop={CHECK_HIT}
          role="button"
          aria-label={t('Accessibility.Close')}
          testID="key_closeButton"
        >
          <Image source={{ uri: images.checkIcon }} style={styles.checkIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const PANEL = scale(325);
const CHECK = scale(40);

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: PANEL,
    minHeight: PANEL,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(18),
    borderRadius: scale(12),
    borderWidth: 1,
    borderColor: colors.instructionBorder,
    backgroundColor: colors.instructionPanel,
  },
  picture: { width: scale(289), height: scale(217) },
  text: {
    marginTop: scale(12),
    color: colors.text,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.regular,
    textAlign: 'center',
  },
  check: {
    position: 'absolute',
    top: -CHECK / 2,
    // Over the corner, yet inside a 360-point screen.
    right: -CHECK / 3,
    width: CHECK,
    height: CHECK,
    borderRadius: CHECK / 2,
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkIcon: { width: CHECK * 0.5, height: CHECK * 0.5 },
});
