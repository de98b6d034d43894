import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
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
  return (
    <View style={styles.slot} testID={testID}>
      {uri ? (
        <>
          <localFiles.Image uri={uri} style={StyleSheet.absoluteFill} resizeMode="cover" testID="photoSlotPicture" aria-label={title} />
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
        <Pressable style={styles.picker} onPress={onPick} role="button" aria-label={title} testID="key_imagePickerButton">
          <Image source={{ uri: images.photoPickerBg }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, height: scale(72), borderRadius: scale(4), overflow: 'hidden', backgroundColor: colors.photoBackground },
  // The picture's camera mark takes its right quarter: the title keeps to the left of it.
  picker: { flex: 1, justifyContent: 'center', paddingLeft: '9%', paddingRight: '27%' },
  title: { color: colors.white, fontFamily: fonts.type.medium, fontSize: fonts.size.medium },
  remove: { position: 'absolute', top: scale(4), right: scale(4) },
  removeIcon: { width: scale(20), height: scale(20) },
});
