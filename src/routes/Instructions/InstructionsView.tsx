import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ScreenHeader } from '../../components/ScreenHeader';
import { colors, fonts, scale } from '../../theme';
import { t, type TranslationKey } from '../../translations';

export interface InstructionsViewProps {
  pictures: readonly string[];
  onBack(): void;
  onOpenNewCase(): void;
}

const PAGES: ReadonlyArray<{ heading: TranslationKey; text: TranslationKey }> = [
  { heading: 'Instructions.Page1.Heading', text: 'Instructions.Page1.Text' },
  { heading: 'Instructions.Page2.Heading', text: 'Instructions.Page2.Text' },
  { heading: 'Instructions.Page3.Heading', text: 'Instructions.Page3.Text' },
  { heading: 'Instructions.Page4.Heading', text: 'Instructions.Page4.Text' },
];

/** How the service works in four pages (no wrapping past the last), and a button that opens a new case. */
export function InstructionsView({ pictures, onBack, onOpenNewCase }: InstructionsViewProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.max(0, Math.min(PAGES.length - 1, Math.round(e.nativeEvent.contentOffset.x / width))));
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title={t('Instructions.Title')} onBack={onBack} barColor={colors.white} tintColor={colors.main} />
      <View style={styles.pager} onLayout={onLayout} testID="instructionsPager">
        {width > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="instructionsScroller"
          >
            {PAGES.map((p, i) => (
              <View key={p.heading} style={[styles.slide, { width }]} testID={`instructionsPage-${i + 1}`} aria-hidden={i !== page}>
                <Image source={{ uri: pictures[i] }} style={styles.picture} resizeMode="contain" />
                <Text style={styles.heading} role="heading">
                  {t(p.heading)}
                </Text>
                <Text style={styles.text}>{t(p.text)}</Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.dots} pointerEvents="none">
          {PAGES.map((p, i) => (
            <View key={p.heading} style={[styles.dot, i === page && styles.activeDot]} testID={i === page ? 'instructionsDot-active' : undefined} />
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <Pressable style={styles.button} onPress={onOpenNewCase} role="button" testID="key_openNewCaseButton">
          <Text style={styles.buttonText} numberOfLines={2}>
            {t('Instructions.Button.OpenNewCase')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const DOT = scale(7);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pager: { flex: 3 },
  slide: { flex: 1, alignItems: 'center', paddingBottom: scale(36), paddingHorizontal: scale(20) },
  picture: { width: '80%', flex: 1, maxHeight: scale(320), marginTop: scale(16) },
  heading: { marginTop: scale(16), color: colors.text, fontFamily: fonts.type.bold, fontSize: fonts.size.h4, textAlign: 'center' },
  text: { marginTop: scale(8), color: colors.textSecondary, fontFamily: fonts.type.base, fontSize: fonts.size.regular, textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: scale(10), flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: scale(1.5), backgroundColor: colors.quietText },
  activeDot: { backgroundColor: colors.main },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: '90%',
    minHeight: scale(48),
    borderRadius: scale(4),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(8),
  },
  buttonText: { color: colors.textOnMain, fontFamily: fonts.type.medium, fontSize: fonts.size.regular, textAlign: 'center' },
});
