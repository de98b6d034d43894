import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CaseRecord } from '../../../modules/cases/types';
import { useServices } from '../../../store/ServicesProvider';
import { colors, fonts, scale, textSize } from '../../../theme';
import { listImages } from '../../../theme/listImages';
import { t } from '../../../translations';
import { canSwipe, rowKind, rowLines, thumbnailUrl } from '../format';
import { SwipeableRow } from './SwipeableRow';

// Wider and higher with larger text, so that the labels still fit.
export const ACTION_WIDTH = textSize(74);
/** Every row is this high (drafts and cases awaiting payment by design, the others so that the list can place them unseen). */
export const ROW_HEIGHT = textSize(95);

interface Props {
  item: CaseRecord;
  open: boolean;
  onOpenChange(item: CaseRecord, open: boolean): void;
  onPress(item: CaseRecord): void;
  onDelete(item: CaseRecord): void;
}

const THUMBNAIL_SIZE = scale(93);
/** Where the row's texts start, right of the thumbnail. */
export const TEXTS_LEFT = scale(12) + THUMBNAIL_SIZE + scale(12);

function Thumbnail({ url }: { url: string | undefined }) {
  // A small copy of the photograph at the row's pixel size; the placeholder while it is made, or when it cannot be.
  const { thumbnails } = useServices();
  return (
    <thumbnails.Thumbnail
      uri={url}
      size={THUMBNAIL_SIZE}
      fallbackUri={listImages.imagePlaceholder}
      style={styles.thumbnail}
      resizeMode="cover"
      testID="caseThumbnail"
    />
  );
}

/** One case of the home list: thumbnail and three lines; drafts and answered cases swipe open to delete. */
export const CaseRow = memo(function CaseRow({ item, open, onOpenChange, onPress, onDelete }: Props) {
  const [first, second, third] = rowLines(item);
  const swipe = canSwipe(item);
  const kind = rowKind(item);
  // The expected answer time may take a second line; the description then keeps two.
  const statusLines = kind === 'underReview' ? 2 : 1;
  const status = kind === 'underReview' || kind === 'awaitingPayment';
  return (
    <SwipeableRow
      enabled={swipe}
      open={open}
      onOpenChange={(next) => onOpenChange(item, next)}
      actionWidth={ACTION_WIDTH}
      onPress={() => onPress(item)}
      pressTestID="key_detailButton"
      action={
        <Pressable style={styles.deleteButton} onPress={() => onDelete(item)} testID="key_deleteButton" role="button">
          <Image source={{ uri: listImages.deleteIcon }} style={styles.deleteIcon} resizeMode="contain" />
          <Text style={styles.deleteText}>{t('Home.Listing.DeleteItem')}</Text>
        </Pressable>
      }
    >
      <View style={styles.row} testID={`caseRow-${String(item.id)}`}>
        <Thumbnail url={thumbnailUrl(item)} />
        <Text style={styles.title} numberOfLines={1}>
          {first}
        </Text>
        <Text
          style={[styles.date, status && styles.status]}
          numberOfLines={statusLines}
          testID={status ? 'caseRowStatus' : 'caseRowDate'}
        >
          {second}
        </Text>
        <Text style={styles.body} numberOfLines={4 - statusLines} testID="caseRowText">
          {third}
        </Text>
      </View>
    </SwipeableRow>
  );
});

const styles = StyleSheet.create({
  // The texts stand in a column beside the thumbnail, which is placed over the row's left padding: the
  // row is one view fewer than a row of a thumbnail and a column of texts (the list mounts rows as it scrolls).
  row: {
    justifyContent: 'center',
    height: ROW_HEIGHT,
    overflow: 'hidden',
    paddingLeft: TEXTS_LEFT,
    paddingRight: scale(12),
    paddingVertical: scale(1),
    backgroundColor: colors.white,
  },
  thumbnail: {
    position: 'absolute',
    left: scale(12),
    top: (ROW_HEIGHT - THUMBNAIL_SIZE) / 2,
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: scale(8),
    backgroundColor: colors.photoBackground,
  },
  title: { color: colors.text, fontFamily: fonts.type.bold, fontSize: fonts.size.medium },
  date: { color: colors.textSecondary, fontFamily: fonts.type.base, fontSize: fonts.size.small, marginTop: scale(2) },
  status: { color: colors.text, fontFamily: fonts.type.medium, lineHeight: textSize(15) },
  body: {
    color: colors.text,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    lineHeight: textSize(16),
    marginTop: scale(4),
  },
  deleteButton: {
    flex: 1,
    backgroundColor: colors.deleteAction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: scale(22), height: scale(22), marginBottom: scale(4) },
  deleteText: { color: colors.textOnMain, fontFamily: fonts.type.medium, fontSize: fonts.size.small },
});
