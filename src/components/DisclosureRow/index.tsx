import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, images, scale, textSize } from '../../theme';

export interface DisclosureRowProps {
  /** One line of text; `children` take its place for richer rows. */
  label?: string;
  children?: ReactNode;
  /** A picture before the label, tinted in the brand's main colour. */
  icon?: string;
  /** The row's least height; it grows with text that wraps. */
  minHeight?: number;
  arrowColor?: string;
  onPress(): void;
  testID?: string;
}

/** A list row that opens something: its content, a disclosure arrow at the right, a thin line under it. */
export function DisclosureRow({
  label,
  children,
  icon,
  minHeight = scale(43),
  arrowColor,
  onPress,
  testID,
}: DisclosureRowProps) {
  return (
    <Pressable onPress={onPress} style={[styles.row, { minHeight }]} testID={testID} role="button">
      {icon ? <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" /> : null}
      <View style={styles.content}>{children ?? <Text style={styles.label}>{label}</Text>}</View>
      <Image
        source={{ uri: images.disclosureIndicatorIcon }}
        style={[styles.arrow, arrowColor ? { tintColor: arrowColor } : null]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(16),
    paddingRight: scale(14),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  icon: { width: scale(16), height: scale(16), marginRight: scale(14), tintColor: colors.main },
  content: { flex: 1, paddingVertical: scale(10), paddingRight: scale(10) },
  label: { fontFamily: fonts.type.base, fontSize: textSize(15), color: colors.text },
  arrow: { width: scale(8), height: scale(13) },
});

export default DisclosureRow;
