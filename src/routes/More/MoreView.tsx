import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BrandHeaderBar } from '../../components/BrandHeaderBar';
import { DisclosureRow } from '../../components/DisclosureRow';
import { fitShare, longestWord, useTextWidths } from '../../components/TextFit/useTextWidths';
import { cardShadow, colors, fonts, images, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';
import type { MenuItem } from './menuItems';

export interface MoreViewProps {
  tiles: MenuItem[];
  information: MenuItem[];
  privacy: MenuItem[];
  onOpen(item: MenuItem): void;
  /** Room kept free at the end for the tab bar floating over the menu. */
  bottomInset?: number;
}

/** The More tab's menu: three tiles, then the information and the privacy rows. */
export function MoreView({ tiles, information, privacy, onOpen, bottomInset = metrics.tabBarHeight }: MoreViewProps) {
  // Tile labels wrap between words; a word wider than a tile (at a large text size) makes every tile's label
  // smaller, so that no word is broken or runs out of its tile.
  const [labelRoom, setLabelRoom] = useState(0);
  const words = useTextWidths(
    tiles.map((item) => longestWord(item.label)),
    styles.tileLabel,
  );
  const fit = fitShare(Math.max(0, ...words.widths), labelRoom);
  const fitted = fit < 1 ? { fontSize: LABEL_SIZE * fit, lineHeight: LABEL_LINE * fit } : null;
  const rows = (items: MenuItem[]) =>
    items.map((item) => (
      <DisclosureRow
        key={item.key}
        label={item.label}
        icon={images[item.icon]}
        onPress={() => onOpen(item)}
        testID={`key_${item.key}`}
      />
    ));
  return (
    <View style={styles.screen} testID="moreMenu">
      <BrandHeaderBar />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: scale(28) + bottomInset }}>
        <View style={styles.tiles}>
          {words.measurer}
          {tiles.map((item, index) => (
            <Pressable
              key={item.key}
              style={styles.tile}
              onPress={() => onOpen(item)}
              testID={`key_${item.key}`}
              role="button"
              onLayout={
                index === 0
                  ? (e: LayoutChangeEvent) => setLabelRoom(e.nativeEvent.layout.width - 2 * TILE_PADDING)
                  : undefined
              }
            >
              <Image source={{ uri: images[item.icon] }} style={styles.tileIcon} resizeMode="contain" />
              <Text style={[styles.tileLabel, fitted]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.heading} role="heading">
          {t('More.Information')}
        </Text>
        {rows(information)}
        <Text style={styles.heading} role="heading">
          {t('More.PrivacyAndSecurity')}
        </Text>
        {rows(privacy)}
      </ScrollView>
    </View>
  );
}

const GAP = scale(10);
const TILE_PADDING = scale(6);
const LABEL_SIZE = fonts.size.medium;
const LABEL_LINE = textSize(18);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundHome },
  scroll: { flex: 1 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scale(14),
    paddingTop: scale(20),
    paddingBottom: scale(8),
  },
  tile: {
    flex: 1,
    marginHorizontal: GAP / 2,
    minHeight: scale(96),
    alignItems: 'center',
    paddingHorizontal: TILE_PADDING,
    paddingTop: scale(16),
    paddingBottom: scale(12),
    backgroundColor: colors.white,
    borderRadius: scale(8),
    ...cardShadow(scale),
  },
  tileIcon: { width: scale(30), height: scale(30), marginBottom: scale(10), tintColor: colors.main },
  tileLabel: {
    fontFamily: fonts.type.medium,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_LINE,
    color: colors.text,
    textAlign: 'center',
  },
  heading: {
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.small,
    color: colors.textSecondary,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    paddingHorizontal: scale(16),
    paddingTop: scale(22),
    paddingBottom: scale(8),
  },
});
