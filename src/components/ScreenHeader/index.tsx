import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { barShadow, colors, fonts, metrics, scale } from '../../theme';
import { fixedTexts } from '../../translations/fixedTexts';

export interface ScreenHeaderProps {
  title?: string;
  /** Shows the back chevron when given. */
  onBack?: () => void;
  /** Drawn at the right end, e.g. a text button. */
  right?: ReactNode;
  /** In place of the theme's header look: a bar height, its colour, the title's and arrow's colour and the title size. */
  height?: number;
  barColor?: string;
  tintColor?: string;
  titleSize?: number;
  /** A word beside the back chevron (iOS, where the screen below names it). */
  backTitle?: string;
  testID?: string;
  /** A long title may take two lines, a little smaller, instead of being cut. */
  titleLines?: 1 | 2;
}

const BACK_HIT = { top: 20, bottom: 20, left: 20, right: 20 };

/** The navigation bar a stack screen draws at its top. */
export function ScreenHeader({
  title,
  onBack,
  right,
  height,
  barColor,
  tintColor,
  titleSize,
  backTitle,
  testID = 'screenHeader',
  titleLines = 1,
}: ScreenHeaderProps) {
  const tint = tintColor ? { color: tintColor } : null;
  return (
    <View style={[styles.bar, height !== undefined && { height }, barColor !== undefined && { backgroundColor: barColor }]} testID={testID}>
      <View style={styles.content}>
        <View style={[styles.titleBox, backTitle ? styles.titleBoxWide : undefined]} pointerEvents="none">
          <Text
            style={[styles.title, tint, titleSize !== undefined && { fontSize: titleSize }, titleLines === 2 && styles.twoLines]}
            numberOfLines={titleLines}
            testID={`${testID}-title`}
            role="heading"
          >
            {title ?? ''}
          </Text>
        </View>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              onPress={onBack}
              testID="key_backButton"
              role="button"
              aria-label={backTitle ?? fixedTexts.backLabel}
              hitSlop={BACK_HIT}
              style={[styles.back, backTitle ? styles.backWithTitle : undefined]}
            >
              <View style={[styles.chevron, tintColor !== undefined && { borderColor: tintColor }]} />
              {backTitle ? (
                <Text style={[styles.backTitle, tint]} numberOfLines={1}>
                  {backTitle}
                </Text>
              ) : null}
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: metrics.headerHeight,
    paddingTop: metrics.statusBarInset,
    backgroundColor: colors.headerBackgroundColor,
    ...barShadow,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Centred on the whole bar, not between the side elements, as the platforms do.
  titleBox: { position: 'absolute', top: 0, bottom: 0, left: 48, right: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.type.medium, fontSize: scale(17), color: colors.headerTintColor, textAlign: 'center' },
  // Room for the back button's word on either side, so the title stays centred.
  titleBoxWide: { left: 104, right: 104 },
  twoLines: { fontSize: scale(15), lineHeight: scale(19) },
  side: { minWidth: 44, height: '100%', flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end', paddingRight: 8 },
  // The padding is the touch area the browser has no hitSlop for.
  back: { height: '100%', justifyContent: 'center', paddingLeft: 20, paddingRight: 20 },
  backWithTitle: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, maxWidth: 104 },
  backTitle: { marginLeft: 4, fontFamily: fonts.type.base, fontSize: scale(17), color: colors.headerTintColor, flexShrink: 1 },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.headerTintColor,
    transform: [{ rotate: '45deg' }],
  },
});

export default ScreenHeader;
