import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { fitShare, longestWord, useTextWidths } from '../../../components/TextFit/useTextWidths';
import { useServices } from '../../../store/ServicesProvider';
import { colors, fonts, images, scale } from '../../../theme';
import { t } from '../../../translations';

interface Props {
  title: string;
  uri: string | null;
  onPick(): void;
  onRemove(): void;
  testID: string;
}

/** One of the form's two photographs: a button while empty, the picture with a remove mark once taken. */
export function PhotoSlot({ title, uri, onPick, onRemove, testID }: Props) {
  const { localFiles } = useServices();
  // The title wraps between words; a word wider than its room (at a large text size) makes it smaller.
  const [room, setRoom] = useState(0);
  const words = useTextWidths([longestWord(title)], styles.title);
  const size = fonts.size.medium * fitShare(words.widths[0], room);
  return (
    <View style={styles.slot} testID={testID}>
      {uri ? (
        <>
          <localFiles.Image
            uri={uri}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="photoSlotPicture"
            aria-label={title}
          />
          <Pressable
            style={styles.remove}
            onPress={onRemove}
            hitSlop={10}
            role="button"
            aria-label={`${t('Create.Images.Remove')}: ${title}`}
            testID="key_closeButton"
          >
            <Image source={{ uri: images.closeIcon }} style={styles.removeIcon} resizeMode="contain" />
          </Pressable>
        </>
      ) : (
        <Pressable
          style={styles.picker}
          onPress={onPick}
          role="button"
          aria-label={title}
          testID="key_imagePickerButton"
          onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width * (1 - TITLE_INSETS))}
        >
          <Image source={{ uri: images.photoPickerBg }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {words.measurer}
          <Text style={[styles.title, { fontSize: size }]} numberOfLines={2}>
            {title}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** The shares of the picker's width its title keeps free on the left and, for the camera mark, the right. */
const TITLE_LEFT = 0.09;
const TITLE_RIGHT = 0.27;
const TITLE_INSETS = TITLE_LEFT + TITLE_RIGHT;

const styles = StyleSheet.create({
  slot: {
    flex: 1,
    height: scale(72),
    borderRadius: scale(4),
    overflow: 'hidden',
    backgroundColor: colors.photoBackground,
  },
  // The picture's camera mark takes its right quarter: the title keeps to the left of it.
  picker: {
    flex: 1,
    justifyContent: 'center',
    paddingLeft: `${TITLE_LEFT * 100}%`,
    paddingRight: `${TITLE_RIGHT * 100}%`,
  },
  title: { color: colors.white, fontFamily: fonts.type.medium, fontSize: fonts.size.medium },
  remove: { position: 'absolute', top: scale(4), right: scale(4) },
  removeIcon: { width: scale(20), height: scale(20) },
});
