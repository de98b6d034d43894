import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Pager } from '../../components/Pager';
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
  return (
    <View style={styles.page}>
      <ScreenHeader title={t('Instructions.Title')} onBack={onBack} barColor={colors.white} tintColor={colors.main} />
      <Pager
        count={PAGES.length}
        renderPage={(i, width) => (
          <View style={[styles.slide, { width }]}>
            <Image source={{ uri: pictures[i] }} style={styles.picture} resizeMode="contain" />
            <Text style={styles.heading} role="heading">
              {t(PAGES[i].heading)}
            </Text>
            <Text style={styles.text}>{t(PAGES[i].text)}</Text>
          </View>
        )}
        style={styles.pager}
        dotsStyle={styles.dots}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
        testID="instructionsPager"
        scrollTestID="instructionsScroller"
        pageTestID={(i) => `instructionsPage-${i + 1}`}
        dotTestID={(_i, active) => (active ? 'instructionsDot-active' : undefined)}
      />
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
  heading: {
    marginTop: scale(16),
    color: colors.text,
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.h4,
    textAlign: 'center',
  },
  text: {
    marginTop: scale(8),
    color: colors.textSecondary,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.regular,
    textAlign: 'center',
  },
  dots: { bottom: scale(10) },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: scale(1.5),
    backgroundColor: colors.quietText,
  },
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
  buttonText: {
    color: colors.textOnMain,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.regular,
    textAlign: 'center',
  },
});
