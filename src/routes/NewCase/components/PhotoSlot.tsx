import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { fitShare, longestWord, useTextWidths } from '../../../components/TextFit/useTextWidths';
import { useServices } from '../../../store/ServicesProvider';
import { colors, fonts, images, scale } from '../../../theme';
import { t } from '../../../translations';

/** Where the slot's upload stands: the share sent while it runs, or that it failed. */
export interface SlotUpload {
  progress: number | null;
  failed: boolean;
}

interface Props {
  title: string;
  uri: string | null;
  upload: SlotUpload;
  onPick(): void;
  onRemove(): void;
  onRetry(): void;
  testID: string;
}

/**
 * One of the form's two photographs: a button while empty, the picture with a remove mark once taken, a
 * bar along its foot while it uploads, and a shade with Retry when its upload failed (the form says what
 * failed under the slots, where a sentence has room).
 */
export function PhotoSlot({ title, uri, upload, onPick, onRemove, onRetry, testID }: Props) {
  const { localFiles } = useServices();
  // The title wraps between words; a word wider than its room (at a large text size) makes it smaller.
  const [room, setRoom] = useState(0);
  const words = useTextWidths([longestWord(title)], styles.title);
  const size = fonts.size.medium * fitShare(words.widths[0], room);
  const percent = upload.progress === null ? null : Math.round(upload.progress * 100);
  // Retry over a failed photograph wraps between words too, and shrinks when a word is wider than the slot.
  const [slotWidth, setSlotWidth] = useState(0);
  const retryWords = useTextWidths([longestWord(t('Create.Message.Retry'))], styles.retryText);
  const retrySize = fonts.size.medium * fitShare(retryWords.widths[0], slotWidth - REMOVE_CLEAR - 2 * RETRY_INSET);
  return (
    <View
      style={styles.slot}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setSlotWidth(e.nativeEvent.layout.width)}
    >
      {uri ? (
        <>
          <localFiles.Image
            uri={uri}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="photoSlotPicture"
            aria-label={title}
          />
          {upload.failed && percent === null ? (
            <View style={styles.failed} testID="key_uploadFailed">
              {retryWords.measurer}
              <Pressable
                style={styles.retry}
                onPress={onRetry}
                role="button"
                aria-label={`${t('Create.Message.Retry')}: ${title}`}
                testID="key_retryUploadButton"
              >
                <Text style={[styles.retryText, { fontSize: retrySize }]} numberOfLines={2}>
                  {t('Create.Message.Retry')}
                </Text>
              </Pressable>
            </View>
          ) : null}
          {percent !== null ? (
            <View
              style={styles.track}
              role="progressbar"
              aria-label={`${t('Create.Images.Uploading')}: ${title}`}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              testID="key_uploadProgress"
            >
              <View style={[styles.bar, { width: `${percent}%` }]} />
            </View>
          ) : null}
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
/** The remove mark's button: at least 24 points to press at any zoom, near the top right corner. */
const REMOVE_SIZE = 24;
const REMOVE_OFFSET = scale(2);
/** Retry keeps to the left of the remove mark, so the two never overlap; its text keeps this inset. */
const REMOVE_CLEAR = REMOVE_SIZE + REMOVE_OFFSET + 2;
const RETRY_INSET = scale(4);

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
  remove: {
    position: 'absolute',
    top: REMOVE_OFFSET,
    right: REMOVE_OFFSET,
    minWidth: REMOVE_SIZE,
    minHeight: REMOVE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: scale(20), height: scale(20) },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: scale(6), backgroundColor: colors.uploadTrack },
  bar: { height: '100%', backgroundColor: colors.main },
  failed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.uploadFailedShade,
  },
  retry: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: REMOVE_CLEAR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: RETRY_INSET,
  },
  retryText: {
    color: colors.white,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.medium,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
