import { forwardRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cardShadow, colors, fonts, images, metrics, scale } from '../../../theme';
import { listImages } from '../../../theme/listImages';
import { t } from '../../../translations';

interface Props {
  topSpace: number;
  onCreate(): void;
  onInstructions(): void;
}

/** Shown instead of the list while the device holds no case at all. */
export const EmptyState = forwardRef<ScrollView, Props>(function EmptyState(
  { topSpace, onCreate, onInstructions },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: topSpace + scale(24), paddingBottom: metrics.marginTabBar },
      ]}
      testID="emptyCases"
    >
      <View style={styles.card}>
        <Image source={{ uri: images.emptyCasesIcon }} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>{t('Home.emptyCasesTitle')}</Text>
        <Text style={styles.subtitle}>{t('Home.emptyCasesSubtitle')}</Text>
        <View testID="sendQuestionButton">
          <Pressable style={styles.create} onPress={onCreate} testID="key_sendQuestionButton" role="button">
            <Text style={styles.createText}>{t('Home.emptyCasesCreate')}</Text>
          </Pressable>
        </View>
      </View>
      <Pressable style={styles.instructions} onPress={onInstructions} testID="key_instructionsButton" role="button">
        <Image source={{ uri: listImages.instructionsIcon }} style={styles.instructionsIcon} resizeMode="contain" />
        <Text style={styles.instructionsText}>{t('Home.ViewInstructions')}</Text>
      </Pressable>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundHome },
  content: { alignItems: 'center', paddingHorizontal: scale(20) },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: scale(8),
    paddingVertical: scale(28),
    paddingHorizontal: scale(20),
    ...cardShadow(scale),
  },
  icon: { width: scale(96), height: scale(96), marginBottom: scale(16) },
  title: {
    color: colors.text,
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.regular,
    textAlign: 'center',
  },
  subtitle: {
    color: colors.textSecondary,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    textAlign: 'center',
    marginTop: scale(8),
  },
  create: {
    marginTop: scale(20),
    minWidth: scale(160),
    paddingVertical: scale(12),
    paddingHorizontal: scale(24),
    borderRadius: scale(24),
    borderWidth: 1.5,
    borderColor: colors.main,
    alignItems: 'center',
  },
  createText: { color: colors.main, fontFamily: fonts.type.bold, fontSize: fonts.size.medium },
  instructions: { flexDirection: 'row', alignItems: 'center', marginTop: scale(24), padding: scale(8) },
  instructionsIcon: { width: scale(22), height: scale(22), marginRight: scale(8) },
  instructionsText: { color: colors.main, fontFamily: fonts.type.medium, fontSize: fonts.size.medium },
});
